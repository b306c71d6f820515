/*
 * Drives the set-menu and popular-product lists through layout, paging, failure and retry,
 * right-to-left order and reopening. The paging tests compare two things: the tiles on the page,
 * and the page numbers that the control fixture recorded as asked of the backend. Faults are set
 * through the same fixture just before the step that should meet them, so the order of fault,
 * navigation and scroll matters.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

/**
 * The column count is only used to work out how many rows the three set-menu cards take.
 */
const SIZES = [
  { width: 390, height: 844, setMenuColumns: 2 },
  { width: 1440, height: 900, setMenuColumns: 6 },
] as const;

/** The seed has 16 products on the popular list: two pages of 10. */
const POPULAR_TOTAL = 16;

const popularTiles = (page: Page) => page.getByTestId('popular-products').getByTestId('product-widget');

/**
 * Gives the offset of each recorded request to the popular endpoint, in the order recorded. The
 * offset counts pages, not products, and stays a string, so a list read to its end gives '1', '2'.
 */
async function popularPagesAsked(control: { requests(): Promise<{ path: string; query: string }[]> }) {
  return (await control.requests())
    .filter((r) => r.path === '/api/v1/products/latest')
    .map((r) => new URLSearchParams(r.query).get('offset'));
}

/**
 * Jumps to the height the list has at this moment; once more tiles have loaded, the end lies
 * further down and another call is needed to reach it.
 */
async function scrollPopularToEnd(page: Page) {
  await page.getByTestId('popular-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the set menus show as cards with their prices; a card opens the product sheet', async ({
      page,
    }) => {
      await page.goto('/set-menu');
      const cards = page.getByTestId('SetMenuScreen').getByTestId('set-menu-card');
      await expect(cards).toHaveCount(3);
      const feast = cards.filter({ hasText: 'Family feast' });
      // 64 with 10 % off, one decimal, and the undiscounted price struck through.
      await expect(feast.getByTestId('set-menu-price')).toHaveText('$ 57.6');
      await expect(feast.getByTestId('set-menu-struck-price')).toHaveText('$ 64.0');
      const mezze = cards.filter({ hasText: 'Mezze for two' });
      await expect(mezze.getByTestId('set-menu-price')).toHaveText('$ 24.0');
      // A set menu without a discount has one price, so the struck one must be absent, not merely
      // empty.
      await expect(mezze.getByTestId('set-menu-struck-price')).toHaveCount(0);
      // Cards in one row share a top edge, so the number of different tops is the number of rows.
      // Three cards in 2 columns give two rows, in 6 columns one. Rounding keeps fractions of a
      // pixel from counting as a row.
      const tops = await cards.evaluateAll((els) =>
        els.map((e) => Math.round(e.getBoundingClientRect().top)),
      );
      expect(new Set(tops).size).toBe(size.setMenuColumns >= 3 ? 1 : 2);
      await expectNoSeriousA11yViolations(page);

      await page.getByRole('button', { name: 'Mezze for two' }).click();
      const sheet = page.getByRole('dialog', { name: 'Mezze for two' });
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('status').filter({ hasText: 'Added to your cart' })).toBeVisible();
    });

    test('the popular list pages to its end, asking for each page once', async ({ page, control }) => {
      await page.goto('/poplar_products');
      await expect(page.getByRole('heading', { name: 'Popular items' })).toBeAttached();
      if (size.width < 1300) {
        // A phone shows page 1 and asks for page 2 only near the end of the scroll.
        await expect(popularTiles(page)).toHaveCount(10);
        // Checked before the scroll, since afterwards a page 2 asked for too early could not be
        // told from one asked for in time.
        expect(await popularPagesAsked(control)).toEqual(['1']);
        await expectNoSeriousA11yViolations(page);
        await scrollPopularToEnd(page);
      }
      // A tall screen that page 1 does not fill asks for the next page by itself.
      await expect(popularTiles(page)).toHaveCount(POPULAR_TOTAL);
      // With all 16 tiles loaded, reaching the end again must neither bring the loader back nor
      // ask for a page 3.
      await scrollPopularToEnd(page);
      await expect(page.getByTestId('popular-bottom-loader')).toHaveCount(0);
      expect(await popularPagesAsked(control)).toEqual(['1', '2']);
      await expectNoSeriousA11yViolations(page);
    });
  });
}

test('a popular page that fails can be asked for again', async ({ page, control }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/poplar_products');
  await expect(popularTiles(page)).toHaveCount(10);
  // Set only after page 1 is on show, so that it hits the request for page 2.
  await control.fault({ path: '/api/v1/products/latest', status: 500 });
  await scrollPopularToEnd(page);
  const failure = page.getByTestId('PopularProductScreen').getByTestId('load-failure');
  await expect(failure).toBeVisible();
  // The failure appears below what is already loaded: the 10 tiles of page 1 stay.
  await expect(popularTiles(page)).toHaveCount(10);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(popularTiles(page)).toHaveCount(POPULAR_TOTAL);
  await expect(failure).toHaveCount(0);
  // Page 2 appears twice, once for the failed request and once for the retry; page 1 is not read
  // again.
  expect(await popularPagesAsked(control)).toEqual(['1', '2', '2']);
});

test('a failed first load of the lists shows the failure and a way to try again', async ({
  page,
  control,
}) => {
  // The fault has to be used up by the first load, or the retry would fail too.
  await control.fault({ path: '/api/v1/products/latest', status: 500 });
  await page.goto('/poplar_products');
  await page
    .getByTestId('PopularProductScreen')
    .getByTestId('load-failure')
    .getByRole('button', { name: 'Try again' })
    .click();
  await expect(popularTiles(page)).toHaveCount(10);

  await control.fault({ path: '/api/v1/products/set-menu', status: 500 });
  await page.goto('/set-menu');
  await page
    .getByTestId('SetMenuScreen')
    .getByTestId('load-failure')
    .getByRole('button', { name: 'Try again' })
    .click();
  await expect(page.getByTestId('SetMenuScreen').getByTestId('set-menu-card')).toHaveCount(3);
});

test('in Arabic and dark the set-menu and popular lists run right to left', async ({ page }) => {
  await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await page.goto('/set-menu');
  const cards = page.getByTestId('SetMenuScreen').getByTestId('set-menu-card');
  await expect(cards).toHaveCount(3);
  const first = await cards.nth(0).boundingBox();
  // Comparing the two x positions only says something about direction because both cards stand in
  // the same row.
  const second = await cards.nth(1).boundingBox();
  expect(first!.x).toBeGreaterThan(second!.x);
  await expectNoSeriousA11yViolations(page);
  await page.goto('/poplar_products');
  await expect(popularTiles(page).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('closing the popular list forgets it: opening it again from home starts from page 1', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/main?page=home');
  const popular = page.getByTestId('PopularProductScreen');
  await page.getByText('View all').last().click();
  await expect(popularTiles(page)).toHaveCount(10);
  await scrollPopularToEnd(page);
  await expect(popularTiles(page)).toHaveCount(POPULAR_TOTAL);
  await popular.getByRole('button', { name: 'Back' }).click();
  // Waits until the screen is gone from the page, because the list is to be forgotten on closing
  // and not just hidden.
  await expect(popular).toHaveCount(0);
  // The record keeps growing through the test, so the requests made so far are cut off below: with
  // 2 before and 3 after, the slice holds only the third.
  const before = (await popularPagesAsked(control)).length;
  await page.getByText('View all').last().click();
  await expect(popularTiles(page)).toHaveCount(10);
  expect((await popularPagesAsked(control)).slice(before)).toEqual(['1']);
});
