import { Suspense, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { navigatorKey } from '../../helper/navigator_key';
import { retryableLazy } from '../../helper/retryable_lazy';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { Dimensions } from '../../utill/dimensions';
import { imageUrl, Images } from '../../utill/images';
import { ScreenErrorBoundary } from './screen_error_boundary';

// The menu is desktop-only: its code (and that of its pop-up lists) comes when a desktop header first shows.
// A failed download is tried again by the next desktop header shown (a plain lazy component would keep the
// failure for good).
const MenuBar = retryableLazy<object>(() =>
  import('./menu_bar').then(({ MenuBar }) => ({ default: MenuBar })),
);

/** Starts fetching the menu's code ahead of the first desktop header. */
export const preloadMenuBar = MenuBar.preload;

/** The restaurant logo; the placeholder shows while it loads and when it fails. */
function RestaurantLogo({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={failed ? Images.placeholder : src}
      alt={name}
      width={120}
      height={80}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      sx={{
        display: 'block',
        maxHeight: '100%',
        objectFit: 'contain',
        background: loaded ? 'none' : `url("${Images.placeholder}") center / contain no-repeat`,
      }}
    />
  );
}

/** The content of the desktop header: the logo, which leads home, and the menu. */
export function DesktopHeader() {
  useAppLocalization();
  const splash = useProvider(SplashProvider);
  const config = splash.configModel;
  const logo = splash.baseUrls
    ? imageUrl(splash.baseUrls.restaurantImageUrl, config?.restaurantLogo)
    : undefined;
  return (
    <Box sx={{ bgcolor: 'secondary.main', height: '100%' }}>
      <Box
        sx={{
          maxWidth: Dimensions.webScreenWidth,
          height: '100%',
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box
          sx={{ p: '8px', height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
        >
          {logo ? (
            <ButtonBase onClick={() => void navigatorKey.current?.pushNamed('/')} sx={{ height: '100%' }}>
              <RestaurantLogo
                key={logo}
                src={logo}
                name={config?.restaurantName || (getTranslated('home') ?? '')}
              />
            </ButtonBase>
          ) : null}
        </Box>
        {/* A menu whose code cannot be fetched leaves the header without it, not the page without a header. */}
        <ScreenErrorBoundary name="menu bar" fallback={() => null}>
          <Suspense fallback={null}>
            <MenuBar />
          </Suspense>
        </ScreenErrorBoundary>
      </Box>
    </Box>
  );
}

/** The desktop header on its own; a screen that uses it as its app bar may give it more height. */
export function MainAppBar({ height = Dimensions.mainAppBarHeight }: { height?: number }) {
  return (
    <Box component="header" sx={{ height, width: '100%', flexShrink: 0 }}>
      <DesktopHeader />
    </Box>
  );
}
