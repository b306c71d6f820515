/*
 * Shows how an order ended with an icon, a headline, the order's id and a single button, chosen by
 * a numeric status. The status picks a row from a table of outcomes: 0 is a placed order, 1 a
 * failed payment, and other numbers count as cancelled. The icon takes its size from the window
 * and follows its resizing. The button leads to order tracking or to the dashboard through the
 * shared navigator.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import HighlightOffOutlined from '@mui/icons-material/HighlightOffOutlined';
import SmsFailedOutlined from '@mui/icons-material/SmsFailedOutlined';
import { useSyncExternalStore } from 'react';
import { navigatorKey } from '../../../helper/navigator_key';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { Bidi } from '../../base/bidi';
import { MainAppBar } from '../../base/main_app_bar';
import { NewCustomButton } from '../../base/new_custom_button';

/**
 * The position of a row is the status it belongs to, so reordering the rows changes what a status
 * shows. The headline and button values are text keys, looked up when the screen is drawn.
 */
const OUTCOMES = [
  { Icon: CheckCircleOutlineOutlined, headline: 'order_placed_successfully', button: 'track_order' },
  { Icon: SmsFailedOutlined, headline: 'payment_failed', button: 'back_home' },
  { Icon: HighlightOffOutlined, headline: 'payment_cancelled', button: 'back_home' },
] as const;

/**
 * Returns the removal of the very same listener, which React calls on unmount. It stands outside
 * the component so that its identity stays the same; a new function on each render would make
 * React subscribe again each time.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** 0.4 of the screen's width upright, of its height on its side. */
function useIconSize(): number {
  // The snapshot is a plain number, so a resize that leaves the shorter side as it was causes no
  // new render. Windows of 400 by 800 and of 800 by 400 both give 160. The fixed 100 serves server
  // rendering, where there is no window to measure.
  return useSyncExternalStore(
    subscribe,
    () => 0.4 * (window.innerHeight >= window.innerWidth ? window.innerWidth : window.innerHeight),
    () => 100,
  );
}

/** The end of an order's road: placed, payment failed or payment cancelled. */
export default function OrderSuccessfulScreen({ orderID, status }: { orderID: string; status: number }) {
  useAppLocalization();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const size = useIconSize();
  // Falls back to the last row for negative, large or NaN values too, so the lookup cannot come
  // out undefined.
  const outcome = OUTCOMES[status === 0 || status === 1 ? status : 2];
  const primary = theme.palette.primary.main;

  const onTap = () => {
    const navigator = navigatorKey.current;
    // Has to agree with the table above: only row 0 carries the track_order label.
    if (status === 0) {
      // The id arrives as text and must consist of digits: 100005 becomes a number, while an empty
      // text, 12a or -1 becomes NaN. A run of digits beyond the safe integer range would be
      // rounded and could name another order, so it leads to the dashboard just as NaN does.
      const id = /^\d+$/.test(orderID) ? Number(orderID) : NaN;
      navigator?.pushReplacementNamed(
        Number.isSafeInteger(id) ? Routes.getOrderTrackingRoute(id) : Routes.dashboard,
      );
    } else {
      navigator?.pushNamedAndRemoveAll(Routes.dashboard);
    }
  };

  return (
    <Box
      data-testid="OrderSuccessfulScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {isDesktop ? <MainAppBar height={Dimensions.desktopAppBarHeight} /> : null}
      <Box
        component="main"
        data-status={status}
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: Dimensions.webScreenWidth,
          mx: 'auto',
          px: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            boxShadow: `0 0 20px ${alpha(primary, 0.4)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: theme.palette.background.default,
          }}
        >
          <outcome.Icon aria-hidden sx={{ fontSize: size * 0.7, color: primary }} />
        </Box>
        <Box sx={{ height: 30 }} />
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500 }}>
          {getTranslated(outcome.headline) ?? ''}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: 12 }} data-testid="order-result-id">
          {`${getTranslated('order_id') ?? ''}: `}
          <Bidi>{`#${orderID}`}</Bidi>
        </Typography>
        <Box sx={{ height: 30 }} />
        <Box sx={{ width: '100%', maxWidth: 500 }}>
          <NewCustomButton title={getTranslated(outcome.button) ?? ''} onTap={onTap} />
        </Box>
      </Box>
    </Box>
  );
}
