/*
 * Shows the guest notice or the favourites, depending on the login state. For a signed-in customer
 * the body tries its outcomes in a fixed order: grid, load failure, empty notice, then spinner.
 * The screen owns the scroll ref, attaches it to the main element and passes it down, so
 * pull-to-refresh and the grid refer to the same scrolling element.
 */
import { memo, useRef, type RefObject } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { LoadFailure } from '../../base/load_failure';
import { NoDataWidget } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { ProductWidget } from '../../base/product_widget';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';
import { ProductTileGrid } from '../../base/product_tile_grid';

/**
 * Skips drawing a tile again while its `product` is the same object, so a product changed in place
 * would not refresh its tile through the props.
 */
const Tile = memo(ProductWidget);

/** The signed-in customer's favourites; a guest sees the guest notice. */
function FavouritesBody({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const width = useResponsive();
  const context = useBuildContext();
  const wishList = useProvider(WishListProvider);
  // The language is read when the reload starts, not when the screen was drawn, so a retry uses
  // the current one.
  const reload = () => wishList.initWishList(context, readProvider(LocalizationProvider).locale.languageCode);

  const list = wishList.wishList;
  // Loading is not tested here, so the grid stays visible during a refresh. An empty id list hides
  // it even if `list` still holds products.
  if (list && wishList.wishIdList.length > 0) {
    return (
      <PullToRefresh scrollRef={scrollRef} onRefresh={reload}>
        <Box sx={{ maxWidth: Dimensions.webScreenWidth, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          <ProductTileGrid
            products={list}
            width={width}
            scrollRef={scrollRef}
            testId="wish-list-grid"
            renderTile={(product) => <Tile product={product} />}
          />
        </Box>
      </PullToRefresh>
    );
  }
  // Has to come before the empty notice, whose condition also holds after a failed load and would
  // present the failure as an empty list.
  if (list && !wishList.isLoading && wishList.loadFailed)
    return <LoadFailure onRetry={() => void reload()} />;
  if (list && !wishList.isLoading) return <NoDataWidget isSvg />;
  // What remains is a list not yet set, or a load under way with no favourite ids.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
      <CircularProgress color="primary" aria-label={getTranslated('loading') ?? ''} />
    </Box>
  );
}

/** The favourites tab of the dashboard, and the page of its own route. */
export default function WishListScreen() {
  useAppLocalization();
  const { isDesktop } = useResponsive();
  const loggedIn = useProvider(AuthProvider).isLoggedIn();
  const title = getTranslated('my_favourite') ?? '';
  // Null until the main element is mounted, so the children can use it in effects and handlers but
  // not during the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <Box
      data-testid="WishListScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomAppBar title={title} isBackButtonExist={false} />
      {isDesktop ? (
        <Typography component="h1" sx={visuallyHidden}>
          {title}
        </Typography>
      ) : null}
      <Box component="main" ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loggedIn ? <FavouritesBody scrollRef={scrollRef} /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
