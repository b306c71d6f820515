/*
 * Draws the home page as one scrolling column under a sticky header, with the loading handed to
 * useHomeLoads. That hook receives the providers, the language code, the width class and whether
 * this route is on top, and gives back a failure flag per list and one refresh function. The page
 * reads the category, set menu and banner lists just to decide whether their strips are mounted.
 * Pulling down and the strips' retry both end in the same refresh. Scrolling feeds barShown, which
 * slides the logo bar away on widths other than desktop.
 */
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useMemo, useRef, useState, type UIEvent } from 'react';
import { ProductType } from '../../../helper/product_type';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { BannerProvider } from '../../../provider/banner_provider';
import { CategoryProvider } from '../../../provider/category_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider, useProviderInSlices } from '../../../provider/provider_scope';
import { SetMenuProvider } from '../../../provider/set_menu_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { AssetIcon } from '../../base/asset_icon';
import { MainAppBar } from '../../base/main_app_bar';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { useRouteEntry } from '../../base/route_context';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { TitleWidget } from '../../base/title_widget';
import { TOP_INSET } from '../../base/safe_area';
import { OptionsView } from '../../base/options_view';
import { useHomeLoads, useIsTopRoute, type HomeProviders } from './home_loads';
import { BannerView } from './widget/banner_view';
import { CategoryView } from './widget/category_view';
import { MainSlider } from './widget/main_slider';
import { ProductView } from './widget/product_view';
import { SetMenuView } from './widget/set_menu_view';

/**
 * The two parts are joined without a slash between them, so the base URL has to end in one.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;
/**
 * Three places rely on this one number: the bar's own height, the distance the header slides up,
 * and the scroll offset up to which the bar stays visible. A slide longer than the bar would cut
 * into the search header, and a shorter one would leave a strip of the bar on screen.
 */
const TOP_BAR_HEIGHT = 56;
/**
 * The 45px search box is centred in this height, which leaves 7.5px above and below it. Without
 * the desktop layout the sticky block takes 56 + 60 = 116px in the list, and still does when the
 * bar has slid away and 60px remain visible.
 */
const SEARCH_HEADER_HEIGHT = 60;

/**
 * The floating top bar: the logo and the notifications. It keeps its height when it slides away (the pinned
 * header above the list moves up over it), so hiding it never moves the list under the finger.
 */
const TopBar = memo(function TopBar({ shown }: { shown: boolean }) {
  // memo skips renders coming from the page while shown stays the same, so a change of the texts
  // has to reach this component through a hook of its own.
  useAppLocalization();
  const theme = useTheme();
  const context = useBuildContext();
  // The inner box is inert while the bar is hidden: it is still mounted, just moved out of view,
  // and without this the keyboard could still reach the notifications button.
  return (
    <Box
      data-testid="home-top-bar"
      data-shown={shown}
      sx={{ height: TOP_BAR_HEIGHT, bgcolor: 'secondary.main' }}
    >
      <Box
        inert={!shown}
        sx={{
          height: TOP_BAR_HEIGHT,
          maxWidth: 1170,
          mx: 'auto',
          px: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <AssetIcon src={LOGO} width={100} height={40} color={theme.palette.primary.main} />
        <IconButton
          aria-label={getTranslated('notifications') ?? ''}
          onClick={() => void context.navigator.pushNamed(Routes.notificationScreen)}
          sx={{ color: 'text.primary' }}
        >
          <NotificationsRounded />
        </IconButton>
      </Box>
    </Box>
  );
});

/** The pinned search header: a box that looks like a search field and opens the search screen. */
const SearchHeader = memo(function SearchHeader() {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const context = useBuildContext();
  return (
    <Box
      sx={{ height: SEARCH_HEADER_HEIGHT, bgcolor: 'secondary.main', display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', px: '10px', boxSizing: 'border-box' }}>
        <ButtonBase
          data-testid="home-search"
          onClick={() => void context.navigator.pushNamed(Routes.searchScreen)}
          sx={{
            width: '100%',
            height: 45,
            px: '10px',
            gap: '10px',
            justifyContent: 'flex-start',
            borderRadius: '25px',
            bgcolor: colors.getSearchBg(),
            fontFamily: 'inherit',
          }}
        >
          <SearchRounded aria-hidden sx={{ color: theme.palette.primary.main }} />
          <Typography sx={{ fontSize: 14, color: colors.getHintColor() }}>
            {getTranslated('search_items_here') ?? ''}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The title of the popular grid; a tap opens the whole list. */
const PopularTitle = memo(function PopularTitle() {
  const context = useBuildContext();
  return (
    <Box sx={{ py: '10px' }}>
      <TitleWidget
        title={getTranslated('popular_item') ?? ''}
        onTap={() => void context.navigator.pushNamed(Routes.popularItemRoute)}
      />
    </Box>
  );
});

// Each strip listens to its own list: a list that arrives renders its strip, not the whole page again.
const Categories = memo(CategoryView);
const SetMenus = memo(SetMenuView);
const Banners = memo(BannerView);
const Slider = memo(MainSlider);
/**
 * These wrappers are made once at module level. Made inside HomeScreen, they would be new
 * component types on each render, and React would unmount and rebuild the strips. They skip a page
 * render as long as their props keep their identity, which is why retry is a memoized callback and
 * scrollRef is a ref.
 */
const Products = memo(ProductView);

/** The first page of the dashboard: banners, categories, set menus and the popular products. */
export default function HomeScreen(_props: { scaffoldKey?: unknown }) {
  useAppLocalization();
  const context = useBuildContext();
  const width = useResponsive();
  const { isDesktop, isTablet } = width;
  const languageCode = useProvider(LocalizationProvider).locale.languageCode;
  const shown = useIsTopRoute(useRouteEntry());
  // The scrolling element is shared: the main box fills this ref, and both PullToRefresh and the
  // product grid receive it.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [barShown, setBarShown] = useState(true);
  // The offset of the previous scroll event. It is a ref because it changes on each event and must
  // not cause a render by itself.
  const lastTop = useRef(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Built once per mount, so useHomeLoads gets the same object on each render instead of a fresh
  // one. The lists that the page itself shows are read through the subscribing hooks below.
  const providers = useMemo<HomeProviders>(
    () => ({
      auth: readProvider(AuthProvider),
      profile: readProvider(ProfileProvider),
      category: readProvider(CategoryProvider),
      setMenu: readProvider(SetMenuProvider),
      banner: readProvider(BannerProvider),
      product: readProvider(ProductProvider),
    }),
    [],
  );
  // The flags are kept per list, so one failed load marks its own strip and leaves the others
  // alone. The banner flag serves two views: the slider on desktop and the banner strip on other
  // widths.
  const { failures, refresh } = useHomeLoads({ context, providers, languageCode, width, shown });
  // Each list shows and hides with its own provider's notifications.
  const categories = useProviderInSlices(CategoryProvider).categoryList;
  // Undefined and empty mean different things here. While a list is undefined its strip stays
  // mounted, so it can show waiting or failure; an empty list removes the strip altogether. The
  // product grid differs: it stays mounted and shows a notice when its list is empty.
  const setMenus = useProviderInSlices(SetMenuProvider).setMenuList;
  const banners = useProviderInSlices(BannerProvider).bannerList;
  // Drops the promise and any argument a strip might pass, such as a click event. Retrying from
  // one strip runs the shared refresh.
  const retry = useCallback(() => void refresh(), [refresh]);

  // Within the first 56px the bar is always shown; below that the direction decides. Going from
  // 200 to 240 gives a delta of 40 and hides it, and going back to 230 gives -10 and shows it. A
  // delta of 0 keeps the current state. A negative offset from an overscroll bounce counts as
  // being near the top.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    const delta = top - lastTop.current;
    // Stored on each event, even when the bar does not change, and only after delta is taken.
    // Otherwise the next delta would span several events and could report the wrong direction.
    lastTop.current = top;
    // Only a change is set: an update on every scrolled frame would restart the home strips' pending renders.
    const next = top <= TOP_BAR_HEIGHT || delta < 0 ? true : delta > 0 ? false : barShown;
    if (next !== barShown) setBarShown(next);
  };

  // The main box is the scroller, so the sticky header pins to its top and not to the window. On
  // desktop the transform stays off: there is no logo bar there, and a 56px slide would carry away
  // nearly all of the 60px search header.
  return (
    <Box data-testid="HomeScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <Box sx={{ height: TOP_INSET, flexShrink: 0, bgcolor: 'secondary.main' }} />
      )}
      <Box
        ref={scrollRef}
        component="main"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PullToRefresh scrollRef={scrollRef} onRefresh={refresh}>
          {/* Slid up rather than shrunk: a change of height here would make the browser move the list back
              to keep its content in place, which reads as a scroll up and shows the bar again, over and over. */}
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              transform: !isDesktop && !barShown ? `translateY(-${TOP_BAR_HEIGHT}px)` : 'none',
              transition: 'transform 200ms ease-out',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          >
            {isDesktop ? null : <TopBar shown={barShown} />}
            <SearchHeader />
          </Box>
          <Box
            sx={{ maxWidth: 1170, mx: 'auto', px: '10px', pt: '10px', pb: '20px', boxSizing: 'border-box' }}
          >
            {isDesktop ? <Slider failed={failures.banner} onRetry={retry} /> : null}
            {categories === undefined || categories.length > 0 ? (
              <Categories failed={failures.category} onRetry={retry} />
            ) : null}
            {setMenus === undefined || setMenus.length > 0 ? (
              <SetMenus failed={failures.setMenu} onRetry={retry} />
            ) : null}
            {!isDesktop && (banners === undefined || banners.length > 0) ? (
              <Banners failed={failures.banner} onRetry={retry} />
            ) : null}
            <PopularTitle />
            <Products
              productType={ProductType.POPULAR_PRODUCT}
              scrollController={scrollRef}
              isPaging={false}
              failed={failures.popular}
              onRetry={retry}
            />
          </Box>
        </PullToRefresh>
      </Box>
      {isTablet ? (
        <SwipeableDrawer
          anchor="left"
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          slotProps={{ paper: { sx: { width: 300, bgcolor: 'secondary.main' } } }}
        >
          <OptionsView />
        </SwipeableDrawer>
      ) : null}
    </Box>
  );
}
