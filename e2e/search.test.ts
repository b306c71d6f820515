/*
 * Tests the product search from end to end: typed and recent searches, the filter dialog, and
 * empty, failed and Arabic searches. Each test enters through searchFromField, which leaves the
 * page on the results; most lists are then compared by expectShown, and the filter test gets its
 * dialog from openFilter. The notes on price, category and rating beside the names in LA explain
 * which products a filter keeps.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

// What the seed's search for "la" finds: name, price, category, first rating.
const LA = [
  'Lamb kofta skewers', // 16, Mains, 4.8
  'Garden salad', // 7.5, Starters & salads, 4.1
  'Pistachio baklava', // 5.25, Desserts, 4.9
  'Lamb shank with jewelled rice', // 22, Mains, 4.7
  'Mixed grill platter', // 32, Mains, 4.4
  'Falafel wrap', // 8.5, Starters & salads, unrated
];

const results = (page: Page) => page.getByTestId('search-results').getByTestId('product-widget');
const count = (page: Page) => page.getByTestId('search-count');

/**
 * Waiting for focus before typing checks that the search screen focuses its field without a click.
 * fieldName is a parameter because the field's accessible name is translated: the Arabic test
 * passes its own.
 */
async function searchFromField(page: Page, text: string, fieldName = 'Search the menu') {
  await page.goto('/search');
  const field = page.getByRole('textbox', { name: fieldName });
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  await expect(page.getByTestId('SearchResultScreen')).toBeVisible();
}

async function openFilter(page: Page) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Order is not checked, only the number and the presence of each name, so an extra product fails
 * even when the expected ones are all there. The wording stays plural for one product: a single
 * name expects '1 products found'.
 */
async function expectShown(page: Page, names: string[]) {
  await expect(count(page)).toHaveText(`${names.length} products found`);
  await expect(results(page)).toHaveCount(names.length);
  for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${size.width}: a search from the field and from a recent search; "Clear all" empties the history`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await searchFromField(page, 'la');
    await expect(page).toHaveURL(/\/search-result\?text=/);
    await expectShown(page, LA);
    await expect(page.getByRole('textbox', { name: 'Search the menu' })).toHaveValue('la');
    await expectNoSeriousA11yViolations(page);

    // Back to the search screen: the text is now a recent search, and searching it again needs one tap.
    await page.getByRole('button', { name: 'Close' }).click();
    const history = page.getByTestId('search-history');
    await expect(history.getByRole('button')).toHaveText(['la']);
    await expectNoSeriousA11yViolations(page);
    await history.getByRole('button', { name: 'la' }).click();
    await expectShown(page, LA);
    await page.getByRole('button', { name: 'Close' }).click();
    // A recent search is not stored twice.
    await expect(history.getByRole('button')).toHaveText(['la']);

    await page.getByRole('button', { name: 'Clear all' }).click();
    await expect(history.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    // The reload tells a cleared store from a merely cleared screen. The heading is awaited before
    // counting, because zero buttons would also be found on a page that has not drawn yet.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Recent searches' })).toBeVisible();
    await expect(history.getByRole('button')).toHaveCount(0);
  });
}

test('a recent search of two words searches them as they were typed', async ({ page, control }) => {
  await searchFromField(page, 'mint tea');
  await expectShown(page, ['Mint tea']);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('search-history').getByRole('button', { name: 'mint tea' }).click();
  await expectShown(page, ['Mint tea']);
  await expect(page.getByRole('textbox', { name: 'Search the menu' })).toHaveValue('mint tea');
  const searches = (await control.requests()).filter((r) => r.path === '/api/v1/products/search');
  // One request comes from the typed search and one from the tapped one. URLSearchParams decodes
  // the query once, so a text encoded twice would come out as 'mint%20tea' and fail.
  expect(searches.map((r) => new URLSearchParams(r.query).get('name'))).toEqual(['mint tea', 'mint tea']);
});

test('the filter narrows by price, category and rating; the count follows what is shown', async ({
  page,
}) => {
  await searchFromField(page, 'la');
  await expectShown(page, LA);

  // Price: both handles start at 0, the slider reaches the highest price.
  let dialog = await openFilter(page);
  const highest = dialog.getByRole('slider', { name: 'Highest price' });
  await expect(highest).toHaveAttribute('aria-valuemax', '32');
  await expect(highest).toHaveValue('0');
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await highest.focus();
  // Arrow keys move the focused handle by one a press, so ten presses give 10. With the lower
  // handle still at 0 the range is 0 to 10: 7.5, 5.25 and 8.5 stay, while 16, 22 and 32 go.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(highest).toHaveValue('10');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toBeHidden();
  await expectShown(page, ['Garden salad', 'Pistachio baklava', 'Falafel wrap']);

  // The values outlive the dialog; "Reset" then a category.
  dialog = await openFilter(page);
  await expect(dialog.getByRole('slider', { name: 'Highest price' })).toHaveValue('10');
  // Without this the price cap of 10 would still hold, and as the cheapest main costs 16 the list
  // would be empty.
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await dialog.getByRole('button', { name: 'Mains' }).click();
  await expect(dialog.getByRole('button', { name: 'Mains' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expectShown(page, ['Lamb kofta skewers', 'Lamb shank with jewelled rice', 'Mixed grill platter']);

  // Another category and the first star: an unrated product goes.
  dialog = await openFilter(page);
  // Choosing this category replaces Mains; if both counted, the mains rated 4.4 to 4.8 would be
  // listed too. The star acts as a minimum: the salad's 4.1 passes a choice of 1.
  await dialog.getByRole('button', { name: 'Starters & salads' }).click();
  await dialog.getByRole('button', { name: 'Rating 1' }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expectShown(page, ['Garden salad']);

  // "Reset" and the close icon change nothing shown; "Reset" and "Apply" show everything again.
  dialog = await openFilter(page);
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expectShown(page, ['Garden salad']);
  dialog = await openFilter(page);
  // Reset had already emptied the dialog's own values and closing kept them empty, while the list
  // waited for Apply. That is why Apply alone now brings back all six.
  await expect(dialog.getByRole('button', { name: 'Mains' })).toHaveAttribute('aria-pressed', 'false');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expectShown(page, LA);
});

test('a search that finds nothing says so; a failed search offers to try again', async ({
  page,
  control,
}) => {
  await searchFromField(page, 'pizza');
  await expect(count(page)).toHaveText('0 products found');
  await expect(page.getByText('Nothing found')).toBeVisible();

  // Armed only after the first search has been answered, so that it hits the next one. Nothing
  // clears it before Try again, so the test relies on the failed search having used it up.
  await control.fault({ path: '/api/v1/products/search', status: 500 });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('textbox', { name: 'Search the menu' }).fill('kunafa');
  await page.getByRole('button', { name: 'Search' }).click();
  const failure = page.getByTestId('SearchResultScreen').getByTestId('load-failure');
  await expect(failure).toBeVisible();
  // A failure leaves the count blank, unlike an empty result, which reads '0 products found'.
  await expect(count(page)).toHaveText('');
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expectShown(page, ['Kunafa']);
});

test('an Arabic search text opens its results, survives a reload and stays in the history', async ({
  page,
}) => {
  await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await searchFromField(page, 'لحم', 'ابحث في القائمة');
  // expectShown looks for the English count text, so the count and the number of results are
  // checked directly here.
  await expect(count(page)).toHaveText('2 نتيجة');
  await expect(results(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'أسياخ كفتة اللحم' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.reload();
  await expect(page.getByRole('textbox', { name: 'ابحث في القائمة' })).toHaveValue('لحم');
  await expect(count(page)).toHaveText('2 نتيجة');
  await expect(results(page)).toHaveCount(2);

  await page.goto('/search');
  await expect(page.getByTestId('search-history').getByRole('button')).toHaveText(['لحم']);
});
