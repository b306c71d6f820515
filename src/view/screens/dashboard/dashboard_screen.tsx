import { Suspense, startTransition, useEffect, useState, type ComponentType } from 'react';
import { Badge, BottomNavigation, BottomNavigationAction, Box, Typography } from '@mui/material';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { DateConverter } from '../../../helper/date_converter';
import { logInfo } from '../../../helper/log';
import { NetworkInfo } from '../../../helper/network_info';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { getTranslated } from '../../../localization/get_translated';
import { ConnectivityService } from '../../../platform/connectivity';
import { CartProvider } from '../../../provider/cart_provider';
import { readProvider, useProvider, readFacility } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { useRouteEntry } from '../../base/route_context';
import { Bidi } from '../../base/bidi';
import { ScaffoldMessengerScope } from '../../base/scaffold_messenger_scope';
import { navigatorKey } from '../../../helper/navigator_key';
import { deliverDashboardNotices } from '../../../helper/dashboard_notices';
import { ErrorScreen } from '../../base/error_screen';
import { ScreenErrorBoundary } from '../../base/screen_error_boundary';
import { BOTTOM_INSET, BOTTOM_INSET_TAKEN, TOP_INSET, TOP_INSET_TAKEN } from '../../base/safe_area';

export const HIGHLIGHT = '#E93718';
/** The bottom navigation's height without the safe area below it. */
const NAVIGATION_HEIGHT = 56;
// The bottom navigation's own height and the device's bottom inset below it; notices stand above both.
const BOTTOM_NAVIGATION_HEIGHT = `calc(${NAVIGATION_HEIGHT}px + ${BOTTOM_INSET})`;
const PAGE_NAMES = ['home', 'cart', 'favourite', 'menu'] as const;
const PAGE_ICONS = [<HomeRounded />, <ShoppingCartRounded />, <FavoriteRounded />, <MenuRounded />];

function ClosedNotice() {
  const splash = readProvider(SplashProvider);
  const open = splash.configModel?.restaurantOpenTime;
  return (
    <Box
      role="status"
      sx={{
        bgcolor: 'primary.main',
        maxWidth: 1170,
        width: '100%',
        mx: 'auto',
        pt: TOP_INSET,
        // 40 below the status bar: the padding counts in the height.
        minHeight: `calc(40px + ${TOP_INSET})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontRounded aria-hidden sx={{ width: 25, height: 25, mx: '10px', color: '#000000' }} />
      <Typography sx={{ fontSize: 12, color: '#000000' }}>
        {`${getTranslated('restaurant_is_close_now') ?? ''} `}
        <Bidi>{open ? DateConverter.newConvertTimeToTime(`${open}:00`) : ''}</Bidi>
      </Typography>
    </Box>
  );
}

function CartBadge({ children }: { children: React.ReactNode }) {
  const cart = useProvider(CartProvider);
  const count = cart.cartList.length;
  return (
    <Badge
      badgeContent={count}
      showZero
      data-testid="cart-badge"
      aria-label={`${getTranslated('cart') ?? ''}: ${count}`}
      sx={{
        '& .MuiBadge-badge': {
          bgcolor: HIGHLIGHT,
          color: '#FFFFFF',
          fontSize: 8,
          minWidth: 16,
          height: 16,
          p: '4px',
          top: -7,
          // Both sides are given, so that the right-to-left layout mirrors the offset instead of
          // stretching the badge between a mirrored and an unmirrored side.
          right: -7,
          left: 'auto',
          transform: 'none',
        },
      }}
    >
      {children}
    </Badge>
  );
}

/** The main shell: home, cart, favourites and menu, switched by the bottom navigation. */
/** The four pages, in the order of the bottom navigation: home, cart, favourites, menu. */
export type DashboardPages = readonly [ComponentType, ComponentType, ComponentType, ComponentType];

export default function DashboardScreen({
  pageIndex = 0,
  pages,
}: {
  pageIndex?: number;
  pages: DashboardPages;
}) {
  const entry = useRouteEntry();
  const colors = useColorResources();
  const [messenger] = useState(() => new ScaffoldMessenger());
  const [page, setPage] = useState(pageIndex);
  // The bottom navigation comes in the frame after the first page has drawn: its bar of the same height and
  // colour holds its place until then, so the page does not move and its first draw is not held up by it.
  const [navigationShown, setNavigationShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setNavigationShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // The watcher stays for the rest of the run; notices for a dashboard that is gone are dropped.
    NetworkInfo.checkConnectivity(messenger, readFacility(ConnectivityService));
    deliverDashboardNotices(messenger);
  }, [messenger]);

  // The back key returns to home before it leaves the dashboard; in a browser, a page other than home
  // is a step of the history, so the browser's back does the same.
  useEffect(() => {
    const navigator = navigatorKey.current;
    if (!navigator || !entry) return;
    if (page !== 0 && navigator.top === entry) {
      navigator.pushInnerStep(`/main?page=${PAGE_NAMES[page]}`, () => setPage(0));
    }
    return navigator.addBackGuard(entry.key, () => {
      if (page === 0) return false;
      navigator.popInnerStep();
      setPage(0);
      return true;
    });
  }, [entry, page]);

  const Page = pages[page];
  const closed = readProvider(SplashProvider).isRestaurantClosed();
  logInfo(`isClosed= ${closed}`);
  logInfo(`_pageIndex= ${page}`);

  const icon = (index: number, glyph: React.ReactNode) => (
    <Box
      sx={{ width: 25, height: 25, color: index === page ? HIGHLIGHT : '#FFFFFF', '& svg': { fontSize: 25 } }}
    >
      {glyph}
    </Box>
  );

  const goTo = (index: number) => {
    if (index === page) return;
    if (index === 0) navigatorKey.current?.popInnerStep();
    setPage(index);
  };

  return (
    <ScaffoldMessengerScope messenger={messenger} bottomOffset={BOTTOM_NAVIGATION_HEIGHT}>
      <Box
        data-testid="dashboard"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          bgcolor: colors.getGreyBackgroundColor(),
        }}
      >
        {closed && <ClosedNotice />}
        {/* The closed notice stands under the status bar and the navigation over the home indicator. */}
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            position: 'relative',
            ...(closed ? TOP_INSET_TAKEN : {}),
            ...BOTTOM_INSET_TAKEN,
          }}
          data-page={PAGE_NAMES[page]}
        >
          {/* A page that fails shows the error page in its place; the bottom navigation stays. */}
          <ScreenErrorBoundary
            key={page}
            name={PAGE_NAMES[page]}
            fallback={(retry) => <ErrorScreen onRetry={retry} onHome={() => goTo(0)} backButton={false} />}
          >
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </ScreenErrorBoundary>
        </Box>
        {!navigationShown ? (
          <Box
            data-testid="bottom-navigation-placeholder"
            sx={{
              bgcolor: 'primary.main',
              flexShrink: 0,
              height: BOTTOM_NAVIGATION_HEIGHT,
              pb: BOTTOM_INSET,
            }}
          />
        ) : (
          <BottomNavigation
            component="nav"
            data-testid="bottom-navigation"
            showLabels
            value={page}
            onChange={(_event, index: number) => goTo(index)}
            sx={{
              bgcolor: 'primary.main',
              flexShrink: 0,
              height: BOTTOM_NAVIGATION_HEIGHT,
              pb: BOTTOM_INSET,
              '& .MuiBottomNavigationAction-root': { color: '#FFFFFF', minWidth: 0, position: 'relative' },
              '& .MuiBottomNavigationAction-label': { fontSize: 12 },
              // Besides its colour, the page on show has a bold label and a bar above its icon.
              '& .Mui-selected': { color: `${HIGHLIGHT} !important` },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 700 },
              '& .MuiBottomNavigationAction-root.Mui-selected::before': {
                content: '""',
                position: 'absolute',
                bottom: 0,
                insetInline: 0,
                mx: 'auto',
                width: 28,
                height: 3,
                borderRadius: '3px 3px 0 0',
                bgcolor: '#FFFFFF',
              },
              '& .MuiBottomNavigationAction-root:focus-visible': {
                outline: '2px solid #FFFFFF',
                outlineOffset: -4,
              },
            }}
          >
            {PAGE_NAMES.map((name, index) => (
              <BottomNavigationAction
                key={name}
                value={index}
                label={getTranslated(name)}
                aria-current={index === page ? 'page' : undefined}
                icon={
                  index === 1 ? (
                    <CartBadge>{icon(1, PAGE_ICONS[1])}</CartBadge>
                  ) : (
                    icon(index, PAGE_ICONS[index])
                  )
                }
              />
            ))}
          </BottomNavigation>
        )}
      </Box>
    </ScaffoldMessengerScope>
  );
}
