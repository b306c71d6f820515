/*
 * Follows the favourites grid for guests and for the seeded customer: adding from a product sheet,
 * removing from a tile, pulling to reload and recovering from a failed load. The customer's tests
 * store a session token before opening the grid and rely on the two seeded products as the
 * starting count. The grid is reached both as a dashboard tab and at /whis-list, and the same
 * locators serve both.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { demoSessionToken, presetPreferences, storeSessionToken } from './storage';

// The seeded customer's favourites.
const SEEDED = ['Lamb kofta skewers', 'Pistachio baklava'];

const favourites = (page: Page) => page.getByTestId('WishListScreen');
const tiles = (page: Page) => favourites(page).getByTestId('product-widget');

/**
 * Signs in without the login form: the token is stored from an already opened page, so the
 * caller's next goto is what starts the app with it.
 */
async function signIn(page: Page, request: Parameters<typeof demoSessionToken>[0], url: string) {
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, url));
}

/** The heart of the tile of a product in the favourites grid. */
function tileHeart(page: Page, name: string) {
  return tiles(page).filter({ hasText: name }).getByRole('button', { name: 'Favourites' });
}

test('a guest sees the guest notice with its way to log in', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/main?page=favourite');
  const notice = favourites(page).getByTestId('not-logged-in');
  await expect(notice).toContainText('Guest mode');
  // The notice takes the place of loading; a spinner next to it would mean a guest is kept waiting
  // for a list.
  await expect(favourites(page).getByRole('progressbar')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await notice.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${size.width}: a favourite added from the product sheet shows in the tab and goes again from its tile`, async ({
    page,
    request,
    demo,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, request, demo.url);
    await page.goto('/whis-list');
    await expect(tiles(page)).toHaveCount(SEEDED.length);
    for (const name of SEEDED) await expect(tiles(page).filter({ hasText: name })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.goto('/category?id=2');
    await page.getByRole('button', { name: 'Garden salad', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Garden salad' });
    const heart = sheet.getByRole('button', { name: 'Favourites' });
    // The heart is a toggle, so it must start unpressed; otherwise the tap would remove the
    // product instead of adding it.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // The narrow run returns inside the app, so the tab has to pick up the change without a page
    // load; the wide run loads the address afresh.
    if (size.width < 1300) {
      // Back on the dashboard, the favourites tab holds the new one.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await page.getByRole('navigation').getByRole('button', { name: 'Favourites' }).click();
    } else {
      await page.goto('/whis-list');
    }
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).filter({ hasText: 'Garden salad' })).toBeVisible();

    await tileHeart(page, 'Garden salad').click();
    await expect(tiles(page)).toHaveCount(2);
    // Each heart is found by product name, so the grid closing up after a removal cannot shift the
    // target; the count goes from 3 to 2 to 0.
    for (const name of SEEDED) await tileHeart(page, name).click();
    await expect(favourites(page).getByText('Nothing found')).toBeVisible();
    await expect(favourites(page).getByTestId('pull-to-refresh')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}

test('pulling the grid down loads the favourites again', async ({ page, request, demo, control }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, request, demo.url);
  await page.goto('/whis-list');
  await expect(tiles(page)).toHaveCount(2);
  // Counted after the tiles appear, so the first load is already in the number and the pull has to
  // add one more.
  const before = (await control.requests()).filter((r) => r.path === '/api/v1/customer/wish-list').length;
  const box = (await tiles(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
  await page.mouse.up();
  // The request may reach the backend some time after the release, hence the polling.
  await expect
    .poll(
      async () => (await control.requests()).filter((r) => r.path === '/api/v1/customer/wish-list').length,
    )
    .toBe(before + 1);
  await expect(tiles(page)).toHaveCount(2);
});

test('a failed load shows the failure and tries again; in Arabic and dark the grid reads right to left', async ({
  page,
  request,
  demo,
  control,
}) => {
  // Set before any page opens, so the app starts in Arabic; the retry button is then found by its
  // Arabic label.
  await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await signIn(page, request, demo.url);
  await control.fault({ path: '/api/v1/customer/wish-list', status: 500 });
  await page.goto('/whis-list');
  const failure = favourites(page).getByTestId('load-failure');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'حاول مرة أخرى' }).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectNoSeriousA11yViolations(page);
});
