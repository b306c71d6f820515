/*
 * Checks layout and gestures in a phone-sized window: lists that must not creep after a scroll,
 * notices that must not cover buttons, and a price slider moved by mouse, touch and keys. Two
 * helpers measure inside the page: one samples the scroll position frame by frame, the other asks
 * which element lies at a control's centre. The remaining tests work through the visible controls
 * and hold the result against the request log, localStorage or the address. Preferences are preset
 * and backend settings changed before the first page opens.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

// What a customer meets in the first minutes: a home list that holds still, a tag banner, the guest's profile,
// the price filter's handles, a pasted code and the notices beside the bottom navigation.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const arabic = JSON.parse(readFileSync(join(root, 'public/assets/language/ar.json'), 'utf8')) as Record<
  string,
  string
>;

const PHONE = { width: 390, height: 844 };

const home = (page: Page) => page.getByTestId('HomeScreen').filter({ visible: true });
const nav = (page: Page) => page.getByTestId('bottom-navigation');

/**
 * Waits for a popular product, not just the screen, so that later scrolling and tapping meet a
 * filled list.
 */
async function openHome(page: Page) {
  await page.goto('/main?page=home');
  await expect(home(page).getByTestId('popular-grid').getByTestId('product-widget').first()).toBeVisible();
}

/**
 * Scrolls `scroller` to `offset` (or its end) and answers its scroll position on each of the next 60 frames,
 * with no input in between.
 */
async function positionsAfterScroll(page: Page, scroller: string, offset: number): Promise<number[]> {
  // The sampling runs inside the page, because a round trip per reading would miss frames in
  // between.
  return page.evaluate(
    ({ selector, offset }) =>
      new Promise<number[]>((resolve) => {
        const element = document.querySelector(selector)!;
        element.scrollTop = offset;
        const seen: number[] = [];
        const frame = () => {
          seen.push(Math.round(element.scrollTop));
          if (seen.length < 60) requestAnimationFrame(frame);
          else resolve(seen);
        };
        // The first reading is taken on the next frame, after scroll handlers had a chance to run;
        // 60 frames are about a second on a 60 Hz display.
        requestAnimationFrame(frame);
      }),
    { selector: scroller, offset },
  );
}

/** True when the centre of the element is the element itself (or inside it): nothing stands over it. */
async function reachable(target: ReturnType<Page['locator']>): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A box at x 100 that is 80 wide is probed at x 140. The lookup gives null for a point outside
    // the viewport, which counts as not reachable; a child such as an icon counts as the element
    // itself.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the home list holds still after a scroll; the top bar slides away and back', async ({ page }) => {
    await openHome(page);
    const scroller = '[data-testid="HomeScreen"] main';
    const bar = home(page).getByTestId('home-top-bar');
    for (const offset of [300, 600, 850, 1200]) {
      const positions = await positionsAfterScroll(page, scroller, offset);
      // The furthest scroll position: content height less the visible height. The browser clamps
      // larger offsets to it, so if it were 1000, the 1200 step would expect 1000 in all sixty
      // readings.
      const end = await page.$eval(scroller, (e) => e.scrollHeight - e.clientHeight);
      expect(positions, `scrolled to ${offset}`).toEqual(
        new Array(60).fill(Math.min(offset, Math.round(end))),
      );
    }
    // Down: the bar has gone and the search header stands at the top; a little way up brings the bar back.
    await expect(bar).toHaveAttribute('data-shown', 'false');
    // boundingBox is a single reading that does not wait for movement to end, so the block is
    // repeated until the header stands near the top.
    await expect(async () => {
      expect((await home(page).getByTestId('home-search').boundingBox())!.y).toBeLessThan(60);
    }).toPass();
    // Going back up to 700 must bring the bar in without moving the list; the set holds one value
    // when all sixty readings agree.
    const positions = await positionsAfterScroll(page, scroller, 700);
    expect(new Set(positions).size).toBe(1);
    await expect(bar).toHaveAttribute('data-shown', 'true');
    await expect(bar.getByRole('button', { name: 'Notifications' })).toBeInViewport();
    await expectNoSeriousA11yViolations(page);
  });

  test('the category list holds still after a scroll', async ({ page }) => {
    await page.goto('/category?id=1');
    await expect(page.getByTestId('category-products').getByTestId('product-widget').first()).toBeVisible();
    // The category screen scrolls in the box its route stands in.
    const scroller = await page.getByTestId('CategoryScreen').evaluate((element) => {
      // Climbs from the screen through its parents to the nearest box that can scroll and has
      // something to scroll. Both conditions count: an auto box whose content fits would ignore
      // the offsets.
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight) {
          // The mark gives the box a selector, which is what positionsAfterScroll takes; it lasts
          // until the page is loaded again.
          e.setAttribute('data-walk-scroller', '');
          return true;
        }
      }
      return false;
    });
    expect(scroller).toBe(true);
    for (const offset of [100, 300, 600]) {
      const positions = await positionsAfterScroll(page, '[data-walk-scroller]', offset);
      expect(new Set(positions).size, `scrolled to ${offset}`).toBe(1);
    }
  });

  test("a tag banner opens the tag's name and products", async ({ page, control }) => {
    await openHome(page);
    const banner = home(page).getByTestId('banner-item').nth(2);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect(page).toHaveURL(/\/category\?id=1$/);
    await expect(page.getByRole('heading', { name: "Chef's picks" })).toBeVisible();
    const tiles = page.getByTestId('category-products').getByTestId('product-widget');
    await expect(tiles).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Lamb kofta skewers', exact: true })).toBeVisible();
    // A plain category is opened by the same kind of address, so the request log confirms that the
    // tag's own products were fetched.
    const paths = (await control.requests()).map((r) => r.path);
    expect(paths).toContain('/api/v1/banners/products/1');
    await expectNoSeriousA11yViolations(page);
  });

  test("a guest's profile shows the guest notice and keeps the cart, the language and the look", async ({
    page,
    control,
  }) => {
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA', theme: true });
    await openHome(page);
    await home(page).getByTestId('popular-grid').getByTestId('product-widget').first().click();
    await page.getByTestId('product-sheet').getByRole('button', { name: arabic.add_to_cart }).click();
    await expect(page.getByTestId('cart-badge').filter({ visible: true })).toContainText('1');

    // The stored cart is what the guest keeps: the menu page is opened afresh from its address.
    await page.goto('/main?page=menu');
    await expect(page.getByTestId('cart-badge').filter({ visible: true })).toContainText('1');
    const before = (await control.requests()).length;
    await page.locator('[data-option="profile"]').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const screen = page.getByTestId('ProfileScreen');
    await expect(screen.getByText(arabic.my_profile)).toBeVisible();
    await expect(screen.getByTestId('not-logged-in')).toBeVisible();
    await expect(screen.getByText(arabic.guest_mode)).toBeVisible();
    // Without waiting for a quiet network, a customer request sent late could be missing from the
    // log and the check below would pass too early.
    await page.waitForLoadState('networkidle');
    const asked = (await control.requests()).slice(before).map((r) => r.path);
    expect(asked).not.toContain('/api/v1/customer/info');
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expect(page.getByTestId('ProfileScreen').getByTestId('not-logged-in')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Values are stored as JSON, hence the quotes inside the expected language. A missing cart
    // entry reads as an empty list and fails the length check.
    const stored = await page.evaluate(() => ({
      language: localStorage.getItem('CapacitorStorage.language_code'),
      theme: localStorage.getItem('CapacitorStorage.theme'),
      cart: JSON.parse(localStorage.getItem('CapacitorStorage.cart_list') ?? '[]') as unknown[],
    }));
    expect(stored).toMatchObject({ language: '"ar"', theme: 'true' });
    expect(stored.cart).toHaveLength(1);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('cart-badge').filter({ visible: true })).toContainText('1');
  });

  test('"added to cart" stands above the bottom navigation: a tap on "cart" lands on the tab', async ({
    page,
  }) => {
    await openHome(page);
    const tiles = home(page).getByTestId('popular-grid').getByTestId('product-widget');
    const notice = page.getByRole('status').filter({ hasText: 'Added to your cart' });
    await tiles.nth(0).click();
    await page.getByTestId('product-sheet').getByRole('button', { name: 'Add to cart' }).click();
    await expect(notice).toBeVisible();
    const noticeBox = (await notice.boundingBox())!;
    const navBox = (await nav(page).boundingBox())!;
    // Bottom edge against top edge: a notice at y 700 that is 48 high ends at 748 and clears a
    // navigation that starts at 760.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(navBox.y);
    const cartTab = nav(page).getByRole('button', { name: /Cart/ });
    expect(await reachable(cartTab)).toBe(true);
    // The click waits for whatever covers its target to go away, so the short timeout keeps a
    // notice that merely expires from passing the test.
    await cartTab.click({ timeout: 2000 });
    await expect(page.getByTestId('dashboard').locator('[data-page="cart"]')).toBeVisible();
    await expect(cartTab).toHaveAttribute('aria-current', 'page');
  });

  test('a notice never covers the next sheet\'s "add to cart"', async ({ page }) => {
    await page.goto('/category?id=1');
    const tiles = page.getByTestId('category-products').getByTestId('product-widget');
    await tiles.nth(0).click();
    await page.getByTestId('product-sheet').getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Added to your cart' })).toBeVisible();
    await tiles.nth(1).click();
    const add = page.getByTestId('product-sheet').getByRole('button', { name: 'Add to cart' });
    await expect(add).toBeVisible();
    // The sheet opens over the notice, which is still counting down beneath it.
    expect(await reachable(add)).toBe(true);
    await add.click({ timeout: 2000 });
    await expect(page.getByTestId('product-sheet')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Added to your cart' })).toBeVisible();
  });

  test('a pasted code with blanks or words fills the cells and shows "verify"', async ({ page, control }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Changed before the page opens, so the app starts with this setting; the reset form is then
    // filled with an email.
    await control.config({ phone_verification: false });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('maya@example.com');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('VerificationScreen')).toBeVisible();
    const input = page.getByRole('textbox', { name: 'Enter the code' });
    const verify = page.getByRole('button', { name: 'Verify' });

    const paste = async (text: string) => {
      // Emptied first, because the three cases expect the same 1234 and a leftover value would
      // pass for a paste that did nothing.
      await input.fill('');
      await page.evaluate((value) => navigator.clipboard.writeText(value), text);
      await input.focus();
      await page.keyboard.press('ControlOrMeta+V');
    };
    for (const [text, code] of [
      [' 1234', '1234'],
      ['12 34', '1234'],
      ['Your code is 1234', '1234'],
    ] as const) {
      await paste(text);
      await expect(input, text).toHaveValue(code);
      await expect(verify).toBeVisible();
    }
    // Fewer than four digits: what there is, and no "verify" yet.
    await paste('code 12');
    await expect(input).toHaveValue('12');
    await expect(verify).toHaveCount(0);
    await paste(' 1234');
    await verify.click();
    await expect(page.getByTestId('CreateNewPasswordScreen')).toBeVisible();
  });
});

test.describe('the price filter', () => {
  test.use({ viewport: PHONE });

  // Leaves the filter open over a search with 6 results, the number that the filtered count is
  // later measured against.
  async function openFilter(page: Page) {
    await page.goto('/search');
    const field = page.getByRole('textbox', { name: 'Search the menu' });
    await field.fill('la');
    await field.press('Enter');
    await expect(page.getByTestId('search-count')).toHaveText('6 products found');
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test('a mouse drag and a touch drag move a handle from 0', async ({ page }) => {
    const dialog = await openFilter(page);
    const lowest = dialog.getByRole('slider', { name: 'Lowest price' });
    const highest = dialog.getByRole('slider', { name: 'Highest price' });
    await expect(highest).toHaveValue('0');
    // Both drags map shares of the rail to pixels: with a rail from x 40 and 300 wide, a share of
    // 0.5 is x 190.
    const rail = (await dialog.locator('.MuiSlider-root').boundingBox())!;
    const y = rail.y + rail.height / 2;
    const at = (share: number) => rail.x + rail.width * share;

    // Both handles start on top of each other at 0, so the press there has to pick the highest
    // one; the lowest must stay.
    await page.mouse.move(at(0), y);
    await page.mouse.down();
    // Ten steps of 0.05 end at half the rail, where the handle reads 16.
    for (let step = 1; step <= 10; step++) await page.mouse.move(at(0.05 * step), y);
    await page.mouse.up();
    await expect(highest).toHaveValue('16');
    await expect(lowest).toHaveValue('0');

    await dialog.getByRole('button', { name: 'Reset' }).click();
    await expect(highest).toHaveValue('0');
    // Playwright's touchscreen taps but does not drag, so the touch events are sent over the
    // DevTools protocol, which ties the test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = (share: number) => [{ x: at(share), y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    // Ten steps of 0.025 end at a quarter of the rail, so the 8 expected is half of the mouse
    // drag's 16 on the same scale.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(0.025 * step) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(highest).toHaveValue('8');
    await expect(lowest).toHaveValue('0');
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  });

  test('compares the price shown on the tile: kofta at 14.40 (16 less 10 %) is inside 0 to 15', async ({
    page,
  }) => {
    const dialog = await openFilter(page);
    const highest = dialog.getByRole('slider', { name: 'Highest price' });
    await highest.focus();
    // Each arrow press adds 1, so fifteen from 0 set the limit to 15.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
    await expect(highest).toHaveValue('15');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // Of 6 results 4 remain: kofta, kept by its discounted 16 - 1.60 = 14.40 although the full 16
    // lies above 15, and the three named below.
    await expect(page.getByTestId('search-count')).toHaveText('4 products found');
    const kofta = page.getByRole('button', { name: 'Lamb kofta skewers', exact: true });
    await expect(kofta).toBeVisible();
    await expect(page.getByTestId('search-results').getByTestId('product-widget').first()).toContainText(
      '14.40',
    );
    for (const name of ['Garden salad', 'Pistachio baklava', 'Falafel wrap']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});
