/*
 * Plays push messages and a launch from a notification through a fake platform on `window`, then
 * follows them to the notification shown or the page opened. Tests that open an order sign in
 * first. The launch payload has to be in place before the app's scripts run, while a foreground
 * message is delivered only once the dashboard is visible.
 */
import { expect, test } from './fixtures';
import { signIn } from './order_helpers';

// Order details need the customer who placed the order: a guest is sent to the login.
const ORDER = '100001';

test.describe('push and local notifications', () => {
  test('a foreground message shows a notification whose tap opens the order', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo.url);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    await page.evaluate(() =>
      window.__fakePlatform!.push.deliverForeground({
        data: { title: 'Order 100001', body: 'On its way', order_id: '100001' },
      }),
    );
    // The whole list is compared, so a notification shown twice fails as well. The payload is the
    // message's `order_id`, which the tap then turns into the route.
    await expect
      .poll(() =>
        page.evaluate(() => window.__fakePlatform!.localNotifications.shown.map((n) => [n.title, n.payload])),
      )
      .toEqual([['Order 100001', ORDER]]);
    await page.evaluate(() => window.__fakePlatform!.localNotifications.tap());
    await expect(page).toHaveURL(/\/order-details\?id=100001$/);
    await expect(page.getByTestId('OrderDetailsScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  });

  test('a start launched by a notification opens the order above the dashboard, without the splash', async ({
    page,
    control,
    request,
    demo,
  }) => {
    await signIn(page, request, demo.url);
    // The function runs in the browser and cannot see this module's constants, so the order number
    // is handed over as an argument.
    await page.addInitScript((order) => {
      window.__fakeNotificationLaunch = { payload: order };
    }, ORDER);
    const configLoads = async () =>
      (await control.requests()).filter((r) => r.path === '/api/v1/config').length;
    // Requests still running from before would otherwise be logged after the count is taken and be
    // mistaken for loads of this start.
    await page.waitForLoadState('networkidle');
    const before = await configLoads();
    await page.goto('/');
    await expect(page).toHaveURL(/\/order-details\?id=100001$/);
    await expect(page.getByTestId('OrderDetailsScreen')).toBeVisible();
    // Nothing but the order page was opened by address, so finding the dashboard at "/" shows that
    // it was placed underneath.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    // Only the details page's own load of the configuration: the splash, which loads it twice, never ran.
    expect(await configLoads()).toBe(before + 1);
  });

  test('a message with a picture that cannot be loaded still shows, without the picture', async ({
    page,
  }) => {
    await page.goto('/main?page=home');
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    // This message has no `order_id` and the visitor is a guest; only the number of notifications
    // shown is checked.
    await page.evaluate(() =>
      window.__fakePlatform!.push.deliverForeground({
        data: { title: 'T', body: 'B', image: 'missing.png' },
      }),
    );
    await expect
      .poll(() => page.evaluate(() => window.__fakePlatform!.localNotifications.shown.length))
      .toBe(1);
  });
});
