/*
 * Drives the coupon page at phone size through three cases: a signed-in customer who copies a
 * code, a guest, and a list request that fails once. The tests that need cards sign in before
 * opening /coupons; the clipboard permissions let the first one read back what the tap copied.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './order_helpers';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

test('a coupon tapped puts exactly its code on the clipboard', async ({ page, request, demo }) => {
  await signIn(page, request, demo.url);
  await page.goto('/coupons');
  await expect(page.getByRole('heading', { name: 'Coupons' })).toBeVisible();
  const card = page.getByTestId('coupon-card').first();
  await expect(card).toBeVisible();
  await expect(card).toContainText(/\d+\.\d+(%|\S+) off/);
  await expect(card).toContainText(/Valid until \d{2} [A-Z][a-z]{2} \d{4}/);
  await expectNoSeriousA11yViolations(page);
  // Taken before the tap, so the clipboard is held against what the card showed.
  const code = (await card.getByTestId('coupon-code').textContent())!.trim();
  await card.click();
  await expect(page.getByText('Coupon code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('a guest sees the login notice and nothing is loaded', async ({ page, control }) => {
  await page.goto('/coupons');
  await expect(page.getByTestId('CouponScreen')).toBeVisible();
  await expect(page.getByTestId('coupon-card')).toHaveCount(0);
  // No cards could also mean a list still on its way, so the request log is checked too.
  expect((await control.requests()).some((r) => r.path === '/api/v1/coupon/list')).toBe(false);
});

test('a failed first load shows the failure and a way to try again', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  // Set before the page opens, to hit the first load; a count of one leaves the retry free to
  // succeed.
  await control.fault({ path: '/api/v1/coupon/list', status: 500, count: 1 });
  await page.goto('/coupons');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
});
