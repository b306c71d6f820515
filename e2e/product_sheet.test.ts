/*
 * Drives the dialog in which a product is configured and put in the cart, with mouse, keyboard and
 * touch. `openMains` comes before `openSheet`, which clicks a product on the page already shown
 * and answers its dialog. Totals are read from the sheet after each choice, and the outcome is
 * checked in the cart badge or in the stored cart, a JSON list in localStorage whose entries are
 * JSON strings themselves.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

/**
 * One width on each side of 1300, the limit by which the tests tell where the cart badge is.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/**
 * Waits for one known product, so the list is drawn before a test picks from it. The name is
 * English, so the Arabic test cannot use this.
 */
async function openMains(page: Page) {
  await page.goto('/category?id=1');
  await expect(page.getByRole('button', { name: 'Saffron chicken rice' })).toBeVisible();
}

/**
 * The dialog carries the product's name, so one name finds both the button and the sheet. The
 * locator answered stays tied to that name, not to one opening.
 */
async function openSheet(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The number of lines the cart badge shows: the menu bar's on desktop, the bottom navigation's on a phone. */
async function expectCartLines(page: Page, desktop: boolean, lines: number) {
  if (desktop) {
    await expect(page.getByTestId('menu-bar-cart-badge').filter({ visible: true })).toHaveText(String(lines));
    return;
  }
  // On a phone the badge sits in the bottom navigation, which is reached by leaving the category
  // page. The page has therefore moved on when this returns.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toContainText(String(lines));
}

for (const size of SIZES) {
  test.describe(`product sheet at ${size.width}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a variation and an add-on change the price; adding closes it with a green notice and counts one line', async ({
      page,
    }) => {
      await openMains(page);
      let sheet = await openSheet(page, 'Saffron chicken rice');
      const total = sheet.getByTestId('sheet-total');
      // The range runs from the Regular to the Large variation. The total starts at 14.50, as
      // Regular is chosen at first.
      await expect(sheet.getByTestId('sheet-price')).toHaveText('$ 14.50 - $ 18.50');
      await expect(total).toHaveText('$ 14.50');
      await sheet.getByRole('radio', { name: 'Large' }).check();
      await expect(total).toHaveText('$ 18.50');
      // Choosing an add-on shows its stepper in room the tile keeps for it: no tile grows.
      const tiles = sheet.getByTestId('sheet-add-on');
      // Measures the tiles anew at each call, so the same function gives the heights before and
      // after the choice.
      const heights = async () =>
        Promise.all((await tiles.all()).map(async (t) => (await t.boundingBox())!.height));
      const unchosen = await heights();
      await sheet.getByRole('checkbox', { name: /Extra yoghurt/ }).check();
      // 18.50 for Large and 1.50 for one yoghurt. Waiting for this total also makes sure the
      // choice has been drawn before the heights are compared.
      await expect(total).toHaveText('$ 20.00');
      expect(await heights()).toEqual(unchosen);
      // The text after the colon names what is counted, which keeps the add-on's stepper apart
      // from that of the product.
      await sheet.getByRole('button', { name: 'Increase quantity: Extra yoghurt' }).click();
      await sheet.getByRole('button', { name: 'Increase quantity: Quantity' }).click();
      // 18.50 × 2 + 1.50 × 2
      await expect(total).toHaveText('$ 40.00');
      await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });

      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      await expect(sheet).toBeHidden();
      const notice = page.getByRole('status').filter({ hasText: 'Added to your cart' });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveCSS('background-color', 'rgb(76, 175, 80)');

      // The same product with the same variation is already in the cart.
      sheet = await openSheet(page, 'Saffron chicken rice');
      // The sheet opens on Regular, which is not in the cart yet, so adding is still offered. Only
      // choosing Large, the stored variation, turns the button off.
      await expect(sheet.getByRole('button', { name: 'Add to cart' })).toBeVisible();
      await sheet.getByRole('radio', { name: 'Large' }).check();
      await expect(sheet.getByRole('button', { name: 'Already in your cart' })).toBeDisabled();
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expectCartLines(page, size.width >= 1300, 1);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
      // Parsed twice: the outer list holds strings, and each string is one cart line.
      const lines = (JSON.parse(stored ?? '[]') as string[]).map((line) => JSON.parse(line) as unknown);
      // Only the named fields are compared, but the list must have exactly one entry. The price is
      // that of one piece, 18.5, not 37 for the two.
      expect(lines).toMatchObject([
        { price: 18.5, quantity: 2, variation: [{ type: 'Large' }], add_on_ids: [{ id: 1, quantity: 2 }] },
      ]);
    });

    test('a product outside its hours shows the notice and can still be added', async ({ page }) => {
      // The shakshuka is served from 07:00 to 11:30: the page's clock is set to the afternoon.
      await page.clock.setFixedTime(new Date(2026, 4, 12, 15, 0));
      // The clock was fixed before this first load, so the app sees 15:00 from its start. Timers
      // keep running, so closing the sheet and showing the notice still work.
      await openMains(page);
      const sheet = await openSheet(page, 'Breakfast shakshuka');
      await expect(sheet.getByTestId('sheet-not-available')).toContainText('Not available right now');
      await expect(sheet.getByTestId('sheet-not-available')).toContainText('07:00 AM - 11:30 AM');
      await sheet.getByRole('button', { name: 'Add to cart' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('status').filter({ hasText: 'Added to your cart' })).toBeVisible();
    });
  });
}

test('the sheet works with the keyboard alone: options by arrow keys, add-ons by space', async ({ page }) => {
  await openMains(page);
  await page.getByRole('button', { name: 'Chicken shish tawook' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Chicken shish tawook' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: 'Regular' }).focus();
  // In a radio group the arrow key moves the focus and the choice together, so no further key is
  // needed to pick Large.
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByRole('radio', { name: 'Large' })).toBeChecked();
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$ 19.00');
  await sheet.getByRole('checkbox', { name: /Garlic sauce/ }).focus();
  await page.keyboard.press('Space');
  // The garlic sauce adds 0.75 to the 19.00 of the Large variation.
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$ 19.75');
  // A new width (a rotation, a resized window) keeps the choices.
  await page.setViewportSize({ width: 1440, height: 900 });
  // The desktop badge shows that the wide layout has taken over; without this wait the checks
  // below could pass on the old one.
  await expect(page.getByTestId('menu-bar-cart-badge').filter({ visible: true })).toBeAttached();
  await expect(sheet.getByRole('radio', { name: 'Large' })).toBeChecked();
  await expect(sheet.getByTestId('sheet-total')).toHaveText('$ 19.75');
});

test('in Arabic the sheet runs right to left, and in the dark theme its texts stay light on dark', async ({
  page,
}) => {
  await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await page.goto('/category?id=1');
  const name = 'أرز الدجاج بالزعفران';
  await page.getByRole('button', { name }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const picture = await sheet.getByTestId('network-image').boundingBox();
  const title = await sheet.getByRole('heading', { name }).boundingBox();
  // Read right to left, the picture comes first and so stands further right: its left edge has the
  // larger x.
  expect(picture!.x).toBeGreaterThan(title!.x);
  await expect(sheet).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(sheet.getByRole('heading', { name })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a swipe down from the top of the sheet closes it and changes nothing in the cart', async ({
    page,
  }) => {
    await openMains(page);
    await page.getByRole('button', { name: 'Lamb kofta skewers' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Lamb kofta skewers' });
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // Playwright's own touchscreen can only tap, so the swipe is sent through the DevTools
    // protocol, which only Chromium browsers speak.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // The protocol wants an empty list of points at the end of a touch, so the `y` given with
    // "touchEnd" is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 30);
    // Six moves of 30 pixels each, from 30 to 210 below the sheet's top edge: 180 pixels of
    // travel.
    for (let step = 1; step <= 6; step++) await touch('touchMove', box.y + 30 + step * 30);
    await touch('touchEnd', box.y + 210);
    await expect(sheet).toBeHidden();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
    expect(JSON.parse(stored ?? '[]')).toEqual([]);
  });
});
