/*
 * Draws the checkout page and turns the customer's choices into a placed order. While rendering,
 * useCheckoutSetUp waits for a login, the configuration and, for a cart order, a loaded cart, then
 * fixes lines, branches and payment options in one SetUp. The sections share the chosen branch,
 * address and time through OrderProvider, while the note stays in local state. On confirm those
 * choices are read back, priced by cartAmounts and checked by confirmOrder, and the resulting body
 * goes to placeOrder. The placed callback then updates the cart and opens the payment or result
 * page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { addressPoint, isWithinCoverage } from '../../../data/model/response/branch_coverage';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Branches } from '../../../data/model/response/config_model';
import { DateConverter } from '../../../helper/date_converter';
import { parseLocalDateTime } from '../../../helper/date_time';
import { navigatorKey } from '../../../helper/navigator_key';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider, type PlaceOrderCallback } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { HorizontalRow } from '../../base/horizontal_row';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomTextField } from '../../base/custom_text_field';
import { MiniMap } from '../../base/mini_map';
import { NewCustomButton } from '../../base/new_custom_button';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { BOTTOM_INSET } from '../../base/safe_area';
import type { BuildContext } from '../../../helper/build_context';
import { cartAmounts, orderableLines } from '../../../data/model/money';
import { isDelivery } from '../../../data/model/order_type';
import { confirmOrder, paidCashOnDelivery, placedLines } from './order_confirmation';
import { BranchMap } from './widget/branch_map';
import { AddressCardItem, CustomCheckBox, SlotWidget } from './widget/checkout_widgets';

/**
 * The lines come from one of two sources. With fromCart true they are read from CartProvider and
 * cartList is ignored; with fromCart false cartList is used, and leaving it out counts as an empty
 * list.
 */
export interface CheckoutScreenProps {
  /**
   * Passed to isDelivery both here and in confirmOrder, so the address section is drawn for the
   * same order types that are refused without an address.
   */
  orderType: string;
  cartList?: CartModel[];
  fromCart: boolean;
}

/**
 * A snapshot taken once per mounted checkout. Later cart changes do not reach it, so the lines
 * that are priced on confirm are the same lines that go into the order body.
 */
interface SetUp {
  branches: Branches[];
  lines: CartModel[];
  /** Some lines were left out: they are no longer on the menu. */
  leftOut: boolean;
  /**
   * These two flags also fix the payment indexes. With both on, cash is 0 and digital is 1; with
   * digital alone, digital is 0. Index 0 therefore means cash only together with this flag, which
   * is why confirmOrder receives both values.
   */
  cashOnDelivery: boolean;
  digitalPayment: boolean;
}

/** The result page's route of a placed order. */
export function orderResultRoute(orderId: string, status: string): string {
  // The id is encoded because it becomes one path segment: '12/3' turns into '12%2F3' and cannot
  // add a segment. The status is inserted as given, so callers must pass text that already fits a
  // path.
  return `${Routes.orderSuccessScreen}/${encodeURIComponent(orderId)}/${status}`;
}

function Title({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Typography
      component="h2"
      sx={{ ...theme.typography.displaySmall, fontSize: 16, fontWeight: 500, pt: '10px', pb: '10px' }}
    >
      {children}
    </Typography>
  );
}

/**
 * With a label the row becomes a named group for assistive technology. Without one, role and
 * aria-label are both left undefined. The height is a minimum, so taller content can stretch the
 * row.
 */
function Strip({ children, height, label }: { children: ReactNode; height: number; label?: string }) {
  return (
    <HorizontalRow
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', minHeight: height, py: '5px' }}
    >
      {children}
    </HorizontalRow>
  );
}

/**
 * Reads the address list and the chosen index from the providers, while the outcome of the load
 * comes in from useCheckoutSetUp. The choice is kept as a position in addressList, and
 * confirmOrder looks the address up by that same position, so the cards must keep the list's
 * order.
 */
function AddressSection({
  branches,
  failed,
  onRetry,
}: {
  branches: readonly Branches[];
  failed: boolean;
  onRetry: () => void;
}) {
  const order = useProvider(OrderProvider);
  const location = useProvider(LocationProvider);
  const list = location.addressList;
  const openAdd = () => void navigatorKey.current?.pushNamed(`${Routes.addAddressScreen}?page=checkout`);

  let content: ReactNode;
  // A failed load matters only while there is no list. If addresses are already there, they stay
  // visible and selectable even when failed is true.
  if (list === undefined && failed) {
    content = (
      <Button onClick={onRetry} sx={{ mx: 'auto' }}>
        {getTranslated('try_again') ?? ''}
      </Button>
    );
  } else if (list === undefined) {
    // No list and no failure means the load is still pending. An empty list is a different state:
    // the load answered and there is nothing to choose.
    content = <CircularProgress sx={{ color: 'primary.main', mx: 'auto' }} size={30} />;
  } else if (list.length === 0) {
    content = (
      <Typography sx={{ mx: 'auto', fontSize: 14 }}>{getTranslated('no_address_available') ?? ''}</Typography>
    );
  } else {
    // Coverage is worked out against the branch at branchIndex on each render, so choosing another
    // branch can change which cards count as covered without loading the addresses again.
    content = list.map((address, index) => (
      <AddressCardItem
        key={address.id ?? index}
        address={address}
        isSelected={order.addressIndex === index}
        isCovered={isWithinCoverage(branches, addressPoint(address), { branchIndex: order.branchIndex })}
        onTap={() => order.setAddressIndex(index)}
      />
    ));
  }
  // A negative index stands for no choice. An index past the end of the list, or a list not yet
  // loaded, gives undefined as well.
  const chosen = order.addressIndex >= 0 ? list?.[order.addressIndex] : undefined;
  // With no chosen address Number(undefined) is NaN, which the finite check below rejects, so no
  // map is drawn. The map's key holds the id and both coordinates, so another choice mounts a
  // fresh map instead of reusing the old one.
  const lat = Number(chosen?.latitude);
  const lng = Number(chosen?.longitude);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Title>{getTranslated('delivery_address') ?? ''}</Title>
        <Button startIcon={<AddIcon />} onClick={openAdd} sx={{ textTransform: 'none' }}>
          {getTranslated('add') ?? ''}
        </Button>
      </Box>
      <Strip height={60} label={getTranslated('delivery_address') ?? ''}>
        {content}
      </Strip>
      {chosen && Number.isFinite(lat) && Number.isFinite(lng) ? (
        <Box sx={{ pt: '10px' }}>
          <MiniMap key={`${chosen.id}-${lat}-${lng}`} latLng={{ latitude: lat, longitude: lng }} />
        </Box>
      ) : null}
    </>
  );
}

function TimeSection() {
  const order = useProvider(OrderProvider);
  // The slot is stored as an index into the chosen day's list, so it means nothing on another day.
  // Without the reset, index 7 picked for today would stay 7 tomorrow and point at a different
  // time, or past the end of the list.
  const chooseDay = (day: number) => {
    order.updateDateSlot(day);
    // A new day starts at its first slot.
    order.updateTimeSlot(0);
  };
  // Undefined shows the spinner and an empty list shows the no-slot text. The first slot of day 0
  // is titled "now" rather than by its hours; confirmOrder sends 'now' as the delivery time for
  // exactly that pair of indexes, so the two conditions must change together.
  const slots = order.timeSlots;
  let content: ReactNode;
  if (slots === undefined)
    content = <CircularProgress sx={{ color: 'primary.main', mx: 'auto' }} size={30} />;
  else if (slots.length === 0)
    content = (
      <Typography sx={{ mx: 'auto', fontSize: 14 }}>{getTranslated('no_slot_available') ?? ''}</Typography>
    );
  else
    content = slots.map((slot, index) => (
      <SlotWidget
        key={index}
        title={
          index === 0 && order.selectDateSlot === 0
            ? (getTranslated('now') ?? '')
            : `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`
        }
        isSelected={order.selectTimeSlot === index}
        onTap={() => order.updateTimeSlot(index)}
      />
    ));
  return (
    <>
      <Title>{getTranslated('preference_time') ?? ''}</Title>
      <Strip height={40} label={getTranslated('preference_time') ?? ''}>
        <SlotWidget
          title={getTranslated('today') ?? ''}
          isSelected={order.selectDateSlot === 0}
          onTap={() => chooseDay(0)}
        />
        <SlotWidget
          title={getTranslated('tomorrow') ?? ''}
          isSelected={order.selectDateSlot === 1}
          onTap={() => chooseDay(1)}
        />
      </Strip>
      <Strip height={50}>{content}</Strip>
    </>
  );
}

function BranchSection({ branches }: { branches: readonly Branches[] }) {
  const order = useProvider(OrderProvider);
  const theme = useTheme();
  // With no branch or a single one there is nothing to choose, so the map is left out too. The
  // hooks stand above this return because React needs them called in the same order on every
  // render.
  if (branches.length < 2) return null;
  return (
    <>
      <Title>{getTranslated('select_branch') ?? ''}</Title>
      <Strip height={50} label={getTranslated('select_branch') ?? ''}>
        {branches.map((branch, index) => {
          // The index in this list is the choice itself. AddressSection and confirmOrder apply the
          // same index to the same branches array, so filtering or sorting the buttons alone would
          // select the wrong branch.
          const selected = order.branchIndex === index;
          return (
            <ButtonBase
              key={branch.id ?? index}
              aria-pressed={selected}
              onClick={() => order.setBranchIndex(index)}
              sx={{
                flexShrink: 0,
                height: 40,
                px: '15px',
                mx: '5px',
                borderRadius: '10px',
                whiteSpace: 'nowrap',
                fontSize: 14,
                fontFamily: 'inherit',
                bgcolor: selected ? 'primary.main' : theme.palette.background.default,
                color: selected ? '#FFFFFF' : 'text.primary',
                border: selected
                  ? 'none'
                  : `1px solid ${theme.palette.mode === 'dark' ? '#616161' : '#E0E0E0'}`,
                '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
              }}
            >
              {branch.name ?? ''}
            </ButtonBase>
          );
        })}
      </Strip>
      <BranchMap branches={branches} selected={order.branchIndex} />
    </>
  );
}

/**
 * While OrderProvider reports loading, the spinner takes the button's place, which leaves nothing
 * to tap until the state changes back.
 */
function ConfirmArea({ onConfirm }: { onConfirm: () => void }) {
  const order = useProvider(OrderProvider);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 50 }}>
      {order.isLoading ? (
        <CircularProgress sx={{ color: 'primary.main' }} aria-label={getTranslated('confirm_order') ?? ''} />
      ) : (
        <NewCustomButton title={getTranslated('confirm_order') ?? ''} onTap={onConfirm} />
      )}
    </Box>
  );
}

/** The set-up of a checkout: it runs once the configuration is there. */
function useCheckoutSetUp(props: CheckoutScreenProps, loggedIn: boolean, context: BuildContext) {
  const config = useProvider(SplashProvider).configModel;
  const [setUp, setSetUp] = useState<SetUp | undefined>(undefined);
  const [addressFailed, setAddressFailed] = useState(false);

  // A result of undefined is taken as a failed load; any other result clears the failure flag.
  const loadAddresses = () => {
    void readProvider(LocationProvider)
      .initAddressList(context)
      .then((result) => setAddressFailed(result === undefined));
  };

  // An order from the cart waits for a cart that is still loading (a start from a link).
  const cartLoading = useProvider(CartProvider).isLoading && props.fromCart;
  // Once, before the body is first drawn: the slots are there from the first frame on.
  if (loggedIn && config && !cartLoading && !setUp) {
    // This block runs during render, so its condition must turn false by itself. The setSetUp call
    // below does that: React renders the component again at once with setUp filled, and the block
    // is skipped from then on.
    const order = readProvider(OrderProvider);
    const open = parseLocalDateTime(config.restaurantOpenTime);
    const close = parseLocalDateTime(config.restaurantCloseTime);
    // Hours that do not read offer no slot. Today and its first slot are chosen whenever checkout opens.
    const now = new Date();
    // Both hours must parse to be used. If only the closing time reads, the call still gets now
    // for both ends, the same instant, rather than one real hour paired with a made-up one.
    void order.initializeTimeSlot(open && close ? open : now, open && close ? close : now);
    order.clearPrevData();
    const given = props.fromCart ? readProvider(CartProvider).cartList : (props.cartList ?? []);
    // Comparing lengths is enough to notice dropped lines: 3 given and 2 orderable sets leftOut,
    // and the effect below then tells the customer.
    const lines = orderableLines(given);
    setSetUp({
      branches: config.branches ?? [],
      lines,
      leftOut: lines.length < given.length,
      cashOnDelivery: config.cashOnDelivery === 'true',
      digitalPayment: config.digitalPayment === 'true',
    });
  }

  // The loads start once the set-up has been drawn.
  const started = useRef(false);
  useEffect(() => {
    // Until the set-up exists the effect leaves without marking itself started, so the later run
    // can still do the work. The ref then keeps a repeated run from showing the message and
    // sending the requests twice.
    if (!setUp || started.current) return;
    started.current = true;
    if (setUp.leftOut) showCustomSnackBar(getTranslated('reorder_some_unavailable') ?? '', context);
    const profile = readProvider(ProfileProvider);
    // Fetched only when not yet known. The placed callback needs the user's id from it for the
    // payment route.
    if (profile.userInfoModel === undefined) void profile.getUserInfo(context);
    loadAddresses();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [setUp]);

  // Clearing the flag first swaps the retry button for the spinner while the new request runs. The
  // first load needs no clearing, since the flag starts as false.
  const retry = () => {
    setAddressFailed(false);
    loadAddresses();
  };
  return { setUp, addressFailed, loadAddresses: retry };
}

/** Where a logged-in customer chooses branch, address, time, payment and note, and places the order. */
export default function CheckoutScreen(props: CheckoutScreenProps) {
  useAppLocalization();
  const { orderType, fromCart } = props;
  const context = useBuildContext();
  const colors = useColorResources();
  const loggedIn = useProvider(AuthProvider).isLoggedIn();
  const { setUp, addressFailed, loadAddresses } = useCheckoutSetUp(props, loggedIn, context);
  const [note, setNote] = useState('');
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees true and is turned away.
  const placing = useRef(false);

  const placed: PlaceOrderCallback = (
    isSuccess,
    message,
    orderId,
    _addressId,
    mayBePlaced,
    placement,
    earlier,
  ) => {
    // Released on success and on failure alike, so that a failed order can be confirmed again.
    placing.current = false;
    // When the order may have gone through despite the error, the customer is told so instead of
    // seeing the plain message. Cart and page stay as they are in both cases.
    if (!isSuccess) {
      showCustomSnackBar(
        mayBePlaced ? (getTranslated('order_may_have_been_placed') ?? '') : message,
        context,
      );
      return;
    }
    const order = readProvider(OrderProvider);
    // The order placed may be an earlier confirmation, sent again in place of these choices: its own lines leave
    // the cart, and its own payment decides the next page.
    if (placement.fromCart) readProvider(CartProvider).removePlacedLines(placedLines(placement));
    order.stopLoader();
    if (earlier) {
      showCustomSnackBar(getTranslated('earlier_order_placed') ?? '', context);
    }
    const navigator = navigatorKey.current;
    if (paidCashOnDelivery(placement)) {
      navigator?.pushReplacementNamed(orderResultRoute(orderId, 'success'));
    } else {
      // An id of 0 is passed when the profile has not been loaded by this time, so the payment
      // route can be built either way.
      const userId = readProvider(ProfileProvider).userInfoModel?.id ?? 0;
      navigator?.pushReplacementNamed(
        Routes.getPaymentRoute('checkout', encodeURIComponent(orderId), userId),
      );
    }
  };

  const confirm = () => {
    const order = readProvider(OrderProvider);
    // Both guards are needed: placing covers the moment right after the tap, and isLoading covers
    // an order that OrderProvider is already busy with.
    if (!setUp || placing.current || order.isLoading) return;
    // The amount is the one the order's own lines make; a reorder carries no coupon, an order from the cart
    // the coupon applied to it (its discount worked out again on these lines).
    const coupon = readProvider(CouponProvider);
    const applied = fromCart ? coupon.appliedCoupon : undefined;
    // Delivery charge and minimum value are read from the configuration at the tap, unlike the
    // payment flags, which were fixed in the set-up. A coupon whose discount comes to 0 on these
    // lines is sent without its code.
    const amounts = cartAmounts(setUp.lines, {
      orderType,
      deliveryChargeText: readProvider(SplashProvider).configModel?.deliveryCharge,
      coupon: applied,
    });
    const result = confirmOrder({
      amount: amounts.total,
      orderType,
      couponCode: applied && amounts.couponDiscount > 0 ? coupon.code : '',
      lines: setUp.lines,
      note,
      minimumOrderValue: readProvider(SplashProvider).configModel?.minimumOrderValue ?? 0,
      addressList: readProvider(LocationProvider).addressList,
      addressIndex: order.addressIndex,
      branches: setUp.branches,
      branchIndex: order.branchIndex,
      timeSlots: order.timeSlots,
      selectTimeSlot: order.selectTimeSlot,
      selectDateSlot: order.selectDateSlot,
      couponDiscount: amounts.couponDiscount,
      cashOnDeliveryOffered: setUp.cashOnDelivery,
      paymentMethodIndex: order.paymentMethodIndex,
    });
    // A failure carries either a translation key, such as 'select_an_address', or finished text,
    // such as the minimum amount message, which is shown untranslated. Nothing has been marked as
    // placing yet, so the customer can correct the choice and tap again.
    if (!result.ok) {
      const { failure } = result;
      showCustomSnackBar('key' in failure ? (getTranslated(failure.key) ?? '') : failure.text, context);
      return;
    }
    // Set before placeOrder is called, because the placed callback resets it. In the other order,
    // a callback that ran immediately would be overwritten and leave the button blocked.
    placing.current = true;
    void order.placeOrder(result.body, placed, fromCart);
  };

  const column = { width: '100%', maxWidth: Dimensions.webScreenWidth, mx: 'auto', px: '10px' };
  let body: ReactNode;
  // The login check comes first because without a login the set-up is never made, and the spinner
  // of the next branch would not end.
  if (!loggedIn) {
    body = <NotLoggedInScreen />;
  } else if (!setUp) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: 'primary.main' }} />
      </Box>
    );
  } else {
    // Only the upper box scrolls. Its minHeight of 0 lets it shrink below its content inside the
    // flex column, which keeps the confirm area visible underneath.
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ ...column, pb: '10px' }} data-testid="checkout-body">
            <BranchSection branches={setUp.branches} />
            {!isDelivery(orderType) ? null : (
              <AddressSection branches={setUp.branches} failed={addressFailed} onRetry={loadAddresses} />
            )}
            <TimeSection />
            <Title>{getTranslated('payment_method') ?? ''}</Title>
            <Box role="radiogroup" aria-label={getTranslated('payment_method') ?? ''}>
              {setUp.cashOnDelivery ? (
                <CustomCheckBox title={getTranslated('cash_on_delivery') ?? ''} index={0} />
              ) : null}
              {setUp.digitalPayment ? (
                <CustomCheckBox
                  title={getTranslated('digital_payment') ?? ''}
                  index={setUp.cashOnDelivery ? 1 : 0}
                />
              ) : null}
            </Box>
            <Box sx={{ height: 10 }} />
            <CustomTextField
              hintText={getTranslated('additional_note') ?? ''}
              value={note}
              onChanged={setNote}
              maxLines={5}
              inputType="multiline"
              inputAction="newline"
              capitalization="sentences"
              isShowBorder
              borderWidth={1}
              focusedBorderWidth={1}
            />
          </Box>
        </Box>
        <Box sx={{ ...column, pt: '10px', pb: `calc(10px + ${BOTTOM_INSET})`, flexShrink: 0 }}>
          <ConfirmArea onConfirm={confirm} />
        </Box>
      </>
    );
  }

  return (
    <Box
      data-testid="CheckoutScreen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.getNewBackgroundColor(),
      }}
    >
      <CustomAppBar title={getTranslated('checkout') ?? ''} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
