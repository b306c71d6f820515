/*
 * Shows the cart page and leads from its lines to checkout. On entry the page clears the coupon
 * and sets a default order type while rendering, then asks for the cart's data after layout. The
 * body turns the lines, the order type and the applied coupon into one set of sums, and the amount
 * rows, the promo field and the minimum-order check all read from it. Coupon, order type and lines
 * live in providers, so a change in one of them leads to new sums, and a changed amount makes an
 * applied coupon be checked again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Radio, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { PriceConverter, type Currency } from '../../../helper/price_converter';
import { navigatorKey } from '../../../helper/navigator_key';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { CartProvider } from '../../../provider/cart_provider';
import { CouponProvider, type CouponRemoval } from '../../../provider/coupon_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { useAfterLayout } from '../../base/after_layout';
import { Bidi } from '../../base/bidi';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomDivider } from '../../base/custom_divider';
import { NewCustomButton } from '../../base/new_custom_button';
import { NoDataWidget } from '../../base/no_data_screen';
import { useRouteEntry } from '../../base/route_context';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { cartSums, deliveryCharge } from './cart_sums';
import { CartProductWidget } from './widget/cart_product_widget';

/** One choice of the order type: a radio, its label and the fee it brings. */
export function DeliveryOptionButton({ value, title }: { value: string; title: string }) {
  // The chosen type is kept in the provider and not in the button, so the two separately rendered
  // radios exclude each other: orderType can equal only one of their values.
  const order = useProvider(OrderProvider);
  const config = readProvider(SplashProvider).configModel;
  // Only the value "delivery" carries the configured charge; any other value is labelled with the
  // word for free.
  const fee =
    value === 'delivery'
      ? PriceConverter.convertPrice(
          readProvider(SplashProvider).currency,
          deliveryCharge(config?.deliveryCharge),
        )
      : (getTranslated('free') ?? '');
  const selected = order.orderType === value;
  return (
    <Box
      component="label"
      data-testid={`order-type-${value}`}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', width: 'fit-content' }}
    >
      <Radio
        checked={selected}
        value={value}
        name="order-type"
        onChange={() => order.setOrderType(value)}
        sx={{ color: 'primary.main', '&.Mui-checked': { color: 'primary.main' } }}
      />
      <Typography sx={{ fontSize: 14 }}>{title}</Typography>
      <Box sx={{ width: 5 }} />
      <Typography sx={{ fontSize: 14 }}>
        {'('}
        <Bidi>{fee}</Bidi>
        {')'}
      </Typography>
    </Box>
  );
}

/**
 * Stands where a radio would be when the configuration does not offer that order type, which also
 * covers the time before any configuration has arrived.
 */
function NotOffered({ text }: { text: string }) {
  const colors = useColorResources();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '9px', px: '10px' }}>
      <RemoveCircleOutlineIcon aria-hidden sx={{ color: colors.getHintColor(), fontSize: 20 }} />
      <Box sx={{ width: 10 }} />
      <Typography sx={{ fontSize: 14, color: 'primary.main' }}>{text}</Typography>
    </Box>
  );
}

function AmountRow({
  label,
  value,
  bold = false,
  large = false,
  testId,
}: {
  label: string;
  /**
   * Sign and price come in as one value, such as "(+) " followed by the tax, so that Bidi wraps
   * them together.
   */
  value: ReactNode;
  bold?: boolean;
  large?: boolean;
  testId: string;
}) {
  // A large row is heavy by itself, so bold matters only for rows of normal size: the subtotal is
  // 14 at weight 700, the total 18 at 700 in the primary colour.
  const sx = {
    fontSize: large ? 18 : 14,
    fontWeight: bold || large ? 700 : 400,
    color: large ? 'primary.main' : 'text.primary',
  };
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '5px' }}
    >
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={sx}>
        <Bidi>{value}</Bidi>
      </Typography>
    </Box>
  );
}

/** The promo-code field with its apply / remove button. */
function PromoCodeRow({ total }: { total: number }) {
  // The total handed in is the amount before the coupon, the same figure the later re-check uses;
  // both have to measure a coupon against one amount.
  const coupon = useProvider(CouponProvider);
  const theme = useTheme();
  const context = useBuildContext();
  const [code, setCode] = useState('');
  // A positive discount is what counts as applied. It locks the field and turns the button from
  // apply into remove.
  const applied = coupon.discount > 0;

  const onTap = async () => {
    if (code.trim() === '') {
      showCustomSnackBar(getTranslated('enter_a_Coupon_code') ?? '', context);
      return;
    }
    // Tapping and pressing Enter both end up here, so this keeps a second request from starting
    // while one is running.
    if (coupon.isLoading) return;
    if (applied) {
      coupon.removeCouponData(true);
      return;
    }
    // The result is the discount itself: anything above 0 is a success, while 0 takes the failure
    // branch below.
    const discount = await coupon.applyCoupon(code, total);
    if (discount > 0) {
      showCustomSnackBar(
        `You got ${PriceConverter.convertPrice(readProvider(SplashProvider).currency, discount)} discount`,
        context,
        {
          isError: false,
        },
      );
    } else {
      // A code that gives nothing is not carried on to checkout.
      coupon.removeCouponData(true);
      // The typed code is local state and is not cleared here, so the customer can correct it and
      // try again.
      showCustomSnackBar(getTranslated('invalid_code_or') ?? '', context);
    }
  };

  let face: ReactNode;
  // The cross is tested before the spinner, so an applied coupon keeps its cross even while it is
  // being checked again; a tap during that time is stopped by the loading guard in onTap.
  if (applied) face = <CloseIcon sx={{ color: '#FFFFFF' }} />;
  else if (coupon.isLoading) face = <CircularProgress size={24} sx={{ color: '#FFFFFF' }} />;
  else face = <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{getTranslated('apply') ?? ''}</Typography>;

  return (
    <Box
      sx={{ display: 'flex', alignItems: 'stretch', height: 50, borderRadius: '10px', overflow: 'hidden' }}
    >
      <Box
        component="input"
        value={code}
        disabled={applied}
        dir="auto"
        aria-label={getTranslated('enter_promo_code') ?? ''}
        placeholder={getTranslated('enter_promo_code') ?? ''}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => setCode(event.target.value)}
        onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
          // Works only until a coupon is applied: the field is disabled from then on and gets no
          // key events, so removal goes through the button.
          if (event.key === 'Enter') void onTap();
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          px: '15px',
          fontSize: 14,
          fontFamily: 'inherit',
          bgcolor: 'secondary.main',
          color: 'text.primary',
          textAlign: 'start',
          '&::placeholder': { color: theme.palette.hintColor, opacity: 1 },
          '&:disabled': { color: 'text.primary', opacity: 0.7 },
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.primary.main}` },
        }}
      />
      <ButtonBase
        data-testid="promo-button"
        aria-label={applied ? (getTranslated('remove_coupon') ?? '') : (getTranslated('apply') ?? '')}
        aria-busy={coupon.isLoading || undefined}
        onClick={() => void onTap()}
        sx={{
          width: 100,
          height: 50,
          flexShrink: 0,
          bgcolor: 'primary.main',
          '&:focus-visible': { outline: '2px solid #FFFFFF', outlineOffset: '-4px' },
        }}
      >
        {face}
      </ButtonBase>
    </Box>
  );
}

/** Why a coupon was taken off, as the customer reads it. */
export function couponRemovalText(removal: CouponRemoval, currency: Currency): string {
  // A refusal prefers the message that came with it and falls back to the general text. Every
  // other kind is worded as a minimum that was not met.
  if (removal.kind === 'refused') {
    return removal.message ?? getTranslated('coupon_no_longer_applies') ?? '';
  }
  // The price stays one piece: on one line, and left to right inside an Arabic sentence.
  const minimum =
    removal.minimum === undefined
      ? ''
      : ` \u2066${PriceConverter.convertPrice(currency, removal.minimum).trim().replace(/ /g, '\u00a0')}\u2069`;
  // With a converted price of "20.00 $" this gives the sentence, an ordinary space where the line
  // may break, and then the price with its inner space made non-breaking. Without a minimum only
  // the sentence remains.
  return `${getTranslated('coupon_needs_more_than') ?? ''}${minimum}`;
}

/**
 * Whenever the amount a coupon applies to changes (a quantity, a line, the order type), the applied coupon is
 * checked again for the new amount; when it no longer applies it is taken off and the customer is told why.
 */
function useCouponCheckedAgain(amount: number, loading: boolean) {
  const coupon = useProvider(CouponProvider);
  const context = useBuildContext();
  // A check is due only when a coupon is applied, neither it nor the cart is loading, and the
  // amount it holds differs from the current one. Waiting for the cart avoids judging the coupon
  // by an unfinished amount.
  const stale =
    coupon.appliedCoupon !== undefined && !coupon.isLoading && !loading && coupon.amount !== amount;
  // Changes made during a running check are not lost. If the amount goes from 20 to 30 and then to
  // 40 while 30 is being checked, stale is false until loading ends; a coupon then holding 30
  // differs from 40, and the effect runs again with 40.
  useEffect(() => {
    if (!stale) return;
    void readProvider(CouponProvider)
      .checkAgain(amount)
      .then((removal) => {
        // No removal means the coupon still stands, and the customer is told nothing.
        if (removal)
          showCustomSnackBar(couponRemovalText(removal, readProvider(SplashProvider).currency), context);
      });
  }, [stale, amount, context]);
}

function CartBody() {
  const cart = useProvider(CartProvider);
  const order = useProvider(OrderProvider);
  const coupon = useProvider(CouponProvider);
  const theme = useTheme();
  const context = useBuildContext();
  const entry = useRouteEntry();
  const splash = readProvider(SplashProvider);
  const config = splash.configModel;
  const price = (value: number) => PriceConverter.convertPrice(splash.currency, value);

  // An applied coupon's discount follows the total at once; the backend is asked again just below.
  const sums = cartSums(cart.cartList, {
    orderType: order.orderType,
    deliveryChargeText: config?.deliveryCharge,
    coupon: coupon.appliedCoupon,
    referenceTime: splash.currentTime,
  });
  // Has to stay above the early returns below: it contains hooks, and React needs the same hooks
  // in the same order on every render, whether the cart is loading, empty or filled.
  useCouponCheckedAgain(sums.beforeCoupon, cart.isLoading);

  // Tested before the empty cart, so a list that is still being loaded is not announced as an
  // empty one.
  if (cart.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: 'primary.main' }} aria-label={getTranslated('my_cart') ?? ''} />
      </Box>
    );
  }
  if (cart.cartList.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataWidget isCart />
      </Box>
    );
  }

  const placeOrder = () => {
    // Read at the moment of the tap, because the top route may have changed since this render.
    // Without a route entry the comparison is skipped and only a missing navigator stops the
    // order.
    const navigator = navigatorKey.current;
    // A second tap while checkout is already opening does nothing.
    if (!navigator || (entry && navigator.top !== entry)) return;
    // Lines no longer on the menu are left out of the order (checkout says so); with nothing else, there is
    // nothing to order.
    if (cart.cartList.every((line) => line.unavailable)) {
      // The test above would also hold for an empty list, but that case has already returned
      // before this handler is created, so there is at least one line here.
      showCustomSnackBar(getTranslated('reorder_nothing_available') ?? '', context);
      return;
    }
    // Without a configured minimum the limit is 0, which lets the order through.
    const minimum = config?.minimumOrderValue ?? 0;
    // Reaching the minimum exactly is enough. The base counts items and add-ons before tax,
    // discounts, coupon and delivery fee: items of 135 with add-ons of 3 give 138, so a minimum of
    // 135 is met even if discounts bring the total down to 130.5.
    if (sums.minimumOrderBase < minimum) {
      showCustomSnackBar(
        `Minimum order amount is ${price(minimum)}, you have ${price(sums.minimumOrderBase)} in your cart, please add more item.`,
        context,
      );
      return;
    }
    // Checkout works its amount out from the cart's lines; the route's amount is only shown in the address.
    void navigator.pushNamed(
      Routes.getCheckoutRoute(sums.total, 'cart', order.orderType, coupon.appliedCoupon ? coupon.code : ''),
    );
  };

  // Shared by the scrolling content and the button bar, so both keep the same width and side
  // padding.
  const column = { width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto', px: '10px' };

  // Only the first box scrolls; the order button is its sibling and stays in view. The zero
  // minimum height lets that box become smaller than its content, without which it would push the
  // button down instead of scrolling.
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <Box component="section" sx={{ ...column, pt: '10px', pb: '10px' }} data-testid="cart-screen-body">
          {cart.cartList.map((line, index) => (
            <CartProductWidget
              key={index}
              cart={line}
              cartIndex={index}
              addOns={sums.lineAddOns[index]}
              isAvailable={sums.lineAvailable[index]}
            />
          ))}
          <Box sx={{ height: 10 }} />
          <PromoCodeRow total={sums.beforeCoupon} />
          <Box sx={{ height: 10 }} />
          <Typography component="h2" sx={{ ...theme.typography.displaySmall, fontSize: 16, fontWeight: 500 }}>
            {getTranslated('delivery_option') ?? ''}
          </Typography>
          <Box role="radiogroup" aria-label={getTranslated('delivery_option') ?? ''}>
            {config?.delivery ? (
              <DeliveryOptionButton value="delivery" title={getTranslated('delivery') ?? ''} />
            ) : (
              <NotOffered text={getTranslated('home_delivery_not_available') ?? ''} />
            )}
            {config?.selfPickup ? (
              <DeliveryOptionButton value="take_away" title={getTranslated('take_away') ?? ''} />
            ) : (
              <NotOffered text={getTranslated('self_pickup_not_available') ?? ''} />
            )}
          </Box>
          <Box sx={{ height: 10 }} />
          <AmountRow
            testId="items-price"
            label={getTranslated('items_price') ?? ''}
            value={price(sums.itemsPrice)}
          />
          <AmountRow testId="tax" label={getTranslated('tax') ?? ''} value={`(+) ${price(sums.tax)}`} />
          <AmountRow
            testId="addons"
            label={getTranslated('addons') ?? ''}
            value={`(+) ${price(sums.addOns)}`}
          />
          <Box sx={{ py: '5px' }}>
            <CustomDivider color={theme.palette.text.primary} />
          </Box>
          <AmountRow
            testId="subtotal"
            label={getTranslated('subtotal') ?? ''}
            value={price(sums.subtotal)}
            bold
          />
          <AmountRow
            testId="discount"
            label={getTranslated('discount') ?? ''}
            value={`(-) ${price(sums.discount)}`}
          />
          <AmountRow
            testId="coupon-discount"
            label={getTranslated('coupon_discount') ?? ''}
            value={`(-) ${price(sums.couponDiscount)}`}
          />
          <AmountRow
            testId="delivery-fee"
            label={getTranslated('delivery_fee') ?? ''}
            value={`(+) ${price(sums.deliveryFee)}`}
          />
          <Box sx={{ py: '5px' }}>
            <CustomDivider color={theme.palette.text.primary} />
          </Box>
          <AmountRow
            testId="total-amount"
            label={getTranslated('total_amount') ?? ''}
            value={price(sums.total)}
            large
          />
        </Box>
      </Box>
      <Box sx={{ ...column, py: '10px', flexShrink: 0 }}>
        <NewCustomButton title={getTranslated('place_order') ?? ''} onTap={placeOrder} />
      </Box>
    </>
  );
}

/** The cart page of the dashboard: the lines, the promo code, the order type and the amounts. */
export default function CartScreen() {
  useAppLocalization();
  const theme = useTheme();
  const colors = useColorResources();
  const context = useBuildContext();
  // Entering the cart starts it without a coupon and with the configured default order type (once more when
  // the configuration arrives after the page, as on a start from a link).
  const config = useProvider(SplashProvider).configModel;
  // Remembers which state of the configuration the last reset was made with; undefined means that
  // this mount has not reset yet.
  const [resetWith, setResetWith] = useState<'none' | 'config' | undefined>(undefined);
  const now = config ? 'config' : 'none';
  // Runs at most twice per mount: on the first render, and once more if that one had no
  // configuration. After a reset with the configuration it stays false, so later renders do not
  // overwrite the customer's coupon or order type. Setting the state here makes React render this
  // component again before its children, so the body starts from the reset values.
  if (resetWith === undefined || (resetWith === 'none' && now === 'config')) {
    setResetWith(now);
    readProvider(CouponProvider).removeCouponData(false);
    // On a start from a link the first pass has no configuration and picks "take_away"; once one
    // offering delivery arrives, the second pass switches to "delivery". Notifying is turned off
    // because this runs during rendering, when other components must not be updated.
    readProvider(OrderProvider).setOrderType(config?.delivery ? 'delivery' : 'take_away', { notify: false });
  }
  useAfterLayout(() => {
    // The language is looked up when the callback runs, not captured during rendering.
    const { languageCode } = readProvider(LocalizationProvider).locale;
    void readProvider(CartProvider).getCartData(context, languageCode);
  });

  return (
    <Box
      data-testid="CartScreen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: theme.palette.mode === 'dark' ? colors.getGreyBackgroundColor() : 'background.default',
      }}
    >
      <CustomAppBar title={getTranslated('my_cart') ?? ''} isBackButtonExist={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CartBody />
      </Box>
    </Box>
  );
}
