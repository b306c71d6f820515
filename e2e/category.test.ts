/*
 * Drives the category screen of the running app in a browser, first at a phone and a desktop width
 * and then in single tests for the edge cases. The tests open the route by its `id`, pick tabs by
 * their text and read the outcome from the product grid through `tiles`. Expected names and counts
 * come from the demo menu, so a change to that menu has to be carried over here. Preferences and
 * faults are set before the page is opened, because the first load has to meet them already in
 * place.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

/**
 * `columns` is no browser setting: it is the expected grid shape, compared with where the first
 * tiles really land.
 */
const SIZES = [
  { width: 390, height: 844, columns: 1 },
  { width: 1440, height: 900, columns: 3 },
] as const;

/**
 * Scoped to the category's own grid, so a product widget elsewhere on the page cannot disturb the
 * counts.
 */
const tiles = (page: Page) => page.getByTestId('category-products').getByTestId('product-widget');

/**
 * Six of the nine tiles under "All"; the count check below adds the other three (6 + 3 = 9).
 */
const MAINS = [
  'Saffron chicken rice',
  'Lamb kofta skewers',
  'Lamb shank with jewelled rice',
  'Chicken shish tawook',
  'Mixed grill platter',
  'Breakfast shakshuka',
];
/**
 * The complete content of the "Grills" tab, since its length is also the expected tile count. Each
 * name is in `MAINS` too.
 */
const GRILLS = ['Lamb kofta skewers', 'Chicken shish tawook', 'Mixed grill platter'];

for (const size of SIZES) {
  test.describe(`category screen at ${size.width}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a category shows its products; the sub- and sub-sub-category tabs switch them', async ({
      page,
    }) => {
      await page.goto('/category?id=1');
      await expect(page.getByRole('heading', { name: 'Mains' })).toBeVisible();
      const subTabs = page.getByTestId('sub-category-tabs').getByRole('tab');
      await expect(subTabs).toHaveText(['All', 'Rice dishes', 'Grills']);
      await expect(subTabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(tiles(page).first()).toBeVisible();
      // `exact` matters: by default a role's name matches on part of the text, so a longer product
      // name could satisfy the check.
      for (const name of MAINS) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(page.getByTestId('sub-sub-category-tabs')).toHaveCount(0);
      // The grid's column count follows the width.
      const tops = await tiles(page).evaluateAll((els) =>
        els.slice(0, 3).map((e) => e.getBoundingClientRect().top),
      );
      // Three tiles stacked in one column have three different tops, so the set holds 3; side by
      // side they share one top, and the set holds 1.
      expect(new Set(tops).size).toBe(size.columns === 1 ? 3 : 1);
      await expectNoSeriousA11yViolations(page);

      await subTabs.filter({ hasText: 'Grills' }).click();
      const subSub = page.getByTestId('sub-sub-category-tabs').getByRole('tab');
      await expect(subSub).toHaveText(['All', 'Kebabs']);
      // The count has to settle before the names are checked: the grills are also shown under
      // "All", so the names alone would pass on the old grid.
      await expect(tiles(page)).toHaveCount(GRILLS.length);
      for (const name of GRILLS) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      await subSub.filter({ hasText: 'Kebabs' }).click();
      await expect(tiles(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Mixed grill platter' })).toHaveCount(0);
      // "All" of the second row goes back to the whole sub-category (3 tiles), not to the whole
      // category (9).
      await subSub.filter({ hasText: 'All' }).click();
      await expect(tiles(page)).toHaveCount(3);
      await expectNoSeriousA11yViolations(page);

      // Choosing "All" in the first row also takes the second row away, as it belongs to a chosen
      // sub-category.
      await subTabs.filter({ hasText: 'All' }).click();
      await expect(page.getByTestId('sub-sub-category-tabs')).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(MAINS.length + 3);
    });
  });
}

test('a sub-category without children shows "All" alone; a route to no top-level category finds nothing', async ({
  page,
}) => {
  await page.goto('/category?id=4');
  await expect(page.getByRole('heading', { name: 'Drinks' })).toBeVisible();
  await page.getByTestId('sub-category-tabs').getByRole('tab', { name: 'Hot drinks' }).click();
  await expect(page.getByTestId('sub-sub-category-tabs').getByRole('tab')).toHaveText(['All']);
  await expect(tiles(page)).toHaveCount(2);
  await page.goto('/category?id=9');
  // The route looks its id up among the top-level categories only.
  await expect(page.getByText('Nothing found')).toBeVisible();
  // With no category found there are no tabs at all, not even a lone "All".
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a failed first load shows the failure and tries again on request', async ({ page, control }) => {
  // Set before the page opens, so that it hits the first load. It has to be used up by the time
  // "Try again" is pressed, or the last check could not pass.
  await control.fault({ path: '/api/v1/categories/products/3', status: 500 });
  await page.goto('/category?id=3');
  // The title shows although the products failed: it does not depend on their request.
  await expect(page.getByRole('heading', { name: 'Desserts' })).toBeVisible();
  const failure = page.getByTestId('category-load-failed');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page)).toHaveCount(3);
});

test('the header collapses to its bar and tabs, which stay in view', async ({ page }) => {
  await page.goto('/category?id=1');
  await expect(tiles(page).first()).toBeVisible();
  // The scrolling element is the route's layer, not the window, so the scroll is made on the last
  // visible layer itself.
  await page
    .locator('.route-layer')
    .filter({ visible: true })
    .last()
    .evaluate((el) => el.scrollTo(0, 600));
  await expect(page.getByRole('heading', { name: 'Mains' })).toBeInViewport();
  const tabs = await page.getByTestId('sub-category-tabs').boundingBox();
  // The box is measured from the top of the viewport. After scrolling 600 px, tabs that moved with
  // the content would be far above it; held under the bar they start between 40 and 50 px.
  expect(tabs!.y).toBeGreaterThanOrEqual(40);
  expect(tabs!.y).toBeLessThan(50);
});

test('in Arabic the screen runs right to left, and the dark theme keeps its texts readable', async ({
  page,
}) => {
  await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await page.goto('/category?id=1');
  await expect(page.getByRole('heading', { name: 'الأطباق الرئيسية' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const tabs = page.getByTestId('sub-category-tabs').getByRole('tab');
  const first = await tabs.first().boundingBox();
  const second = await tabs.nth(1).boundingBox();
  // Right to left, the first tab lies furthest to the right, so its x is the larger one.
  expect(first!.x).toBeGreaterThan(second!.x);
  await expect(tabs.first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tiles(page).first()).toBeVisible();
  // The tiles stand out from the page as on home: their surface is not the page's colour.
  const tileSurface = await tiles(page)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(page.getByTestId('CategoryScreen')).not.toHaveCSS('background-color', tileSurface);
  await expectNoSeriousA11yViolations(page);
});
