/*
 * Shows one tab of a customer's orders as a virtual list of cards inside a scroll box that can be
 * pulled to refresh. The lists come from OrderProvider, while the parent owns loading and passes
 * in the failure flag and the retry and refresh callbacks. The view settles the failed, loading
 * and empty cases first and builds the scroll box only when there are orders to show. From a card
 * the customer moves on to the details, to tracking, or to the shared reorder routine.
 */
import { useRef } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { isDelivery } from '../../../../data/model/order_type';
import { screenArgs } from '../../../../helper/screen_args';
import { getTranslated } from '../../../../localization/get_translated';
import { CartProvider } from '../../../../provider/cart_provider';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { OrderProvider } from '../../../../provider/order_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { Dimensions } from '../../../../utill/dimensions';
import { Images } from '../../../../utill/images';
import { Routes } from '../../../../utill/routes';
import { Bidi } from '../../../base/bidi';
import { LoadFailure } from '../../../base/load_failure';
import { NewCustomButton } from '../../../base/new_custom_button';
import { NoDataWidget } from '../../../base/no_data_screen';
import { PullToRefresh } from '../../../base/pull_to_refresh';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { reorder } from '../reorder';
import { OrderShimmer } from './order_shimmer';
import { VirtualList } from '../../../base/virtual_list';

/** An order's card before it has been drawn, in pixels. */
const ORDER_CARD_ESTIMATE = 150;

/** "1 Item", "3 Items": the number of lines of an order. */
export function itemCountText(count: number | undefined): string {
  // A missing count is treated as 0, and 0 takes the singular key just as 1 does, so an order
  // without a count reads "0 Item".
  const n = count ?? 0;
  return `${n} ${getTranslated(n === 0 || n === 1 ? 'item' : 'items') ?? ''}`;
}

/**
 * The isRunning flag switches two parts of the card together: a running order shows its status and
 * a track button, a past one its delivery date and a reorder button. The details button is the
 * same for both.
 */
function OrderCard({ order, isRunning }: { order: OrderModel; isRunning: boolean }) {
  const context = useBuildContext();
  const colors = useColorResources();
  // Used as a translation key first and as plain text second, so a status without a translation
  // still shows as its raw value.
  const status = order.orderStatus ?? '';
  // The guard tests for undefined and not for a falsy value, so an id of 0 would still open. The
  // order travels with the route as an argument next to its id.
  const openDetails = () => {
    if (order.id === undefined) return;
    void context.navigator.pushNamed(Routes.getOrderDetailsRoute(order.id), {
      args: screenArgs('OrderDetailsScreen', { orderId: order.id, orderModel: order }),
    });
  };
  const track = () => {
    if (order.id !== undefined) void context.navigator.pushNamed(Routes.getOrderTrackingRoute(order.id));
  };
  // The providers are read when the button is tapped, so the language and the delivery charge are
  // those of that moment and not of the last draw.
  const again = () => {
    const cart = readProvider(CartProvider);
    void reorder(
      order,
      readProvider(OrderProvider),
      context,
      readProvider(LocalizationProvider).locale.languageCode,
      {
        // The arrow calls pricedLines on the cart itself; a method handed over bare would lose its
        // `this`.
        pricedLines: (lines, ctx, languageCode) => cart.pricedLines(lines, ctx, languageCode),
        deliveryChargeText: readProvider(SplashProvider).configModel?.deliveryCharge,
      },
    );
  };

  // The shadow appends 33 to the grey as its alpha digits: 0x33 is 51 of 255, or 20 percent, so
  // getGrayColor has to return a six-digit hex colour. In the date, each hyphen becomes a slash,
  // and a missing date draws as empty text.
  return (
    <Box
      component="div"
      data-testid="order-card"
      data-order-id={order.id}
      sx={{
        listStyle: 'none',
        p: '10px',
        mb: '10px',
        borderRadius: '10px',
        bgcolor: 'secondary.main',
        boxShadow: `0 0 5px 1px ${colors.getGrayColor()}33`,
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <Box
          component="img"
          src={Images.placeholder}
          alt=""
          sx={{ width: 80, height: 70, objectFit: 'cover', borderRadius: '10px', flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 500, color: 'text.primary' }}>
            {getTranslated('order_id')}: <Bidi>{`#${order.id ?? ''}`}</Bidi>
            {!isDelivery(order.orderType) ? (
              <Box component="span" sx={{ color: 'primary.main' }}>
                {' ('}
                {getTranslated('take_away')}
                {')'}
              </Box>
            ) : null}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.getGreyColor(), mt: '5px' }}>
            {itemCountText(order.detailsCount)}
          </Typography>
          {isRunning ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '5px', color: 'primary.main' }}>
              <CheckCircleOutlineRounded aria-hidden sx={{ fontSize: 16 }} />
              <Typography data-testid="order-status" sx={{ fontSize: 12, color: 'primary.main' }}>
                {getTranslated(status) ?? status}
              </Typography>
            </Box>
          ) : (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '5px', color: 'text.secondary' }}
            >
              <HistoryRounded aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12 }}>
                <Bidi>{(order.deliveryDate ?? '').replace(/-/g, '/')}</Bidi>
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', mt: '20px' }}>
        <Button
          variant="outlined"
          onClick={openDetails}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '30px',
            borderColor: colors.getGreyColor(),
            color: 'text.primary',
            textTransform: 'none',
            fontSize: 16,
          }}
        >
          {getTranslated('details')}
        </Button>
        <Box sx={{ flex: 1 }}>
          {isRunning ? (
            <NewCustomButton title={getTranslated('track_order')} onTap={track} />
          ) : (
            <NewCustomButton title={getTranslated('reorder')} onTap={again} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** One tab of the order list: running orders or delivered ones, latest first. */
export function OrderView({
  isRunning,
  failed,
  onRetry,
  onRefresh,
}: {
  isRunning: boolean;
  /**
   * Looked at only while no list is held: once orders are loaded, a failed refresh leaves them on
   * screen.
   */
  failed: boolean;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
}) {
  const orders = useProvider(OrderProvider);
  // One element serves three users: the box below sets it as the scrolling element, and
  // PullToRefresh and VirtualList both work from it. Moving the overflow style to another box
  // would leave them with an element that does not scroll.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The running list stands for the loading state of both tabs, so the history tab also waits for
  // it. A history list that is still undefined after that counts as empty.
  if (orders.runningOrderList === undefined)
    return failed ? <LoadFailure onRetry={onRetry} /> : <OrderShimmer />;
  const list = (isRunning ? orders.runningOrderList : orders.historyOrderList) ?? [];
  if (list.length === 0) return <NoDataWidget isOrder />;
  const label = getTranslated(isRunning ? 'running' : 'history') ?? '';
  // Copied before reversing because reverse works in place: without the copy, the provider's [1,
  // 2, 3] would become [3, 2, 1] on one draw and flip back on the next. The result is newest first
  // only as long as the provider keeps the oldest first.
  const newestFirst = [...list].reverse();
  // The tab stop lets the keyboard scroll the region. Row keys are order ids, with "o" and the
  // index where an id is missing, so id 3 and an order without id at index 3 get the separate keys
  // 3 and o3.
  return (
    <Box
      ref={scrollRef}
      tabIndex={0}
      role="region"
      aria-label={label}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <Box
          sx={{
            mx: 'auto',
            p: '10px',
            width: '100%',
            maxWidth: Dimensions.webScreenWidth,
            boxSizing: 'border-box',
            minHeight: '100%',
          }}
        >
          <VirtualList
            items={newestFirst}
            scrollRef={scrollRef}
            estimateRowHeight={ORDER_CARD_ESTIMATE}
            itemKey={(order, i) => order.id ?? `o${i}`}
            renderItem={(order) => <OrderCard order={order} isRunning={isRunning} />}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
