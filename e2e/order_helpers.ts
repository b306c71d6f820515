import type { APIRequestContext } from '@playwright/test';
import { expect, type Page } from './fixtures';
import { demoSessionToken, storeSessionToken } from './storage';

/** Logs the seeded customer in and keeps the session for the app; answers the token. */
export async function signIn(page: Page, request: APIRequestContext, url: string): Promise<string> {
  await page.goto('/terms');
  const token = await demoSessionToken(request, url);
  await storeSessionToken(page, token);
  return token;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Places an order through the REST interface: two saffron rice with a grilled tomato ×2 and an extra
 * yoghurt ×1 (listed in that order), for delivery to address 1 unless said otherwise. Answers the order id.
 */
export async function placeOrder(
  request: APIRequestContext,
  url: string,
  token: string,
  {
    paymentMethod = 'cash_on_delivery',
    orderType = 'delivery',
  }: { paymentMethod?: string | null; orderType?: string } = {},
): Promise<number> {
  const answer = await request.post(`${url}/api/v1/customer/order/place`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      cart: [
        {
          product_id: '1',
          price: '14.5',
          variant: '',
          variation: [{ type: 'Regular', price: 14.5 }],
          discount_amount: 0,
          quantity: 2,
          tax_amount: 0.725,
          add_on_ids: [2, 1],
          add_on_qtys: [2, 1],
        },
      ],
      coupon_discount_amount: 0,
      coupon_discount_title: null,
      order_amount: 36.45,
      order_type: orderType,
      delivery_address_id: orderType === 'delivery' ? 1 : 0,
      payment_method: paymentMethod,
      order_note: 'Leave it at the door',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: today(),
      branch_id: 1,
    },
  });
  const body = (await answer.json()) as { order_id?: number };
  if (!body.order_id) throw new Error(`placing failed: ${JSON.stringify(body)}`);
  return body.order_id;
}

/** Pulls a scrolling region down with the mouse from its top and lets go. */
export async function pullDown(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/**
 * Opens the signed-in customer's tracking page of `orderId` and waits for its map with the delivery man; the
 * directions the map opens are caught and listed in `opened`, in the order of the taps.
 */
export async function trackingMapWithDirections(page: Page, orderId: number) {
  await page.goto(`/order-tracking?id=${orderId}`);
  const map = page.getByTestId('tracking-map');
  await expect(map.getByTitle(/^Delivery Man: /)).toBeVisible();
  const opened: string[] = [];
  await page.context().route('https://www.openstreetmap.org/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>directions</title>' });
  });
  return { map, opened };
}
