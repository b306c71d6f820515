/*
 * Drives the app's start from different addresses and checks two things: the page the visitor
 * lands on, with what lies under it on the back button, and the requests the start sent. The
 * requests are read from the log of the test backend, which keeps growing through a test, so a
 * check of one start first notes the log's length and looks only at what follows.
 */
import { expect, test } from './fixtures';
import { apiPathsBeforeMark } from './settle';
import { demoSessionToken, storeSessionToken } from './storage';

const TOKEN_UPLOAD = '/api/v1/customer/cm-firebase-token';

test.describe('start-up', () => {
  test('opens on the splash above the dashboard, titled "Tamzee", and the back button leads to "/"', async ({
    page,
    control,
  }) => {
    // The configuration takes its time, so the splash stays while the test looks at it.
    await control.fault({ method: 'GET', path: '/api/v1/config', delayMs: 4000, count: 2 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('Tamzee');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});

test('a link into the app opens its route above the dashboard, with the configuration loaded', async ({
  page,
  control,
}) => {
  await page.goto('/terms');
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page).toHaveTitle('Saffron Table');
  expect((await control.requests()).filter((r) => r.path === '/api/v1/config')).toHaveLength(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test.describe('a start that finds a stored session', () => {
  // The token goes into the IndexedDB of the app's own origin, so a page of the app must be open
  // before it can be stored. That page keeps running without the session; the next goto is the
  // start that finds it.
  test.beforeEach(async ({ page, request, demo }) => {
    await page.goto('/terms');
    await storeSessionToken(page, await demoSessionToken(request, demo.url));
  });

  const tokenUploads = (paths: string[]) => paths.filter((path) => path === TOKEN_UPLOAD);

  test('uploads the device token once, whether it opens at an inner page or at the splash', async ({
    page,
    control,
  }) => {
    let from = (await control.requests()).length;
    await page.goto('/order-screen');
    await expect(page.getByRole('heading', { name: 'My orders' })).toBeVisible();
    expect(tokenUploads(await apiPathsBeforeMark(page, control, from))).toHaveLength(1);
    const upload = (await control.requests()).find((r) => r.path === TOKEN_UPLOAD);
    expect(upload?.headers.authorization).toMatch(/^Bearer /);
    expect(upload?.body).toMatchObject({ _method: 'put' });

    from = (await control.requests()).length;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'My orders' })).toBeVisible();
    expect(tokenUploads(await apiPathsBeforeMark(page, control, from))).toHaveLength(1);

    from = (await control.requests()).length;
    await page.goto('/');
    // The splash has to be awaited first: the address just opened already ends in "/", so the next
    // check alone could pass before the app had routed anywhere.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard').filter({ visible: true })).toBeVisible();
    expect(tokenUploads(await apiPathsBeforeMark(page, control, from))).toHaveLength(1);
  });

  test('sent to the maintenance notice, uploads no device token', async ({ page, control }) => {
    await control.config({ maintenance_mode: true });
    for (const address of ['/order-screen', '/']) {
      // Noted anew each round, so the second address is not judged by the first one's requests.
      const from = (await control.requests()).length;
      await page.goto(address);
      await expect(page).toHaveURL(/\/maintain$/);
      expect(tokenUploads(await apiPathsBeforeMark(page, control, from))).toEqual([]);
    }
  });
});
