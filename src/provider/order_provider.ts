import { addDays, addMinutes, differenceInCalendarDays } from 'date-fns';
import { JsonTypeError, asObject, readObjectList } from '../json/json_reader';
import type { PlaceOrderBody } from '../data/model/body/place_order_body';
import {
  placementStep,
  type OutstandingPlacement,
  type PlacementEvent,
  type PlacementStep,
} from '../data/model/outstanding_placement';
import { ApiResponse, errorText } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { DeliveryManModel } from '../data/model/response/delivery_man_model';
import { OrderDetailsModel } from '../data/model/response/order_details_model';
import { OrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import { TimeSlotModel } from '../data/model/response/timeslot_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { openingWindow } from '../helper/date_time';
import { logConsole, logInfo } from '../helper/log';
import { newIdempotencyKey } from '../helper/idempotency_key';
import { ObservableState } from '../helper/observable_state';
import { onSessionEnded } from '../helper/session_events';
import { isDeliveredStatus, isRunningStatus } from '../data/model/response/order_status';
import { CASH_ON_DELIVERY, DELIVERY } from '../data/model/order_type';
import { readAnswer } from './read_answer';

/**
 * Placing: success, the server's message, the new order's id as text, the body's delivery address id, whether
 * the order may have been placed although no answer said so (the connection failed, or the answer could not be
 * read: the confirmation then stays outstanding), the confirmation the answer is for, and whether that is an
 * earlier one than the tap's: an earlier confirmation still outstanding is sent again in place of the new choices.
 */
export type PlaceOrderCallback = (
  isSuccess: boolean,
  message: string,
  orderId: string,
  addressId: number,
  mayBePlaced: boolean,
  placement: OutstandingPlacement,
  earlier: boolean,
) => void;
/** Cancelling: the message, success, the order id (or "-1" on failure). */
export type CancelOrderCallback = (message: string, isSuccess: boolean, orderId: string) => void;
/** Switching to cash on delivery: the message, success. */
export type PaymentMethodCallback = (message: string, isSuccess: boolean) => void;

const SLOT_MINUTES = 30;

/** The answer's "message" when it carries a text there; an action that succeeded does not fail on it. */
function answerMessage(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}

function failureMessage(failure: ApiResponse): string {
  return errorText(failure) ?? '';
}

/** What is held of one order that a page shows: the order, its lines, its delivery man, its last outcome. */
export interface FollowedOrder {
  readonly order: OrderModel | undefined;
  /** The outcome of the last tracking load of this order. */
  readonly outcome: ResponseModel | undefined;
  readonly lines: OrderDetailsModel[] | undefined;
  readonly deliveryMan: DeliveryManModel | undefined;
  /** Cancelled from the details page since its last load. */
  readonly cancelled: boolean;
}

class Followed implements FollowedOrder {
  order: OrderModel | undefined;
  outcome: ResponseModel | undefined;
  lines: OrderDetailsModel[] | undefined;
  deliveryMan: DeliveryManModel | undefined;
  cancelled = false;
  // The latest load of each kind; an answer to an earlier one is dropped.
  trackLoad = 0;
  linesLoad = 0;
  deliveryManLoad = 0;
}

const NOTHING_HELD: FollowedOrder = new Followed();
/** Orders kept at once beyond those that pages on the stack show, which are always kept. */
const MAX_FOLLOWED = 12;

/**
 * Ordering state: the checkout's choices (order type, address, branch, payment method, delivery slot), placing
 * an order, the running and past orders, one order's lines, the followed order and its delivery man's
 * position, cancelling and the switch to cash on delivery.
 */
export class OrderProvider extends ObservableState {
  private _runningOrderList: OrderModel[] | undefined;
  private _historyOrderList: OrderModel[] | undefined;
  private _paymentMethodIndex = 0;
  private _addressIndex = -1;
  private _isLoading = false;
  /** Each order a page shows, under its id as text; the last one asked for is the current one. */
  private readonly followed = new Map<string, Followed>();
  /** How many pages on the stack show each order. */
  private readonly shownBy = new Map<string, number>();
  private currentId: string | undefined;
  private loadCount = 0;
  private _orderType: string = DELIVERY;
  private _branchIndex = 0;

  private _timeSlots: TimeSlotModel[] | undefined;
  private _allTimeSlots: TimeSlotModel[] | undefined;
  /** The opening moment the slots were built from; slots are placed on days relative to its day. */
  private slotsOpening: Date | undefined;
  private _selectDateSlot = 0;
  private _selectTimeSlot = 0;

  constructor(
    private readonly orderRepo: OrderRepo,
    private readonly clock: () => Date = () => new Date(),
    private readonly newKey: () => string = newIdempotencyKey,
  ) {
    super();
    // The backend keys placements by customer: another customer's confirmation is never sent again.
    onSessionEnded(() => this.settlePlacement({ kind: 'signed_out' }));
  }

  /** The confirmation whose outcome is not known yet: the next confirm sends it again, unchanged. */
  get outstandingPlacement(): OutstandingPlacement | undefined {
    return this.orderRepo.getOutstandingPlacement();
  }

  private settlePlacement(event: PlacementEvent): PlacementStep {
    const before = this.orderRepo.getOutstandingPlacement();
    const step = placementStep(before, event, this.newKey);
    if (step.outstanding !== before) this.orderRepo.setOutstandingPlacement(step.outstanding);
    return step;
  }

  get runningOrderList(): OrderModel[] | undefined {
    return this._runningOrderList;
  }
  get historyOrderList(): OrderModel[] | undefined {
    return this._historyOrderList;
  }
  /** The lines of the order last asked for. */
  get orderDetails(): OrderDetailsModel[] | undefined {
    return this.current.lines;
  }
  get paymentMethodIndex(): number {
    return this._paymentMethodIndex;
  }
  /** The order last asked for. */
  get trackModel(): OrderModel | undefined {
    return this.current.order;
  }
  get responseModel(): ResponseModel | undefined {
    return this.current.outcome;
  }
  get addressIndex(): number {
    return this._addressIndex;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get showCancelled(): boolean {
    return this.current.cancelled;
  }
  get deliveryManModel(): DeliveryManModel | undefined {
    return this.current.deliveryMan;
  }

  /**
   * What is held of one order. A page reads its own order by id, so an answer for another order never shows
   * under its number, and a load for another page never clears what it shows.
   */
  followedOrder(orderId: string): FollowedOrder {
    return this.followed.get(orderId) ?? NOTHING_HELD;
  }

  private get current(): FollowedOrder {
    return this.currentId === undefined ? NOTHING_HELD : this.followedOrder(this.currentId);
  }

  /**
   * Keeps an order for a page that shows it, however many others are loaded meanwhile, until the page lets it
   * go with the function answered.
   */
  showOnPage(orderId: string): () => void {
    this.shownBy.set(orderId, (this.shownBy.get(orderId) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.shownBy.get(orderId) ?? 1) - 1;
      if (left > 0) this.shownBy.set(orderId, left);
      else this.shownBy.delete(orderId);
    };
  }

  /**
   * The entry of an order, made the current and the most recent one; beyond the limit the oldest go, except
   * those a page shows.
   */
  private follow(orderId: string): Followed {
    const entry = this.followed.get(orderId) ?? new Followed();
    this.followed.delete(orderId);
    this.followed.set(orderId, entry);
    for (const id of [...this.followed.keys()]) {
      if (this.followed.size <= MAX_FOLLOWED) break;
      if (id !== orderId && !this.shownBy.has(id)) this.followed.delete(id);
    }
    this.currentId = orderId;
    return entry;
  }
  get orderType(): string {
    return this._orderType;
  }
  get branchIndex(): number {
    return this._branchIndex;
  }
  /** The slots offered for the chosen day, in time order, placed on that day. */
  get timeSlots(): TimeSlotModel[] | undefined {
    return this._timeSlots;
  }
  get selectDateSlot(): number {
    return this._selectDateSlot;
  }
  get selectTimeSlot(): number {
    return this._selectTimeSlot;
  }

  // Checkout choices.

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this._orderType = type;
    if (notify) this.notifyListeners();
  }

  setAddressIndex(index: number): void {
    this._addressIndex = index;
    this.notifyListeners();
  }

  /** Chooses a branch; an address chosen for another branch is dropped. */
  setBranchIndex(index: number): void {
    this._branchIndex = index;
    this._addressIndex = -1;
    this.notifyListeners();
  }

  setPaymentMethod(index: number): void {
    this._paymentMethodIndex = index;
    this.notifyListeners();
  }

  /** Resets the address, branch and payment choices when the checkout opens; does not notify. */
  clearPrevData(): void {
    this._addressIndex = -1;
    this._branchIndex = 0;
    this._paymentMethodIndex = 0;
  }

  stopLoader(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  // Orders.

  /**
   * Places the order of a confirm tap. While an earlier confirmation is outstanding, that one is sent again,
   * unchanged and under its key, instead of the new choices; only if the backend refuses it are the new choices
   * placed, under a new key.
   */
  async placeOrder(body: PlaceOrderBody, callback: PlaceOrderCallback, fromCart = false): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const current = body.toJson();
    let sent = this.settlePlacement({ kind: 'confirm', body: current, fromCart }).send!;
    let earlier = JSON.stringify(sent.body) !== JSON.stringify(current);
    let outcome = await this.attemptPlacement(sent);
    if (outcome.kind === 'refused' && earlier) {
      logConsole('-------- An earlier confirmation was refused; placing the current one ----------');
      sent = this.settlePlacement({ kind: 'confirm', body: current, fromCart }).send!;
      earlier = false;
      outcome = await this.attemptPlacement(sent);
    }
    this._isLoading = false;
    try {
      const addressId = sent.body.delivery_address_id;
      if (outcome.kind === 'answered') {
        logConsole(`-------- Order placed successfully ${outcome.orderId} ----------`);
        callback(
          true,
          outcome.message,
          outcome.orderId,
          typeof addressId === 'number' ? addressId : -1,
          false,
          sent,
          earlier,
        );
      } else {
        logConsole(`-------- Order place failed: ${outcome.message} ----------`);
        callback(false, outcome.message, '-1', -1, outcome.kind === 'lost', sent, earlier);
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** One attempt of a confirmation, and what it settles. */
  private async attemptPlacement(
    placement: OutstandingPlacement,
  ): Promise<
    { kind: 'answered'; orderId: string; message: string } | { kind: 'refused' | 'lost'; message: string }
  > {
    const apiResponse = await this.orderRepo.placeOrder(placement.body, placement.key);
    const answer = readAnswer(apiResponse, (data) => {
      const json = asObject(data, 'order place');
      const id = json.order_id;
      let orderId: string;
      if (typeof id === 'number' && Number.isSafeInteger(id)) orderId = String(id);
      else if (typeof id === 'string' && id !== '') orderId = id;
      else throw new JsonTypeError('order_id', 'int', id);
      return { orderId, message: answerMessage(json) };
    });
    if (answer.ok) {
      this.settlePlacement({ kind: 'answered', key: placement.key });
      return { kind: 'answered', ...answer.value };
    }
    // Only a refusal with its list of errors says for sure that nothing was placed.
    const kind = answer.failure.error instanceof ErrorResponse ? 'refused' : 'lost';
    this.settlePlacement({ kind, key: placement.key });
    return { kind, message: failureMessage(answer.failure) };
  }

  /** Loads the orders: running ones and delivered ones; other statuses are not listed. */
  async getOrderList(context: BuildContext): Promise<void> {
    const apiResponse = await this.orderRepo.getOrderList();
    const answer = readAnswer(apiResponse, (data) => readObjectList(data, 'order list', OrderModel.fromJson));
    if (answer.ok) {
      const running: OrderModel[] = [];
      const history: OrderModel[] = [];
      for (const order of answer.value) {
        if (isRunningStatus(order.orderStatus)) running.push(order);
        else if (isDeliveredStatus(order.orderStatus)) history.push(order);
      }
      this._runningOrderList = running;
      this._historyOrderList = history;
    } else {
      ApiChecker.checkApi(context, answer.failure);
    }
    this.notifyListeners();
  }

  /**
   * Loads an order's lines and completes with them (none on failure). They are kept for the order only when
   * no later load of its lines was started meanwhile.
   */
  async getOrderDetails(
    orderId: string,
    context: BuildContext,
    languageCode: string,
  ): Promise<OrderDetailsModel[] | undefined> {
    const entry = this.follow(orderId);
    entry.lines = undefined;
    entry.cancelled = false;
    const load = (entry.linesLoad = ++this.loadCount);
    this._isLoading = true;
    const apiResponse = await this.orderRepo.getOrderDetails(orderId, languageCode);
    this._isLoading = false;
    const answer = readAnswer(apiResponse, (data) =>
      readObjectList(data, 'order details', OrderDetailsModel.fromJson),
    );
    if (load === entry.linesLoad) {
      if (answer.ok) entry.lines = answer.value;
      else ApiChecker.checkApi(context, answer.failure);
    }
    this.notifyListeners();
    return answer.ok ? answer.value : undefined;
  }

  /**
   * Follows an order. A given order is taken as it is, at once and without a request; otherwise the order is
   * asked for. The order lines are forgotten unless called from the tracking page. The order held from before
   * stays until an answer replaces it: a failed load only records its outcome. An answer to a load that a
   * later one of the same order overtook is dropped.
   */
  async trackOrder(
    orderId: string,
    orderModel: OrderModel | undefined,
    context: BuildContext,
    fromTracking: boolean,
  ): Promise<ResponseModel> {
    const entry = this.follow(orderId);
    entry.outcome = undefined;
    entry.cancelled = false;
    if (!fromTracking) entry.lines = undefined;
    const load = (entry.trackLoad = ++this.loadCount);
    if (orderModel !== undefined) {
      entry.order = orderModel;
      const outcome = new ResponseModel(true, 'Successful');
      entry.outcome = outcome;
      return outcome;
    }
    this._isLoading = true;
    const apiResponse = await this.orderRepo.trackOrder(orderId);
    this._isLoading = false;
    const answer = readAnswer(apiResponse, (data) => OrderModel.fromJson(asObject(data, 'order')));
    // The order as read: keys that were not read (the delivery man's account data) are not kept.
    const outcome = answer.ok
      ? new ResponseModel(true, answer.value.toString())
      : new ResponseModel(false, failureMessage(answer.failure));
    if (load === entry.trackLoad) {
      if (answer.ok) entry.order = answer.value;
      else ApiChecker.checkApi(context, answer.failure);
      entry.outcome = outcome;
    }
    this.notifyListeners();
    return outcome;
  }

  async cancelOrder(orderId: string, callback: CancelOrderCallback, languageCode: string): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.cancelOrder(orderId, languageCode);
    this._isLoading = false;
    const answer = readAnswer(apiResponse, answerMessage);
    try {
      if (answer.ok) {
        if (this._runningOrderList !== undefined) {
          this._runningOrderList = this._runningOrderList.filter((order) => String(order.id) !== orderId);
        }
        this.follow(orderId).cancelled = true;
        callback(answer.value, true, orderId);
      } else {
        const message = failureMessage(answer.failure);
        logConsole(`OrderProvider.cancelOrder failed: ${message}`);
        callback(message, false, '-1');
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** Switches the order's payment to cash on delivery. */
  async updatePaymentMethod(orderId: string, callback: PaymentMethodCallback): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.updatePaymentMethod(orderId);
    this._isLoading = false;
    const answer = readAnswer(apiResponse, answerMessage);
    try {
      if (answer.ok) {
        const running = this._runningOrderList?.find((order) => String(order.id) === orderId);
        if (running) running.paymentMethod = CASH_ON_DELIVERY;
        const followed = this.followed.get(orderId)?.order;
        if (followed) followed.paymentMethod = CASH_ON_DELIVERY;
        callback(answer.value, true);
      } else {
        const message = failureMessage(answer.failure);
        logConsole(`OrderProvider.updatePaymentMethod failed: ${message}`);
        callback(message, false);
      }
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Loads the delivery man's last position for an order; after a failure the previous one stays. An answer
   * to a load that a later one of the same order overtook is dropped.
   */
  async getDeliveryManData(orderId: string, context: BuildContext): Promise<void> {
    const entry = this.follow(orderId);
    const load = (entry.deliveryManLoad = ++this.loadCount);
    const apiResponse = await this.orderRepo.getDeliveryManData(orderId);
    if (load !== entry.deliveryManLoad) return;
    const answer = readAnswer(apiResponse, (data) =>
      DeliveryManModel.fromJson(asObject(data, 'delivery man location')),
    );
    if (answer.ok) {
      entry.deliveryMan = answer.value;
      logInfo(`_deliveryManModel= ${answer.value.toString()}`);
    } else {
      ApiChecker.checkApi(context, answer.failure);
    }
    this.notifyListeners();
  }

  // Delivery slots.

  /**
   * Builds the 30-minute slots from the opening time on and offers today's remaining ones; the first day and
   * slot are chosen. Hours that close before they open close on the next day. Does not notify.
   */
  initializeTimeSlot(openTime: Date, closeTime: Date): Promise<void> {
    this._timeSlots = [];
    this._allTimeSlots = [];
    this._selectDateSlot = 0;
    this._selectTimeSlot = 0;
    const { open, close } = openingWindow(openTime, closeTime);
    this.slotsOpening = open;
    const minutes = Math.floor(Math.abs(close.getTime() - open.getTime()) / 60000);
    if (minutes > SLOT_MINUTES) {
      for (let start = open; start.getTime() < close.getTime(); start = addMinutes(start, SLOT_MINUTES)) {
        this._allTimeSlots.push(new TimeSlotModel(start, addMinutes(start, SLOT_MINUTES)));
      }
    }
    this.validateSlot(this._allTimeSlots, 0, { notify: false });
    return Promise.resolve();
  }

  /**
   * Offers the slots of `day` (0 today, 1 tomorrow), placed on that day: for today only those whose end is
   * still ahead. A chosen slot beyond the new list falls back to the first.
   */
  validateSlot(slots: TimeSlotModel[], day: number, { notify = true }: { notify?: boolean } = {}): void {
    const now = this.clock();
    const opening = this.slotsOpening ?? slots[0]?.startTime;
    const dayOffset = day === 0 ? 0 : 1;
    const offered: TimeSlotModel[] = [];
    for (const slot of slots) {
      const placed = new TimeSlotModel(
        onDay(now, dayOffset, slot.startTime, opening),
        onDay(now, dayOffset, slot.endTime, opening),
      );
      if (day !== 0 || placed.endTime.getTime() > now.getTime()) offered.push(placed);
    }
    this._timeSlots = offered;
    if (this._selectTimeSlot >= offered.length || this._selectTimeSlot < 0) this._selectTimeSlot = 0;
    if (notify) this.notifyListeners();
  }

  updateDateSlot(day: number): void {
    this._selectDateSlot = day;
    if (this._allTimeSlots !== undefined) this.validateSlot(this._allTimeSlots, day);
    this.notifyListeners();
  }

  updateTimeSlot(index: number): void {
    this._selectTimeSlot = index;
    this.notifyListeners();
  }
}

/**
 * `moment`'s time of day on the day `dayOffset` days after `now`'s, moved on by as many days as `moment` lies
 * after the opening's day (a slot past midnight belongs to the next day).
 */
function onDay(now: Date, dayOffset: number, moment: Date, opening: Date | undefined): Date {
  const later = opening === undefined ? 0 : differenceInCalendarDays(moment, opening);
  const day = addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), dayOffset + later);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
}
