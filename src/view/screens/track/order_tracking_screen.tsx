/*
 * Shows how far one order has come. Mounting the screen starts three requests, whose results are
 * read back from OrderProvider and LocationProvider, the order itself through followedOrder with
 * this page's id. The status and the load outcome then select one of four bodies: ended without
 * delivery, failed load, waiting, or the list of steps. For that list trackingSteps turns the
 * status into rows and historyTime supplies their recorded times. While the order is out for
 * delivery, a map is added to the last row and a button opens it as a page of its own.
 */
import { createElement, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import MapOutlined from '@mui/icons-material/MapOutlined';
import type { OrderModel } from '../../../data/model/response/order_model';
import { isDelivery } from '../../../data/model/order_type';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { NewCustomButton } from '../../base/new_custom_button';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { CustomStepper } from './widget/custom_stepper';
import { DeliveryManWidget } from '../../base/delivery_man_widget';
import TrackingMapScreen from './widget/tracking_map_screen';
import { TrackingMapWidget } from './widget/tracking_map_widget';
import {
  hasEndedUndelivered,
  isDeliveredStatus,
  isPastStatus,
} from '../../../data/model/response/order_status';

export interface TrackingStep {
  /**
   * Used three ways: as the translation key of the title, as the React key of the row, and as the
   * mark by which the screen recognises the final step.
   */
  key: string;
  isActive: boolean;
  /** The n-th entry of the delivery history whose time the step shows; none for the way. */
  historyEntry?: number;
}

/** The status steps of an order: placed, accepted, preparing, on the way (not for take-away), delivered. */
export function trackingSteps(order: OrderModel): TrackingStep[] {
  const status = order.orderStatus;
  // The first step is active whatever the status, since an order that exists has been placed. The
  // next ones ask whether the status has gone past the stage before them, which is why the
  // accepted step tests 'pending' and the preparing step tests 'confirmed'.
  const steps: TrackingStep[] = [
    { key: 'order_placed', isActive: true, historyEntry: 1 },
    { key: 'order_accepted', isActive: isPastStatus(status, 'pending'), historyEntry: 2 },
    { key: 'preparing_food', isActive: isPastStatus(status, 'confirmed'), historyEntry: 3 },
  ];
  // Rows are shown in the order they are pushed, so this one has to be added before the final
  // step. A delivery order gets five rows, any other four. The row has no history entry, which
  // lets the final step use entry 4 in both cases.
  if (isDelivery(order.orderType)) {
    steps.push({
      key: 'food_in_the_way',
      isActive: isPastStatus(status, 'processing'),
    });
  }
  // The screen hangs the map on the row with this key, so a changed key has to be changed there as
  // well.
  steps.push({ key: 'delivered_the_food', isActive: isDeliveredStatus(status), historyEntry: 4 });
  return steps;
}

/** The time of the n-th entry of the delivery history, when there is one. */
function historyTime(order: OrderModel, entry: number | undefined): string | undefined {
  // Entries count from 1 and the array from 0, so entry 3 reads deliveryHistory[2]. A step without
  // an entry, an order without a history and a history that is still too short all give undefined,
  // and the row then shows no time.
  const time = entry === undefined ? undefined : order.deliveryHistory?.[entry - 1]?.time;
  return time === undefined ? undefined : DateConverter.dateToTimeOnly(time);
}

/** One order's progress: its status steps with their times, its delivery man, and its map while on the way. */
export default function OrderTrackingScreen({ orderID }: { orderID: string }) {
  useAppLocalization();
  const context = useBuildContext();
  const orders = useProvider(OrderProvider);
  const location = useProvider(LocationProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Memoized so that the effect below runs on mount and when the order or the context changes. A
  // new function at each render would send the requests again every time a provider update redraws
  // the screen. The retry button uses the same function.
  const load = useCallback(() => {
    void readProvider(LocationProvider).initAddressList(context);
    void readProvider(OrderProvider).getDeliveryManData(orderID, context);
    void readProvider(OrderProvider).trackOrder(orderID, undefined, context, true);
  }, [orderID, context]);
  // load can serve as the effect itself because it returns nothing; React would take a returned
  // function as the clean-up.
  useEffect(load, [load]);

  // Unlike load, this waits for each request in turn, so the promise given to PullToRefresh does
  // not settle before the order request has ended. The addresses are not requested again.
  const refresh = async () => {
    await readProvider(OrderProvider).getDeliveryManData(orderID, context);
    await readProvider(OrderProvider).trackOrder(orderID, undefined, context, true);
  };
  const backHome = () => context.navigator.pushNamedAndRemoveAll(Routes.dashboard);

  // The order stays held while this page is on the stack, however many orders are opened above it.
  useEffect(() => readProvider(OrderProvider).showOnPage(orderID), [orderID]);

  // This page's own order: what is loaded for another order never shows here.
  const held = orders.followedOrder(orderID);
  // Undefined until an order is held for this id, which is why the status below is read with
  // optional chaining.
  const order = held.order;
  const status = order?.orderStatus;
  const outcome = held.outcome;
  let body: ReactNode;
  // The order of these tests matters. An ended order is checked first, so a failed refresh does
  // not hide its final status. A failed load comes before the missing order, as it would otherwise
  // look like endless loading. The last branch can then rely on both order and status being
  // defined.
  if (hasEndedUndelivered(status)) {
    body = (
      <Box
        sx={{ p: '30px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
      >
        <Typography data-testid="ended-status" sx={{ fontSize: 18, color: 'text.primary' }}>
          {status}
        </Typography>
        <Box sx={{ width: '100%', maxWidth: 400 }}>
          <CustomButton title={getTranslated('back_home')} onTap={backHome} />
        </Box>
      </Box>
    );
  } else if (outcome && !outcome.isSuccess) {
    // The message comes from the outcome as it is. Trying again runs load, so all three requests
    // are sent, the addresses included.
    body = (
      <Box
        role="alert"
        sx={{ p: '30px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
      >
        <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>{outcome.message}</Typography>
        <Button variant="outlined" onClick={load} sx={{ textTransform: 'none', borderRadius: '10px' }}>
          {getTranslated('try_again')}
        </Button>
      </Box>
    );
  } else if (order === undefined || status === undefined) {
    // Reached when no order has arrived yet, and also when one is held that has no status.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
        <CircularProgress color="primary" aria-label={getTranslated('order_tracking') ?? ''} />
      </Box>
    );
  } else {
    // Undefined while the addresses are still missing or when none has the order's address id; the
    // maps then receive no address.
    const address = location.addressList?.find((a) => a.id === order.deliveryAddressId);
    // One set of props for the small map in the list and the map page, so both are given the same
    // delivery man, order and address.
    const mapProps = { deliveryManModel: held.deliveryMan, orderId: orderID, addressModel: address };
    // Governs three things together: the extra height of the last row, the map inside it and the
    // button that opens the map page.
    const onTheWay = status === 'out_for_delivery';
    const steps = trackingSteps(order);
    body = (
      <Box
        ref={scrollRef}
        tabIndex={0}
        role="region"
        aria-label={getTranslated('order_tracking') ?? ''}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        <PullToRefresh scrollRef={scrollRef} onRefresh={refresh}>
          <Box
            sx={{
              width: '100%',
              maxWidth: Dimensions.webScreenWidth,
              mx: 'auto',
              p: '20px',
              boxSizing: 'border-box',
              minHeight: '100%',
            }}
          >
            {order.deliveryMan ? (
              <Box sx={{ mb: '30px' }}>
                <DeliveryManWidget deliveryMan={order.deliveryMan} />
              </Box>
            ) : null}
            <Box component="ol" aria-label={getTranslated('order_tracking') ?? ''} sx={{ m: 0, p: 0 }}>
              {steps.map((step, i) => {
                // While the order is on the way this row grows from 30 to 240 to make room for the
                // map; the other rows stay at 30.
                const last = step.key === 'delivered_the_food';
                return (
                  <CustomStepper
                    key={step.key}
                    title={getTranslated(step.key) ?? ''}
                    isActive={step.isActive}
                    haveTopBar={i > 0}
                    height={last && onTheWay ? 240 : 30}
                    child={last && onTheWay ? <TrackingMapWidget {...mapProps} /> : undefined}
                    statusImage={historyTime(order, step.historyEntry)}
                  />
                );
              })}
            </Box>
            <Box sx={{ height: 50 }} />
            {onTheWay ? (
              <NewCustomButton
                title={getTranslated('view_on_map')}
                icon={<MapOutlined aria-hidden sx={{ color: '#FFFFFF', fontSize: 30 }} />}
                onTap={() =>
                  void context.navigator.pushPage(
                    () => createElement(TrackingMapScreen, mapProps),
                    Routes.getOrderTrackingRoute(order.id ?? Number(orderID)),
                  )
                }
              />
            ) : isDeliveredStatus(status) ? (
              <NewCustomButton title={getTranslated('back_home')} onTap={backHome} />
            ) : null}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The app bar stands outside the chosen body, so it stays in place in all four cases. The
  // minimum height of zero lets the main area shrink to the space left, so a long step list
  // scrolls inside it instead of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('order_tracking') ?? ''} />
      <Box component="main" data-testid="OrderTrackingScreen" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
