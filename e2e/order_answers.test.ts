import type { APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { inTheAfternoon } from './settle';
import { expect, test, type Page } from './fixtures';
import { placeOrder, signIn, trackingMapWithDirections } from './order_helpers';
import { cartLine, en, openAsCustomer } from './order_road';

// The order on screen is the one asked for, whatever order the answers come in; one confirmation places one
// order, even when its answer is lost; one tap on "send" sends one message.

test.use({ viewport: { width: 390, height: 844 } });

// Orders are placed in today's first slot, which must not start when the products' hours do.
test.beforeEach(async ({ page }) => inTheAfternoon(page));

const ORDER = '/api/v1/customer/order';
const LAST_LOCATION = '/api/v1/delivery-man/last-location';

const card = (page: Page, id: number) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const details = (page: Page) => page.getByTestId('OrderDetailsScreen');

/**
 * Waits until the request for one order that a fault held back is over (answered, or given up by the page when
 * it left the screen), and the page has drawn what came of it.
 */
function lateAnswer(page: Page, path: string, orderId: number): () => Promise<void> {
  const ours = (r: { url(): string }) => r.url().endsWith(`${path}?order_id=${orderId}`);
  // Bounded by the walk's own time limit.
  const over = new Promise<void>((resolve) => {
    const done = (request: { url(): string }) => {
      if (ours(request)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  return async () => {
    await over;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
  };
}

test('details opened after a slowed answer for another order show their own lines and total', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  await control.fault({
    method: 'GET',
    path: `${ORDER}/details`,
    query: { order_id: '100004' },
    delayMs: 2500,
  });
  await page.goto('/order-screen');
  const late = lateAnswer(page, `${ORDER}/details`, 100004);
  const asked = page.waitForRequest((r) => r.url().endsWith(`${ORDER}/details?order_id=100004`));
  await card(page, 100004)
    .getByRole('button', { name: en('details') })
    .click();
  // Its lines are on their way; the customer goes back before they come.
  await asked;
  await expect(details(page)).toBeVisible();
  await page.goBack();

  await card(page, 100005)
    .getByRole('button', { name: en('details') })
    .click();
  const shown = details(page);
  await expect(shown.getByRole('heading', { name: 'Order ID: #100005' })).toBeVisible();
  await expect(shown.getByTestId('line-count')).toHaveText('1');
  const total = await shown.getByTestId('amount-total_amount').textContent();

  // The late answer for the first order arrives: this page still shows its own order.
  await late();
  await expect(shown.getByTestId('line-count')).toHaveText('1');
  await expect(shown.getByTestId('amount-total_amount')).toHaveText(total!);
  await expect(shown.getByRole('heading', { name: 'Order ID: #100005' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test("tracking opened after a slowed answer shows its own order's steps, without another delivery man or map", async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  for (const path of [`${ORDER}/track`, LAST_LOCATION]) {
    await control.fault({ method: 'GET', path, query: { order_id: '100004' }, delayMs: 2500 });
  }
  await page.goto('/order-screen');
  const late = [lateAnswer(page, `${ORDER}/track`, 100004), lateAnswer(page, LAST_LOCATION, 100004)];
  const asked = page.waitForRequest((r) => r.url().endsWith(`${ORDER}/track?order_id=100004`));
  await card(page, 100004)
    .getByRole('button', { name: en('track_order') })
    .click();
  await asked;
  await expect(page.getByTestId('OrderTrackingScreen')).toBeVisible();
  await page.goBack();

  // The take-away order: four steps, no delivery man.
  await card(page, 100006)
    .getByRole('button', { name: en('track_order') })
    .click();
  const steps = page.getByTestId('tracking-step');
  await expect(steps).toHaveCount(4);
  for (const answer of late) await answer();
  await expect(steps).toHaveCount(4);
  await expect(page.getByTestId('delivery-man')).toHaveCount(0);
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('a failed tracking load leaves the details page below it with its order', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  await page.goto('/order-screen');
  await card(page, 100004)
    .getByRole('button', { name: en('details') })
    .click();
  await expect(details(page).getByTestId('line-count')).toHaveText('2');

  await control.fault({ method: 'GET', path: `${ORDER}/track`, status: 500 });
  await details(page)
    .getByRole('button', { name: en('track_order') })
    .click();
  await expect(page.getByTestId('OrderTrackingScreen').getByRole('alert')).toBeVisible();
  await page.goBack();
  await expect(details(page).getByRole('heading', { name: 'Order ID: #100004' })).toBeVisible();
  await expect(details(page).getByTestId('line-count')).toHaveText('2');
});

test("each tap on the map opens directions from the delivery man's refreshed position", async ({
  page,
  request,
  demo,
}) => {
  await signIn(page, request, demo.url);
  const { map, opened } = await trackingMapWithDirections(page, 100004);
  await map.click({ position: { x: 20, y: 20 } });
  await expect.poll(() => opened.length).toBe(1);
  expect(opened[0]).toContain('route=41.8968,-87.6325%3B');

  // He moves on; the next tap starts from where he is now.
  const moved = await request.post(`${demo.url}/__control/orders/100004/delivery-man`, {
    data: { latitude: 41.9012, longitude: -87.634 },
  });
  expect(moved.ok()).toBe(true);
  await map.click({ position: { x: 20, y: 20 } });
  await expect.poll(() => opened.length).toBe(2);
  expect(opened[1]).toContain('route=41.9012,-87.634%3B');
});

async function cancelByApi(request: APIRequestContext, url: string, token: string, id: number) {
  const answer = await request.post(`${url}${ORDER}/cancel`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { order_id: String(id), _method: 'put' },
  });
  expect(answer.ok()).toBe(true);
}

test('a cancelled order that was never paid is not offered for payment', async ({ page, request, demo }) => {
  const token = await signIn(page, request, demo.url);
  const id = await placeOrder(request, demo.url, token, { paymentMethod: null });
  await cancelByApi(request, demo.url, token, id);

  await page.goto(`/order-details?id=${id}`);
  await expect(details(page).getByTestId('payment-status')).toHaveText('Unpaid');
  await expect(details(page).getByTestId('line-count')).toHaveText('1');
  await expect(details(page).getByRole('button', { name: en('pay_now') })).toHaveCount(0);
  await expect(details(page).getByRole('button', { name: en('cancel_order') })).toHaveCount(0);
  // Switching it to cash on delivery charges nothing and stays offered.
  await expect(details(page).getByRole('button', { name: en('change') })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a placement whose answer is lost, confirmed again, makes one order', async ({
  page,
  request,
  demo,
  control,
}) => {
  const lines = [await cartLine(request, 1, 2, [[1, 1]])];
  const token = await openAsCustomer(page, request, demo.url, '/main?page=cart', lines);
  const listed = async () => {
    const answer = await request.get(`${demo.url}${ORDER}/list`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as unknown[]).length;
  };
  const before = await listed();
  await page
    .getByRole('button', { name: en('place_order') })
    .filter({ visible: true })
    .click();
  const body = page.getByTestId('checkout-body').filter({ visible: true });
  await body.getByTestId('address-card').nth(0).getByRole('button').click();

  // The order is stored, then the connection drops before its answer.
  await control.fault({ method: 'POST', path: `${ORDER}/place`, dropAfterAnswer: true });
  await page.getByRole('button', { name: en('confirm_order') }).click();
  await expect(page.getByText(en('order_may_have_been_placed'))).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\?/);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: en('confirm_order') }).click();
  await expect(page).toHaveURL(/\/order-successful\/\d+\/success$/);

  const placements = (await control.requests()).filter((r) => r.path === `${ORDER}/place`);
  expect(placements).toHaveLength(2);
  const keys = placements.map((r) => r.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(await listed()).toBe(before + 1);
  // The result page names the one order that was placed, the newest of the list.
  const newest = await request.get(`${demo.url}${ORDER}/list`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [latest] = (await newest.json()) as { id: number }[];
  expect(page.url()).toMatch(new RegExp(`/order-successful/${latest.id}/success$`));
});

test('"send" tapped twice during a slow first load sends the message once', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  await control.fault({ method: 'GET', path: '/api/v1/customer/info', delayMs: 1500, count: 3 });
  // The profile requests on their way: each tap that waited for one may send once it is answered.
  const profileLoads = new Set<object>();
  page.on('request', (r) => void (r.url().endsWith('/api/v1/customer/info') && profileLoads.add(r)));
  page.on('requestfinished', (r) => void profileLoads.delete(r));
  page.on('requestfailed', (r) => void profileLoads.delete(r));
  await page.goto('/messages');
  await expect(page.getByTestId('message')).toHaveCount(5);
  const input = page.getByRole('textbox', { name: 'Type a message…' });
  await input.fill('A table for two at eight, please');
  await page.getByRole('button', { name: 'Send' }).dblclick();
  await expect(input).toHaveValue('');
  const sent = page.getByTestId('message').filter({ hasText: 'A table for two at eight, please' });
  await expect(sent).toHaveCount(1);
  await expect.poll(() => profileLoads.size, { timeout: 15_000 }).toBe(0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  const sends = async () =>
    (await control.requests()).filter((r) => r.path === '/api/v1/customer/message/send');
  // Every send made is answered before they are counted.
  await expect.poll(async () => (await sends()).every((r) => r.status !== null)).toBe(true);
  expect(await sends()).toHaveLength(1);
  await expect(sent).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
});
