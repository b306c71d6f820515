/*
 * Follows orders through the tracking page while the demo backend changes them. Orders are placed
 * and advanced by direct requests, and the page is then reloaded or pulled down to show the new
 * state. Progress is written as one boolean per step, true for a step already reached, so the
 * length of the list also fixes how many steps an order has. Each test signs in before it opens
 * the page.
 */
import type { APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { placeOrder, pullDown, signIn, trackingMapWithDirections } from './order_helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Moves the order one step on through the backend's control route, without touching the page.
 * Checking the answer makes a refused advance fail here and not later as a puzzling difference in
 * the steps.
 */
async function advance(request: APIRequestContext, url: string, id: number) {
  const answer = await request.post(`${url}/__control/orders/${id}/advance`, { data: {} });
  expect(answer.ok()).toBe(true);
}

const steps = (page: Page) => page.getByTestId('tracking-step');

/**
 * The count comes first because the loop visits only the indexes in `active` and would overlook a
 * surplus step. For example, [true, false] asks for exactly two steps, marked "true" and then
 * "false".
 */
async function expectActive(page: Page, active: boolean[]) {
  await expect(steps(page)).toHaveCount(active.length);
  for (const [i, on] of active.entries()) {
    await expect(steps(page).nth(i)).toHaveAttribute('data-active', String(on));
  }
}

/** Pulls the page down and waits for the steps it then shows. */
async function pullAndSee(page: Page, active: boolean[]) {
  await pullDown(page, 'OrderTrackingScreen');
  await expectActive(page, active);
}

test('tracking follows the order as it advances, by reopening and by pulling, and maps the delivery man', async ({
  page,
  request,
  demo,
}) => {
  const token = await signIn(page, request, demo.url);
  const id = await placeOrder(request, demo.url, token);

  await page.goto(`/order-tracking?id=${id}`);
  await expect(page.getByRole('heading', { name: 'Order tracking' })).toBeVisible();
  // A new delivery order has the first of five steps active; each `advance` below adds one, so
  // four of them reach the end.
  await expectActive(page, [true, false, false, false, false]);
  await expect(steps(page).nth(0).getByTestId('step-time')).toHaveCount(0);
  await expect(page.getByTestId('delivery-man')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await advance(request, demo.url, id);
  await page.reload();
  await expectActive(page, [true, true, false, false, false]);

  await advance(request, demo.url, id);
  await pullAndSee(page, [true, true, true, false, false]);

  // Out for delivery: a delivery man, his position on the map beside the last step.
  await advance(request, demo.url, id);
  // The position is sent before the pull, so that one refresh brings both the fourth step and the
  // delivery man.
  const moved = await request.post(`${demo.url}/__control/orders/${id}/delivery-man`, {
    data: { latitude: 41.8951, longitude: -87.634 },
  });
  expect(moved.ok()).toBe(true);
  await pullAndSee(page, [true, true, true, true, false]);
  await expect(page.getByTestId('delivery-man')).toBeVisible();
  const map = page.getByTestId('tracking-map');
  await expect(map).toBeVisible();
  await expect(map.getByTitle('Delivery Man: 41.8951, -87.634')).toBeVisible();
  await expect(map.getByTitle(/^Restaurant: 41\.8893, -87\.6312$/)).toBeVisible();
  await expect(map.getByTitle(/^Destination: 41\.8934, -87\.6325$/)).toBeVisible();
  await expect(page.getByRole('link', { name: /^Call/ })).toHaveAttribute('href', /^tel:[\d+%-]+$/);
  await expectNoSeriousA11yViolations(page);

  // Full screen.
  await page.getByRole('button', { name: 'View on map' }).click();
  await expect(
    page.getByTestId('TrackingMapScreen').getByTitle('Delivery Man: 41.8951, -87.634'),
  ).toBeVisible();
  // Leaves the full-screen map, so that the reload below happens on the tracking page.
  await page.goBack();

  await advance(request, demo.url, id);
  await page.reload();
  await expectActive(page, [true, true, true, true, true]);
  // With the last step reached, the map is no longer shown.
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a take-away order has four steps; a cancelled order shows its bare status', async ({
  page,
  request,
  demo,
}) => {
  const token = await signIn(page, request, demo.url);
  // The order type alone shortens the list: four steps, without the one for being on the way.
  const takeAway = await placeOrder(request, demo.url, token, { orderType: 'take_away' });
  await page.goto(`/order-tracking?id=${takeAway}`);
  await expectActive(page, [true, false, false, false]);
  await expect(page.getByText('Your food is on the way')).toHaveCount(0);

  await page.goto('/order-tracking?id=100003');
  await expect(page.getByTestId('ended-status')).toHaveText('canceled');
  // An ended order has no steps at all, not a row of inactive ones.
  await expect(steps(page)).toHaveCount(0);
});

test('the map opens directions from the delivery man to the destination', async ({ page, request, demo }) => {
  await signIn(page, request, demo.url);
  const { map, opened } = await trackingMapWithDirections(page, 100004);
  await map.click({ position: { x: 20, y: 20 } });
  // The opening may follow the click with a delay, so the length is polled before `opened[0]` is
  // read. In the expected address, %3B is the encoded semicolon between the two points.
  await expect.poll(() => opened.length).toBe(1);
  // From the delivery man's last position to the delivery address.
  expect(opened[0]).toMatch(
    /\/directions\?engine=fossgis_osrm_car&route=41\.8968,-87\.6325%3B41\.\d+,-87\.\d+$/,
  );
});
