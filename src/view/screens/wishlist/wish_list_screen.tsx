import { memo } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppHelper } from '../../../helper/app_helper';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataWidget } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { ProductWidget } from '../../base/product_widget';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { visuallyHidden } from '../../base/visually_hidden';

const Tile = memo(ProductWidget);

/** The signed-in customer's favourites; a guest sees the guest notice. */
function FavouritesBody() {
  const colors = useColorResources();
  const width = useResponsive();
  const context = useBuildContext();
  const wishList = useProvider(WishListProvider);
  const reload = () => wishList.initWishList(context, readProvider(LocalizationProvider).locale.languageCode);

  const list = wishList.wishList;
  if (list && wishList.wishIdList.length > 0) {
    const grid = AppHelper.instance.getSilverDelegate(width);
    return (
      <Box
        data-testid="wish-list-grid"
        sx={{
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          p: '10px',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
          columnGap: `${grid.crossAxisSpacing}px`,
          rowGap: `${grid.mainAxisSpacing}px`,
        }}
      >
        {list.map((product, i) => (
          <Tile key={`${product.id ?? 'p'}-${i}`} product={product} />
        ))}
      </Box>
    );
  }
  if (list && !wishList.isLoading && wishList.loadFailed) {
    return (
      <Box
        role="alert"
        data-testid="wish-list-failed"
        sx={{ py: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
      >
        <Typography sx={{ color: colors.getNewColorText(), textAlign: 'center' }}>
          {getTranslated('list_load_failed')}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void reload()}
          sx={{ textTransform: 'none', borderRadius: '30px', px: '24px', color: '#FFFFFF' }}
        >
          {getTranslated('try_again')}
        </Button>
      </Box>
    );
  }
  if (list && !wishList.isLoading) return <NoDataWidget isSvg />;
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
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loggedIn ? <FavouritesBody /> : <NotLoggedInScreen />}
      </Box>
    </Box>
  );
}
