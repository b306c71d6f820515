// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import { OrderRepo } from '../data/repository/order_repo';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { SecureStore } from '../platform/secure_store';
import { OrderProvider } from './order_provider';

// The app's order state against the demo backend, in process. The backend is loaded by a path the app's type
// check does not follow (it is built for Node, the app for the browser).

interface DemoBackend {
  /**
   * The answer may come directly or as a promise; `connect` evens this out with `Promise.resolve`.
   */
  app: { request(input: Request): Response | Promise<Response> };
  state: { data: { products: { id?: unknown }[] } };
}
interface AppModule {
  createApp(): DemoBackend;
}
interface AuthModule {
  issueToken(state: DemoBackend['state'], customerId: number): string;
}

/**
 * Joined into the import paths only at run time, because a literal path in `import()` would be
 * resolved by the type check.
 */
const backendDir = '../../demo-backend/src';

/**
 * Wires a provider to a newly created backend through the app's own repository, client and engine;
 * only the fetch function is replaced.
 */
async function connect(): Promise<{ orders: OrderProvider; backend: DemoBackend }> {
  const { createApp } = (await import(/* @vite-ignore */ `${backendDir}/app.ts`)) as AppModule;
  const { issueToken } = (await import(/* @vite-ignore */ `${backendDir}/auth.ts`)) as AuthModule;
  const backend = createApp();
  const secure = new SecureStore();
  // Signed in as customer 1 with a token issued from this very backend's state. The write is
  // awaited before the client exists, so the token is in the store whenever the client looks for
  // it.
  await secure.write('token', issueToken(backend.state, 1));
  // `Request` folds the two fetch-style arguments into the single object the backend's handler
  // takes, so no socket is opened.
  const engine = new FetchHttpEngine((input, init) =>
    Promise.resolve(backend.app.request(new Request(input, init))),
  );
  // The host is never looked up, yet the base address has to be absolute: `Request` in Node
  // rejects a relative one.
  const client = new DioClient('http://demo.test', engine, new LoggingInterceptor(), secure);
  return { orders: new OrderProvider(new OrderRepo(client)), backend };
}

const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};
/**
 * A function rather than a constant, so that every call starts with a messenger of its own and no
 * message carries over.
 */
const context = () => ({ messenger: new ScaffoldMessenger(), navigator: new AppNavigator(history) });

let orders: OrderProvider;
let backend: DemoBackend;
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ orders, backend } = await connect());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OrderProvider with the demo backend', () => {
  it('reads the seeded orders, their lines, tracking and last position without a failure', async () => {
    const ctx = context();
    await orders.getOrderList(ctx);
    expect(orders.runningOrderList?.map((o) => o.orderStatus)).toEqual([
      'confirmed',
      'pending',
      'out_for_delivery',
    ]);
    expect(orders.historyOrderList?.map((o) => o.id)).toEqual([100002, 100001]);
    const delivered = orders.historyOrderList!.find((o) => o.id === 100001)!;
    expect(delivered.deliveryMan?.phone).toBeTruthy();
    // JSON has no date type, so this holds only if the time was converted while the answer was
    // read.
    expect(delivered.deliveryHistory?.[0].time).toBeInstanceOf(Date);

    const lines = await orders.getOrderDetails('100001', ctx, 'en');
    expect(lines?.[0].productDetails?.id).toBe(1);
    await orders.trackOrder('100004', undefined, ctx, true);
    expect(orders.trackModel?.orderStatus).toBe('out_for_delivery');
    await orders.getDeliveryManData('100004', ctx);
    // The coordinate stays a string; the pattern needs digits on both sides of a point, so "24"
    // would not pass.
    expect(orders.deliveryManModel?.latitude).toMatch(/^\d+\.\d+$/);
    // Checked last and on the one shared context, so it covers all four reads above.
    expect(ctx.messenger.pending).toEqual([]);
  });

  it('places an order, switches it to cash on delivery and cancels it', async () => {
    const body = new PlaceOrderBody({
      cart: [
        new Cart({
          // Any product of the menu (the seed orders' stand-ins while the menu is empty).
          productId: String(Number(backend.state.data.products[0]?.id ?? 3)),
          price: '7.5',
          variant: '',
          discountAmount: 0,
          quantity: 1,
          taxAmount: 0,
          addOnIds: [],
          addOnQtys: [],
        }),
      ],
      couponDiscountAmount: 0,
      orderAmount: 7.5,
      orderType: 'take_away',
      deliveryAddressId: 0,
      paymentMethod: null,
      orderNote: '',
      deliveryTime: 'now',
      deliveryDate: '2025-06-14',
      branchId: 1,
    });
    const placed = vi.fn();
    await orders.placeOrder(body, placed);
    expect(placed).toHaveBeenCalledWith(
      true,
      expect.any(String),
      expect.stringMatching(/^\d+$/),
      0,
      false,
      expect.objectContaining({ fromCart: false }),
      false,
    );
    // The third callback argument is the new order's id, as a string of digits. The steps below
    // all work on this order, so they cannot be reordered or run alone.
    const orderId = placed.mock.calls[0][2] as string;

    await orders.getOrderList(context());
    const switched = vi.fn();
    await orders.updatePaymentMethod(orderId, switched);
    expect(switched).toHaveBeenCalledWith(expect.any(String), true);
    // The test does not reload after the switch, so the new method must be in the provider's list
    // once the call resolves. List ids are numbers, hence the `String`.
    expect(orders.runningOrderList?.find((o) => String(o.id) === orderId)?.paymentMethod).toBe(
      'cash_on_delivery',
    );

    const cancelled = vi.fn();
    await orders.cancelOrder(orderId, cancelled, 'en');
    expect(cancelled).toHaveBeenCalledWith('Order canceled', true, orderId);
    // Expecting exactly `false` also proves that a list is there: on an undefined list the
    // expression would give undefined.
    expect(orders.runningOrderList?.some((o) => String(o.id) === orderId)).toBe(false);

    const again = vi.fn();
    await orders.cancelOrder(orderId, again, 'en');
    // The second attempt is refused because the order is no longer pending, and the callback then
    // gets "-1" in place of the order id.
    expect(again).toHaveBeenCalledWith(expect.stringMatching(/pending/), false, '-1');
  });
});
