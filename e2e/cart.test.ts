import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { cartLine, en, openAsCustomer } from './order_road';
import { presetPreferences } from './storage';

// The cart page: lines, quantities, removal, the promo code, the order type, the amounts and the minimum.

const row = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const lines = (page: Page) => page.getByTestId('cart-line').filter({ visible: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`cart at ${viewport.width}`, () => {
    test.use({ viewport });

    test('quantities, a coupon applied and removed, the order type, and a line swiped away', async ({
      page,
      request,
      demo,
    }) => {
      const stored = [await cartLine(request, 1, 1, [[1, 1]]), await cartLine(request, 3, 2)];
      await openAsCustomer(page, request, demo.url, '/main?page=cart', stored);
      await expect(lines(page)).toHaveCount(2);
      await expect(row(page, 'items-price')).toContainText('$ 29.50');
      await expect(row(page, 'addons')).toContainText('(+) $ 1.50');
      await expect(row(page, 'delivery-fee')).toContainText('(+) $ 2.50');

      await expectNoSeriousA11yViolations(page);

      // "+" on the first line: the items price follows; add-ons keep their own quantity.
      await lines(page)
        .first()
        .getByRole('button', { name: en('increase_quantity') })
        .click();
      await expect(lines(page).first().getByTestId('cart-line-quantity')).toHaveText('2');
      await expect(row(page, 'items-price')).toContainText('$ 44.00');
      await expect(row(page, 'addons')).toContainText('(+) $ 1.50');

      // A coupon: applied to the total, shown, then removed with the same button.
      const field = page.getByRole('textbox', { name: en('enter_promo_code') });
      await field.fill('WELCOME5');
      await page.getByTestId('promo-button').click();
      await expect(page.getByText('You got $ 5.00 discount')).toBeVisible();
      await expect(row(page, 'coupon-discount')).toContainText('(-) $ 5.00');
      // 44.00 + tax 0.73 (0.725 in cents) × 2 + 1.50 + 2.50 − 5.00
      await expect(row(page, 'total-amount')).toContainText('$ 44.46');
      await expect(field).toBeDisabled();
      await page.getByTestId('promo-button').click();
      await expect(row(page, 'coupon-discount')).toContainText('(-) $ 0.00');
      await expect(field).toBeEnabled();
      await expect(field).toHaveValue('WELCOME5');

      // Take-away drops the fee; delivery brings it back.
      await page.getByTestId('order-type-take_away').click();
      await expect(row(page, 'delivery-fee')).toContainText('(+) $ 0.00');
      await page.getByTestId('order-type-delivery').click();
      await expect(row(page, 'delivery-fee')).toContainText('(+) $ 2.50');

      // One add-on removed: the add-ons follow, the coupon state is not touched.
      await lines(page)
        .first()
        .getByRole('button', { name: `${en('remove_add_on')} Extra yoghurt` })
        .click();
      await expect(row(page, 'addons')).toContainText('(+) $ 0.00');

      // A tap on a line opens the product sheet to change it; confirming updates the line in place.
      await lines(page).first().getByRole('button', { name: 'Saffron chicken rice' }).click();
      const sheet = page.getByRole('dialog', { name: 'Saffron chicken rice' });
      await sheet.getByRole('button', { name: en('increase_quantity') }).click();
      await sheet.getByRole('button', { name: en('update_in_cart') }).click();
      await expect(lines(page)).toHaveCount(2);
      await expect(lines(page).first().getByTestId('cart-line-quantity')).toHaveText('3');
      // Behind the notice before it, whose timer waits while the pointer rests on it.
      await page.mouse.move(5, 5);
      await expect(page.getByText(en('updated_in_cart'))).toBeVisible({ timeout: 15_000 });

      // The second line swiped away.
      const second = lines(page).nth(1).getByRole('button', { name: 'Garden salad' });
      const box = (await second.boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(box.x + box.width - 10 - step * (box.width * 0.08), box.y + box.height / 2);
      }
      await page.mouse.up();
      await expect(lines(page)).toHaveCount(1);
      await expect(row(page, 'items-price')).toContainText('$ 43.50');
      const storedNow = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'));
      expect(JSON.parse(storedNow!) as string[]).toHaveLength(1);

      // "−" on a line of one removes it; the empty cart shows its notice and no button.
      const lower = lines(page)
        .first()
        .getByRole('button', { name: en('decrease_quantity') });
      for (const left of ['2', '1']) {
        await lower.click();
        await expect(lines(page).first().getByTestId('cart-line-quantity')).toHaveText(left);
      }
      await lower.click();
      await expect(lines(page)).toHaveCount(0);
      await expect(page.getByText(en('empty_cart'))).toBeVisible();
      await expect(page.getByRole('button', { name: en('place_order') })).toHaveCount(0);
    });

    test('a code that gives nothing is refused and not carried on; below the minimum the cart stays', async ({
      page,
      request,
      demo,
      control,
    }) => {
      await openAsCustomer(page, request, demo.url, '/main?page=cart', [await cartLine(request, 3, 1)]);
      await expect(lines(page)).toHaveCount(1);
      // FEAST15 needs more than 30: the code is known but gives nothing here.
      await page.getByRole('textbox', { name: en('enter_promo_code') }).fill('FEAST15');
      await page.getByTestId('promo-button').click();
      await expect(page.getByText(en('invalid_code_or'))).toBeVisible();
      await expect(row(page, 'coupon-discount')).toContainText('(-) $ 0.00');

      // 7.50 of items is below the minimum of 10.
      await page.getByRole('button', { name: en('place_order') }).click();
      await expect(
        page.getByText(
          'Minimum order amount is $ 10.00, you have $ 7.50 in your cart, please add more item.',
        ),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/main\?page=cart$/);

      // At the minimum it goes on, without the refused code; a double tap opens checkout once.
      await control.config({ minimum_order_value: 7.5 });
      await page.reload();
      await expect(lines(page)).toHaveCount(1);
      await page.getByRole('button', { name: en('place_order') }).dblclick();
      await expect(page).toHaveURL(/\/checkout\?amount=10\.0&page=cart&type=delivery&code=$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/main\?page=cart$/);
    });

    test('a guest with an empty cart sees the empty notice', async ({ page }) => {
      await presetPreferences(page, { cart_list: [] });
      await page.goto('/main?page=cart');
      await expect(page.getByText(en('empty_cart'))).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    });
  });
}
