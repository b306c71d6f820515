/*
 * Photographs the screens a customer sees after ordering, in several looks: order list, order
 * details, tracking, review and coupons. Each test stores a session token, places an order of its
 * own for the first details picture, and waits for a telling element of the screen before each
 * picture.
 */
import { expect, test } from './fixtures';
import { applyLook, LOOKS } from './looks';
import { placeOrder } from './order_helpers';
import { demoSessionToken, storeSessionToken } from './storage';

test.skip(!process.env.SHOTS, 'screenshots only on request');

/**
 * Leaves out the looks 800 wide; of the rest it keeps the light ones at every width and, at 390,
 * the others too. A dark look 1440 wide would be dropped, a dark one 390 wide kept.
 */
const WANTED = LOOKS.filter((l) => l.width !== 800 && (l.name.includes('light') || l.width === 390));

for (const look of WANTED) {
  test(`after-order ${look.name}`, async ({ page, request, demo }) => {
    await applyLook(page, look);
    await page.goto('/terms');
    const token = await demoSessionToken(request, demo.url);
    await storeSessionToken(page, token);
    const id = await placeOrder(request, demo.url, token);
    // Reports a delivery position for order 100004, whose marker the tracking step below waits for
    // on the map.
    await request.post(`${demo.url}/__control/orders/100004/delivery-man`, {
      data: { latitude: 41.8951, longitude: -87.634 },
    });
    const dir = `shots/after-order/${look.name}`;
    await page.goto('/order-screen');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.screenshot({ path: `${dir}-list.png` });
    await page.goto(`/order-details?id=${id}`);
    await expect(page.getByTestId('order-line').first()).toBeVisible();
    await page.screenshot({ path: `${dir}-details.png` });
    await page.goto('/order-details?id=100001');
    await expect(page.getByTestId('order-line').first()).toBeVisible();
    await page.screenshot({ path: `${dir}-details-delivered.png` });
    await page.goto('/order-tracking?id=100004');
    await expect(page.getByTestId('tracking-map').getByTitle(/^Delivery Man/)).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${dir}-tracking.png` });
    await page.goto('/order-details?id=100001');
    await page.getByTestId('OrderDetailsScreen').getByRole('button').last().click();
    await expect(page.getByTestId('review-card').first()).toBeVisible();
    await page.screenshot({ path: `${dir}-review.png` });
    await page.goto('/coupons');
    await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    await page.screenshot({ path: `${dir}-coupons.png` });
  });
}
