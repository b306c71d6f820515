/*
 * Shows one order, followed by its id in the shared OrderProvider. The load fills the providers
 * step by step and hands back only whether it worked; the order and its lines then reach the page
 * through the provider it listens to. Each render picks a failure notice, a spinner or the full
 * page from what is held. On the full page, the order's state decides which buttons appear, and
 * the two dialogs hand their outcome back here to be shown as a snack bar.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Chip, CircularProgress, Divider, Typography } from '@mui/material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import type { OrderModel } from '../../../data/model/response/order_model';
import { PriceConverter } from '../../../helper/price_converter';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { Bidi } from '../../base/bidi';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { BOTTOM_INSET } from '../../base/safe_area';
import { CustomDivider } from '../../base/custom_divider';
import { LoadFailure } from '../../base/load_failure';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import {
  orderActions,
  orderAmounts,
  orderDateText,
  paymentMethodLabel,
  reviewLines,
} from '../../../data/model/order_logic';
import { ChangeMethodDialog } from './widget/change_method_dialog';
import { OrderCancelDialog } from './widget/order_cancel_dialog';
import { OrderLineBlock } from './widget/order_line_block';
import { isDeliveredStatus } from '../../../data/model/response/order_status';
import { isDelivery } from '../../../data/model/order_type';

/**
 * The label is a translation key and also forms the test id, so the row for "tax" is found as
 * "amount-tax"; renaming a key changes both. The amount is text that is already formatted, with
 * any "(+)" or "(-)" in front, and nothing is calculated here.
 */
function AmountRow({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  const sx = total
    ? { fontSize: 18, fontWeight: 700, color: 'primary.main' }
    : { fontSize: 14, color: 'text.primary' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', py: '5px' }}>
      <Typography sx={sx}>{getTranslated(label)}</Typography>
      <Typography data-testid={`amount-${label}`} sx={sx}>
        <Bidi>{amount}</Bidi>
      </Typography>
    </Box>
  );
}

/** One order of the customer: its lines, amounts and payment, with the actions its state allows. */
export default function OrderDetailsScreen({
  orderId,
  orderModel,
}: {
  orderId: number;
  /**
   * When given, it is handed to trackOrder, and the config load is skipped. It is also a
   * dependency of the load, so a caller that passes a new object on each render would start the
   * load again each time.
   */
  orderModel?: OrderModel;
}) {
  useAppLocalization();
  const context = useBuildContext();
  const colors = useColorResources();
  // useProvider is a hook and may only run during render; callbacks and effects use readProvider
  // to reach the same providers.
  const orders = useProvider(OrderProvider);
  const location = useProvider(LocationProvider);
  // Outcome of the latest load. On its own it does not bring up the failure notice: the order or
  // its lines must be missing too.
  const [failed, setFailed] = useState(false);
  // One value for both dialogs, so they can't be open together; undefined means neither is.
  const [dialog, setDialog] = useState<'cancel' | 'change' | undefined>(undefined);

  // Runs its steps one after another and resolves to true when the page has what it needs.
  // useCallback keeps the function the same between renders; without it the effect below would see
  // a new function every time and load again after each render.
  const load = useCallback(async () => {
    const provider = readProvider(OrderProvider);
    await provider.trackOrder(String(orderId), orderModel, context, false);
    // Needed only when the page was opened without an order object, such as from its id alone.
    if (orderModel === undefined) await readProvider(SplashProvider).initConfig(context.messenger);
    // The address button looks up the order's delivery address in this list, so the list is
    // requested before the page counts as loaded.
    await readProvider(LocationProvider).initAddressList(context);
    const lines = await provider.getOrderDetails(
      String(orderId),
      context,
      readProvider(LocalizationProvider).locale.languageCode,
    );
    // Both the lines and the order must be there, because the page can't be drawn with only one of
    // them. What came of the config and address steps is not part of this result: without
    // addresses the page still shows, and the address button does nothing.
    return lines !== undefined && provider.followedOrder(String(orderId)).order !== undefined;
  }, [orderId, orderModel, context]);

  // Runs on mount and again whenever the load changes, which means a new orderId, orderModel or
  // context.
  useEffect(() => {
    // Belongs to this one run of the effect. If the page moves from order 7 to order 8 while 7 is
    // loading, the cleanup turns off the flag of 7 only, so a late failure of 7 can't mark 8 as
    // failed.
    let live = true;
    void load().then((ok) => {
      // A success also clears a failure left by an earlier run, since the flag is set either way.
      if (live) setFailed(!ok);
    });
    // Drops the result but does not stop the requests; what they put in the providers stays there.
    return () => {
      live = false;
    };
  }, [load]);

  // Clearing the flag first swaps the failure notice for the spinner, because the order or its
  // lines are still missing at that point. Without it the notice would stay up until the new load
  // ended.
  const retry = () => {
    setFailed(false);
    void load().then((ok) => setFailed(!ok));
  };

  // The order stays held while this page is on the stack, however many orders are opened above it.
  useEffect(() => readProvider(OrderProvider).showOnPage(String(orderId)), [orderId]);

  // This page's own order: what is loaded for another order never shows here.
  const held = orders.followedOrder(String(orderId));
  // Undefined until the provider holds this order; the lines are held separately, so either can
  // arrive first.
  const order = held.order;
  const lines = held.lines;
  let body: ReactNode;
  // Tested before the spinner because missing data satisfies both conditions. If a load fails
  // while the order and lines are already held, neither branch applies and the page stays visible
  // with the held data. Past these two branches both values are known to be defined.
  if (failed && (order === undefined || lines === undefined)) {
    body = <LoadFailure onRetry={retry} />;
  } else if (order === undefined || lines === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
        <CircularProgress color="primary" aria-label={getTranslated('order_details') ?? ''} />
      </Box>
    );
  } else {
    // The order's own id wins over the one the page was opened with. It is text because the
    // dialogs and the payment route take it that way.
    const id = String(order.id ?? orderId);
    // Decides the visible controls in one place. The cancelled box takes the place of both the
    // cancel and pay buttons, while the track and review buttons are checked on their own and can
    // appear beside either.
    const actions = orderActions(order, held.cancelled);
    // Worked out once per render so that all the amount rows below come from the same calculation.
    const amounts = orderAmounts(order, lines);
    const price = (value: number) =>
      PriceConverter.convertPrice(readProvider(SplashProvider).currency, value);
    // Holds either a key to translate or text to show as it stands; the markup tells them apart by
    // checking for "key".
    const method = paymentMethodLabel(order.paymentMethod);
    // Used first as a translation key. A status with no translation is shown as its raw text, so a
    // new one from the server still appears.
    const status = order.paymentStatus ?? '';

    // Does nothing when the address list is not loaded or has no entry with the order's delivery
    // address id, for example because that address has since been removed from the list.
    const openAddress = () => {
      const address = location.addressList?.find((a) => a.id === order.deliveryAddressId);
      if (!address) return;
      const copy = address.copy({ createdAt: undefined, updatedAt: undefined, method: undefined });
      void context.navigator.pushPage(() => screenArgs('MapWidget', { address: copy }), Routes.mapScreen);
    };
    // Replaces this page instead of stacking on top of it, unlike tracking and review, which leave
    // it underneath to come back to.
    const payNow = () =>
      context.navigator.pushReplacementNamed(Routes.getPaymentRoute('order', id, order.userId ?? ''));
    // The review route is a fixed path with no order id in it, so the lines and the delivery
    // person have to travel as screen arguments.
    const review = () =>
      void context.navigator.pushNamed(Routes.rateScreen, {
        args: screenArgs('RateReviewScreen', {
          orderDetailsList: reviewLines(lines),
          deliveryMan: order.deliveryMan,
        }),
      });
    // Takes the id in its numeric form, not the text version used by the dialogs and the payment
    // route.
    const track = () => void context.navigator.pushNamed(Routes.getOrderTrackingRoute(order.id ?? orderId));

    // Only the upper part scrolls; the buttons stay in view below it. The minHeight of 0 lets that
    // part shrink below the height of its content, without which a long order would push the
    // buttons off the page. Its tabIndex makes it reachable by keyboard, so it can be scrolled
    // without a mouse. Both dialogs live in this branch, so they exist only while the order and
    // its lines are held.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          tabIndex={0}
          role="region"
          aria-label={getTranslated('order_details') ?? ''}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: Dimensions.webScreenWidth,
              mx: 'auto',
              p: '10px',
              boxSizing: 'border-box',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexWrap: 'wrap' }}>
              <Typography component="h2" sx={{ fontWeight: 500, color: 'text.primary' }}>
                {getTranslated('order_id')}: <Bidi>{`#${order.id ?? orderId}`}</Bidi>
              </Typography>
              <Box sx={{ flex: 1 }} />
              <AccessTimeRounded aria-hidden sx={{ fontSize: 17, color: 'text.secondary' }} />
              <Typography data-testid="order-date" sx={{ fontSize: 14, color: 'text.secondary' }}>
                <Bidi>{orderDateText(order)}</Bidi>
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '10px' }}>
              <Typography sx={{ color: 'text.primary' }}>
                {getTranslated('item')}:{' '}
                <Box component="span" data-testid="line-count" sx={{ color: 'primary.main' }}>
                  {lines.length}
                </Box>
              </Typography>
              <Box sx={{ flex: 1 }} />
              {isDelivery(order.orderType) ? (
                <Button
                  size="small"
                  startIcon={<MapOutlined />}
                  onClick={openAddress}
                  sx={{ textTransform: 'none', color: 'text.primary' }}
                >
                  {getTranslated('delivery_address')}
                </Button>
              ) : (
                <Typography sx={{ color: 'text.primary' }}>{getTranslated('take_away')}</Typography>
              )}
            </Box>
            <Divider sx={{ my: '10px' }} />
            <Typography component="h3" sx={{ fontWeight: 500, color: 'text.primary' }}>
              {getTranslated('payment_info')}
            </Typography>
            <Box sx={{ display: 'flex', gap: '10px', mt: '10px', alignItems: 'center' }}>
              <Typography sx={{ color: 'text.secondary', minWidth: 70 }}>
                {getTranslated('status')}
              </Typography>
              <Typography data-testid="payment-status" sx={{ color: 'primary.main' }}>
                {getTranslated(status) ?? status}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: '10px', mt: '5px', alignItems: 'center', flexWrap: 'wrap' }}>
              <Typography sx={{ color: 'text.secondary', minWidth: 70 }}>
                {getTranslated('method')}
              </Typography>
              <Typography data-testid="payment-method" dir="auto" sx={{ color: 'primary.main' }}>
                {'key' in method ? getTranslated(method.key) : method.text}
              </Typography>
              {actions.change ? (
                <Chip
                  label={getTranslated('change')}
                  size="small"
                  variant="outlined"
                  color="primary"
                  onClick={() => setDialog('change')}
                />
              ) : null}
            </Box>
            <Divider sx={{ my: '10px' }} />
            <Box component="ul" sx={{ m: 0, p: 0 }}>
              {lines.map((line, i) => (
                <OrderLineBlock
                  key={line.id ?? i}
                  line={line}
                  delivered={isDeliveredStatus(order.orderStatus)}
                />
              ))}
            </Box>
            <AmountRow label="items_price" amount={price(amounts.itemsPrice)} />
            <AmountRow label="tax" amount={`(+) ${price(amounts.tax)}`} />
            <AmountRow label="addons" amount={`(+) ${price(amounts.addOns)}`} />
            <Box sx={{ py: '5px' }}>
              <CustomDivider color={colors.getGreyColor()} />
            </Box>
            <AmountRow label="subtotal" amount={price(amounts.subtotal)} />
            <AmountRow label="discount" amount={`(-) ${price(amounts.discount)}`} />
            <AmountRow label="coupon_discount" amount={`(-) ${price(amounts.couponDiscount)}`} />
            <AmountRow label="delivery_fee" amount={`(+) ${price(amounts.deliveryFee)}`} />
            <Box sx={{ py: '5px' }}>
              <CustomDivider color={colors.getGreyColor()} />
            </Box>
            <AmountRow label="total_amount" amount={price(amounts.total)} total />
            {order.orderNote ? (
              <Box
                data-testid="order-note"
                dir="auto"
                sx={{
                  mt: '10px',
                  p: '10px',
                  borderRadius: '10px',
                  border: '1px solid',
                  borderColor: colors.getGreyColor(),
                  color: colors.getGreyColor(),
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {order.orderNote}
              </Box>
            ) : null}
          </Box>
        </Box>
        <Box
          sx={{
            width: '100%',
            maxWidth: Dimensions.webScreenWidth,
            mx: 'auto',
            p: '10px',
            pb: `calc(10px + ${BOTTOM_INSET})`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {actions.cancelledBox ? (
            <Box
              role="status"
              sx={{
                border: '1px solid',
                borderColor: 'primary.main',
                borderRadius: '10px',
                p: '12px',
                textAlign: 'center',
                color: 'text.primary',
              }}
            >
              {getTranslated('order_cancelled')}
            </Box>
          ) : actions.cancel || actions.payNow ? (
            <Box sx={{ display: 'flex', gap: '10px' }}>
              {actions.cancel ? (
                <Button
                  variant="outlined"
                  onClick={() => setDialog('cancel')}
                  sx={{
                    flex: 1,
                    height: 50,
                    borderRadius: '10px',
                    borderColor: colors.getGreyColor(),
                    color: 'text.primary',
                    textTransform: 'none',
                    fontSize: 16,
                  }}
                >
                  {getTranslated('cancel_order')}
                </Button>
              ) : null}
              {actions.payNow ? (
                <Box sx={{ flex: 1 }}>
                  <CustomButton title={getTranslated('pay_now')} onTap={payNow} />
                </Box>
              ) : null}
            </Box>
          ) : null}
          {actions.track ? <CustomButton title={getTranslated('track_order')} onTap={track} /> : null}
          {actions.review ? <CustomButton title={getTranslated('review')} onTap={review} /> : null}
        </Box>
        <OrderCancelDialog
          open={dialog === 'cancel'}
          orderId={id}
          onClose={() => setDialog(undefined)}
          callback={(message, isSuccess, cancelledId) => {
            // The dialog has already closed when this runs. On success the id is added to the
            // message, so "Done" for order 7 reads "Done. Order ID: 7"; a failure shows the
            // message alone, with the snack bar's default options.
            if (isSuccess)
              showCustomSnackBar(`${message}. Order ID: ${cancelledId}`, context, { isError: false });
            else showCustomSnackBar(message, context);
          }}
        />
        <ChangeMethodDialog
          open={dialog === 'change'}
          orderId={id}
          onClose={() => setDialog(undefined)}
          callback={(message, isSuccess) => showCustomSnackBar(message, context, { isError: !isSuccess })}
        />
      </Box>
    );
  }

  // The app bar and the main region sit outside the three-way choice, so they stay in place while
  // the content goes from spinner to order or failure.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('order_details') ?? ''} />
      <Box component="main" data-testid="OrderDetailsScreen" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
