import { expect, test } from './fixtures';

test.describe('push and local notifications', () => {
  test('a foreground message shows a notification whose tap opens the order', async ({ page }) => {
    await page.goto('/main?page=home');
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    await page.evaluate(() =>
      window.__fakePlatform!.push.deliverForeground({
        data: { title: 'Order 42', body: 'On its way', order_id: '42' },
      }),
    );
    await expect
      .poll(() =>
        page.evaluate(() => window.__fakePlatform!.localNotifications.shown.map((n) => [n.title, n.payload])),
      )
      .toEqual([['Order 42', '42']]);
    await page.evaluate(() => window.__fakePlatform!.localNotifications.tap());
    await expect(page).toHaveURL(/\/order-details\?id=42$/);
    await expect(page.getByTestId('OrderDetailsScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
  });

  test('a start launched by a notification opens the order above the dashboard, without the splash', async ({
    page,
    control,
  }) => {
    await page.addInitScript(() => {
      window.__fakeNotificationLaunch = { payload: '42' };
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/order-details\?id=42$/);
    await expect(page.getByTestId('OrderDetailsScreen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/api/v1/config')).toHaveLength(0);
  });

  test('a message with a picture that cannot be loaded still shows, without the picture', async ({
    page,
  }) => {
    await page.goto('/main?page=home');
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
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
