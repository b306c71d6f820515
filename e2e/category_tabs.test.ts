/*
 * Checks that choosing a tab which is already selected fetches its products again. The reloaded
 * grid looks the same as before, so the proof is taken from the backend's request log: a count is
 * noted once the grid has settled, and after the action it must have grown by exactly one.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Control, type Page } from './fixtures';

/**
 * Counts product requests for any category id over the whole log. The log is not cleared in
 * between, so a result means something only against an earlier count.
 */
const productLoads = async (control: Control) =>
  (await control.requests()).filter((r) => r.path.startsWith('/api/v1/categories/products/')).length;

const tiles = (page: Page) => page.getByTestId('category-products').getByTestId('product-widget');

test('tapping the selected tab, or "all" of the sub-sub row, loads its products again', async ({
  page,
  control,
}) => {
  await page.goto('/category?id=1');
  const subTabs = page.getByTestId('sub-category-tabs').getByRole('tab');
  await expect(subTabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toBeVisible();
  // Taken after a tile is visible; read earlier, the first load itself could still arrive and pass
  // for the reload.
  const first = await productLoads(control);

  await subTabs.first().click();
  // Polled because the click returns before its request has reached the backend.
  await expect.poll(() => productLoads(control)).toBe(first + 1);
  await expect(tiles(page).first()).toBeVisible();

  await subTabs.filter({ hasText: 'Grills' }).click();
  const subSub = page.getByTestId('sub-sub-category-tabs').getByRole('tab');
  await expect(subSub).toHaveText(['All', 'Kebabs']);
  await expect(tiles(page)).toHaveCount(3);
  // A new baseline, as choosing "Grills" caused a load of its own; the three tiles above show that
  // this load is over.
  const afterGrills = await productLoads(control);
  await expect(subSub.first()).toHaveAttribute('aria-selected', 'true');
  await subSub.first().click();
  await expect.poll(() => productLoads(control)).toBe(afterGrills + 1);
  await expect(tiles(page)).toHaveCount(3);

  // The keyboard chooses the selected tab again as well.
  await subSub.first().focus();
  await page.keyboard.press('Enter');
  // Still measured from `afterGrills`: one request from the click and one from Enter make 2.
  await expect.poll(() => productLoads(control)).toBe(afterGrills + 2);
  await expectNoSeriousA11yViolations(page);
});
