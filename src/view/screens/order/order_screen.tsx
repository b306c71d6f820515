/*
 * Shows the customer's orders under two tabs, or a login prompt when nobody is logged in. A single
 * load fetches the orders for both tabs into OrderProvider, and its failure flag and its two
 * reload callbacks are passed to the list on show. The selected tab is a plain index that taps and
 * swipes both set.
 */
import { useCallback, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useSwipeable } from 'react-swipeable';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { Dimensions } from '../../../utill/dimensions';
import { CustomAppBar } from '../../base/custom_app_bar';
import { usePageLoad } from '../../base/load_failure';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { OrderView } from './widget/order_view';

/**
 * The position matters: index 0 is treated as the running orders when the list is drawn, so
 * swapping the entries would put the wrong list under each label. Each key is also a translation
 * key and part of the ids that tie a tab to its panel.
 */
const TABS = ['running', 'history'] as const;

/** The customer's orders: the running ones and the delivered ones, in two tabs. */
export default function OrderScreen() {
  useAppLocalization();
  const context = useBuildContext();
  const isLoggedIn = useProvider(AuthProvider).isLoggedIn();
  const [tab, setTab] = useState(0);

  const load = useCallback(async () => {
    await readProvider(OrderProvider).getOrderList(context);
    // An empty list counts as success, since only undefined means that nothing was loaded. The
    // history list is not checked.
    return readProvider(OrderProvider).runningOrderList !== undefined;
  }, [context]);
  const { failed, reload, retry } = usePageLoad(load, isLoggedIn);
  // With two tabs each direction has a fixed target, so a swipe past the last tab just sets the
  // same index again.
  const swipe = useSwipeable({
    // In a right-to-left layout the tabs are mirrored, with index 0 on the right, so a swipe to
    // the left leads to 0 there and to 1 otherwise.
    onSwipedLeft: () => setTab(document.dir === 'rtl' ? 0 : 1),
    onSwipedRight: () => setTab(document.dir === 'rtl' ? 1 : 0),
    trackMouse: false,
  });

  // The list is keyed by the tab index, so switching tabs mounts a new one and drops the state of
  // the old.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('my_order') ?? ''} />
      <Box
        component="main"
        data-testid="OrderScreen"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {!isLoggedIn ? (
          <NotLoggedInScreen />
        ) : (
          <>
            <Box
              sx={{
                width: '100%',
                maxWidth: Dimensions.webScreenWidth,
                mx: 'auto',
                bgcolor: 'secondary.main',
                borderRadius: '10px',
              }}
            >
              <Tabs
                value={tab}
                onChange={(_, value: number) => setTab(value)}
                variant="fullWidth"
                textColor="inherit"
                indicatorColor="primary"
                aria-label={getTranslated('my_order') ?? ''}
              >
                {TABS.map((key, i) => (
                  <Tab
                    key={key}
                    id={`order-tab-${key}`}
                    aria-controls={`order-panel-${key}`}
                    label={getTranslated(key)}
                    value={i}
                    sx={{
                      textTransform: 'none',
                      fontSize: 16,
                      color: 'text.primary',
                      opacity: 1,
                      '&.Mui-selected': { fontWeight: 500 },
                    }}
                  />
                ))}
              </Tabs>
            </Box>
            <Box
              {...swipe}
              role="tabpanel"
              id={`order-panel-${TABS[tab]}`}
              aria-labelledby={`order-tab-${TABS[tab]}`}
              sx={{ flex: 1, minHeight: 0 }}
            >
              <OrderView key={tab} isRunning={tab === 0} failed={failed} onRetry={retry} onRefresh={reload} />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
