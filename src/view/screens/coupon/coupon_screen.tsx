/*
 * Lists the coupons of a logged-in user and copies a coupon's code to the clipboard when its card
 * is tapped. The screen hands a loader to `usePageLoad` and passes the resulting failure flag,
 * reload and retry on to `ListPageBody`. The coupons themselves do not come back from the loader:
 * they are put in CouponProvider and drawn from there. Without a login, the list gives way to the
 * login notice.
 */
import { useCallback } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import type { CouponModel } from '../../../data/model/response/coupon_model';
import { realText } from '../../../json/json_writer';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { ClipboardService } from '../../../platform/clipboard';
import { AuthProvider } from '../../../provider/auth_provider';
import { CouponProvider } from '../../../provider/coupon_provider';
import { readProvider, useProvider, readFacility } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { Dimensions } from '../../../utill/dimensions';
import { Bidi } from '../../base/bidi';
import { CustomAppBar } from '../../base/custom_app_bar';
import { MainAppBar } from '../../base/main_app_bar';
import { ListPageBody, usePageLoad } from '../../base/load_failure';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { dayOrStampText } from '../../../data/model/order_logic';

/** "15.0% off", "50.0$ off": the symbol follows the number whatever side the configuration names. */
export function discountText(coupon: CouponModel, currencySymbol: string): string {
  // Only the exact type 'percent' gives a percent sign; any other type, and a missing one, is
  // shown as an amount of money.
  const unit = coupon.discountType === 'percent' ? '%' : currencySymbol;
  return `${realText(coupon.discount ?? 0)}${unit} off`;
}

function CouponCard({ coupon }: { coupon: CouponModel }) {
  const context = useBuildContext();
  // Empty while there is no configuration, in which case an amount is shown without a unit.
  const symbol = useProvider(SplashProvider).configModel?.currencySymbol ?? '';
  const code = coupon.code ?? '';
  // Both outcomes end in a snack bar, and a failed write is caught here, which is why the click
  // handler can drop the promise with `void`.
  const copy = async () => {
    try {
      // Awaited so that the success notice appears only once the write has resolved, and a
      // rejected write reaches the catch below.
      await readFacility(ClipboardService).writeText(code);
      showCustomSnackBar(getTranslated('coupon_code_copied') ?? '', context, { isError: false });
    } catch {
      showCustomSnackBar(getTranslated('copy_failed') ?? '', context);
    }
  };
  // The whole card is one button. Its `aria-label` replaces the inner text as the accessible name,
  // so a screen reader hears the code and the copy action rather than the discount and date.
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: '20px' }}>
      <ButtonBase
        onClick={() => void copy()}
        data-testid="coupon-card"
        aria-label={`${code}, ${getTranslated('copy_code') ?? ''}`}
        sx={{
          width: '100%',
          height: 100,
          borderRadius: '10px',
          bgcolor: 'primary.main',
          backgroundImage:
            'repeating-linear-gradient(135deg, rgba(255,255,255,0.08) 0 12px, transparent 12px 24px)',
          display: 'flex',
          justifyContent: 'flex-start',
          color: '#FFFFFF',
          textAlign: 'start',
        }}
      >
        <Box sx={{ width: { xs: 20, sm: 50 }, flexShrink: 0 }} />
        <Box
          aria-hidden
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <LocalOfferRounded sx={{ fontSize: 28 }} />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 0,
            height: 70,
            borderInlineStart: '2px dashed rgba(255,255,255,0.7)',
            mx: '20px',
            flexShrink: 0,
          }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="coupon-code" sx={{ fontWeight: 500, userSelect: 'text' }}>
            <Bidi>{code}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>
            <Bidi>{discountText(coupon, symbol)}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: 12 }}>
            {getTranslated('valid_until')} <Bidi>{dayOrStampText(coupon.expireDate)}</Bidi>
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The restaurant's coupons; tapping one copies its code. */
export default function CouponScreen() {
  useAppLocalization();
  const context = useBuildContext();
  const { isDesktop } = useResponsive();
  const coupons = useProvider(CouponProvider);
  // Decides two things that must agree: what `usePageLoad` is told about loading, and whether the
  // body is the list or the login notice.
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();

  // Memoised so that the loader stays the same function from render to render until `context`
  // changes.
  const load = useCallback(async () => {
    await readProvider(CouponProvider).getCouponList(context);
    // Read afresh from the provider after the wait, since `coupons.couponList` from the render
    // could be out of date. An empty array counts as loaded; only an absent list is reported as a
    // failure.
    return readProvider(CouponProvider).couponList !== undefined;
  }, [context]);
  const { failed, reload, retry } = usePageLoad(load, isLoggedIn);

  // Passed on undefined while absent, so that `ListPageBody` can tell "not there yet" from "no
  // coupons"; only the mapping below treats both as empty.
  const list = coupons.couponList;
  const body = !isLoggedIn ? (
    <NotLoggedInScreen />
  ) : (
    <ListPageBody
      list={list}
      failed={failed}
      onRetry={retry}
      onRefresh={reload}
      label={getTranslated('coupon') ?? ''}
    >
      <Box
        component="ul"
        sx={{ m: 0, mx: 'auto', p: '20px', maxWidth: Dimensions.webScreenWidth, boxSizing: 'border-box' }}
      >
        {(list ?? []).map((coupon, i) => (
          <CouponCard key={coupon.id ?? i} coupon={coupon} />
        ))}
      </Box>
    </ListPageBody>
  );

  // The column fills the height and the main box takes what the app bar leaves. Its `minHeight: 0`
  // lets it be shorter than its content; without it, a long list would stretch the box past the
  // screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('coupon') ?? ''} />
      )}
      <Box component="main" data-testid="CouponScreen" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
