/*
 * Drives the home page in a browser against the worker's own demo backend, at phone, desktop and
 * tablet sizes, in dark looks and in Arabic. What the page must find as it loads, such as faults,
 * preferences, a session token or held responses, is set up before the navigation that counts,
 * because the lists are asked for on load. Tests about loading take the length of the backend's
 * request log as a mark, act on the page, and then look at the entries after that mark.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { applyLook, LOOKS } from './looks';
import { apiPathsBeforeMark } from './settle';
import { demoSessionToken, presetPreferences, storeSessionToken } from './storage';

// The home page: its strips, what their taps lead to, the pull to refresh and when the page loads.

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/**
 * The order counts: the pull-to-refresh test compares the logged paths with this array, so it must
 * match the order in which the app asks for them.
 */
const HOME_LISTS = ['/api/v1/categories', '/api/v1/products/set-menu', '/api/v1/banners'];

/**
 * Keeps a hidden copy of the screen out of the match. The locator is looked up anew at each use,
 * so it still works after a navigation.
 */
const home = (page: Page) => page.getByTestId('HomeScreen').filter({ visible: true });

/**
 * Returns once the grid of popular products is visible; the other lists may still be on their way,
 * so callers check those with assertions that wait.
 */
async function openHome(page: Page) {
  await page.goto('/main?page=home');
  await expect(home(page).getByTestId('popular-grid')).toBeVisible();
}

/** The paths of the app's requests since `from` (an index into the log), without the control calls. */
async function pathsSince(control: { requests(): Promise<{ path: string }[]> }, from = 0) {
  // The cut comes before the filters because `from` counts the whole log, control calls included;
  // cutting the filtered list would drop app requests that belong to the answer.
  return (await control.requests())
    .slice(from)
    .map((request) => request.path)
    .filter((path) => path.startsWith('/api/'));
}

/** Pulls the home list down with the mouse from its top and lets go. */
async function pullDown(page: Page) {
  const box = (await home(page).getByTestId('category-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 pixels take the mouse 200 pixels below the point where it was pressed, in
  // steps so that the page sees a drag and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

test.describe('home on a phone', () => {
  test.use({ viewport: PHONE });

  test('shows the categories, set menus, banners and popular products; a tile puts a line into the cart', async ({
    page,
  }) => {
    await openHome(page);
    const screen = home(page);
    await expect(screen.getByTestId('category-item')).toHaveCount(4);
    await expect(screen.getByTestId('category-item').first()).toHaveText('Mains');
    await expect(screen.getByTestId('set-menu-card')).toHaveCount(3);
    await expect(screen.getByRole('button', { name: 'View all' }).first()).toBeVisible();
    await expect(screen.getByTestId('banner-item')).toHaveCount(4);
    await expect(screen.getByTestId('main-slider')).toHaveCount(0);
    await expect(screen.getByTestId('popular-grid').getByTestId('product-widget')).toHaveCount(10);
    // One column on a phone.
    const [first, second] = await screen.getByTestId('product-widget').all();
    expect((await first.boundingBox())!.x).toBe((await second.boundingBox())!.x);

    await expectNoSeriousA11yViolations(page);

    await first.click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByTestId('cart-badge').filter({ visible: true })).toContainText('1');
  });

  test('the lists arriving after their placeholders move nothing on the page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // paint. The shifts gather in an array on window, from which the test reads them at the end.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as { __shifts?: number[] }).__shifts = shifts;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Each list is held until its placeholder has been drawn.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be set before the page opens. `/api/v1/products/latest` does not match the
    // pattern and is not held back.
    await page.route(/\/api\/v1\/(categories|products\/set-menu|banners)\b/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/main?page=home');
    await expect(home(page).getByTestId('category-shimmer')).toBeVisible();
    // Two frames, so that the placeholders have been painted before the lists come.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    release();
    await expect(home(page).getByTestId('category-item')).toHaveCount(4);
    await expect(home(page).getByTestId('set-menu-card').first()).toBeVisible();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // An observer that was never installed would leave undefined here, which does not equal an
    // empty array, so the check cannot pass by default.
    expect(await page.evaluate(() => (window as { __shifts?: number[] }).__shifts)).toEqual([]);
  });

  test('a category of the strip opens its screen', async ({ page, request }) => {
    // The ids come from the backend the page itself uses. Index 2 of the answer must be the third
    // tile, so the strip has to keep the answer's order.
    const categories = (await (await request.get('/api/v1/categories')).json()) as { id: number }[];
    await openHome(page);
    await home(page).getByTestId('category-item').nth(2).click();
    await expect(page).toHaveURL(new RegExp(`/category\\?id=${categories[2].id}$`));
  });

  test('each kind of banner leads where it points: product sheet, its category, the tag screen', async ({
    page,
  }) => {
    await openHome(page);
    const banners = home(page).getByTestId('banner-item');
    // The product's own request answers after the banners: the tap works once it has.
    await expect(async () => {
      await banners.nth(0).click();
      await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);

    await banners.nth(1).click();
    await expect(page).toHaveURL(/\/category\?id=\d+$/);
    // Id 1 is where the third banner leads, so the second must end on some other category; an id
    // such as 11 still passes because the pattern is tied to the end.
    expect(page.url()).not.toMatch(/id=1$/);
    await page.goBack();
    await expect(home(page)).toBeVisible();

    await banners.nth(2).scrollIntoViewIfNeeded();
    await banners.nth(2).click();
    await expect(page).toHaveURL(/\/category\?id=1$/);
  });

  test('pulling the list down asks for profile, categories, set menus and banners again, in order', async ({
    page,
    control,
    request,
    baseURL,
  }) => {
    await page.goto('/main?page=home');
    // The token is stored on a page that is already open; openHome then loads the page anew, so
    // that the app starts with it.
    await storeSessionToken(page, await demoSessionToken(request, baseURL!));
    await openHome(page);
    await page.waitForLoadState('networkidle');
    // Read after the network has gone quiet, so that the requests of the first load lie before the
    // mark.
    const before = (await control.requests()).length;
    await pullDown(page);
    await expect(home(page).getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'idle');
    // Other requests made by the refresh are dropped, so only these four and their order are
    // checked. A list asked for twice would show up as a fifth entry and fail.
    const paths = (await pathsSince(control, before)).filter(
      (path) => path === '/api/v1/customer/info' || HOME_LISTS.includes(path),
    );
    expect(paths).toEqual(['/api/v1/customer/info', ...HOME_LISTS]);
  });

  test('home loads when it is shown again, not on every render; a failed list offers a retry', async ({
    page,
    control,
  }) => {
    // Both faults must be in place before the page asks. Each is meant to hit a single request, so
    // that the retry further down gets an answer.
    await control.fault({ method: 'GET', path: '/api/v1/categories', status: 500, count: 1 });
    await control.fault({ method: 'GET', path: '/api/v1/products/latest', status: 500, count: 1 });
    await page.goto('/main?page=home');
    const screen = home(page);
    await expect(screen.getByTestId('category-view').getByTestId('load-failure')).toBeVisible();
    await expect(screen.getByTestId('load-failure')).toHaveCount(2);
    // One press has to bring back both failed lists: the categories and the popular products are
    // both expected below, and no failure may remain.
    await screen.getByRole('button', { name: 'Try again' }).first().click();
    await expect(screen.getByTestId('category-item')).toHaveCount(4);
    await expect(screen.getByTestId('popular-grid').getByTestId('product-widget')).toHaveCount(10);
    await expect(screen.getByTestId('load-failure')).toHaveCount(0);

    // Scrolling and a resize within the phone class load nothing; a return from another page does.
    await page.waitForLoadState('networkidle');
    let before = (await control.requests()).length;
    await screen.locator('main').evaluate((element) => element.scrollTo(0, 400));
    await page.setViewportSize({ width: 400, height: 600 });
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(400);
    expect(await apiPathsBeforeMark(page, control, before)).toEqual([]);

    const nav = page.getByRole('navigation').filter({ has: page.getByRole('button', { name: /Home/ }) });
    await nav.getByRole('button', { name: /Cart/ }).click();
    // The mark is taken after leaving for the cart and before the return, so that the first load's
    // categories request cannot satisfy the poll below.
    before = (await control.requests()).length;
    await nav.getByRole('button', { name: /Home/ }).click();
    await expect(home(page).getByTestId('popular-grid')).toBeVisible();
    await expect.poll(() => pathsSince(control, before)).toContain('/api/v1/categories');

    // Back from a route pushed above the dashboard counts as a return too.
    await home(page).getByTestId('home-search').click();
    await expect(page).toHaveURL(/\/search$/);
    before = (await control.requests()).length;
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => pathsSince(control, before)).toContain('/api/v1/categories');
  });

  test('Arabic lays the strips out from right to left', async ({ page }) => {
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const items = home(page).getByTestId('category-item');
    await expect(items.first()).toHaveText('الأطباق الرئيسية');
    const first = (await items.nth(0).boundingBox())!;
    const second = (await items.nth(1).boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
    const title = (await home(page).getByText('الأكثر طلبًا').boundingBox())!;
    expect(title.x + title.width).toBeGreaterThan(PHONE.width - 40);

    // A set-menu price keeps its own order in the Arabic page: the currency sign stands before the amount.
    for (const testId of ['set-menu-price', 'set-menu-struck-price']) {
      const [sign, lastDigit] = await home(page)
        .getByTestId(testId)
        .first()
        .evaluate((el) => {
          // Measures single characters of the first text node: the left edge of character 0, the
          // sign, against that of the last character, a digit. Comparing the text would prove
          // nothing, since its order in the DOM stays the same whichever way it is drawn.
          const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
          const at = (index: number) => {
            const range = document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            return range.getBoundingClientRect().left;
          };
          return [at(0), at(text.textContent!.length - 1)];
        });
      expect(sign, testId).toBeLessThan(lastDigit);
    }
  });
});

test.describe('home on a desktop', () => {
  test.use({ viewport: DESKTOP });

  test('the slider leads to a product sheet and a category; a tag banner leads nowhere', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    const slider = screen.getByTestId('main-slider');
    await expect(slider).toBeVisible();
    await expect(screen.getByTestId('banner-view')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'View all' })).toHaveCount(1);
    await expect(screen.getByTestId('slider-dot')).toHaveCount(4);
    // Three columns of tiles on a desktop.
    const tiles = await screen.getByTestId('product-widget').all();
    // Tiles in one column share their x, so the six positions of the first two rows shrink to
    // three in the set.
    const xs = new Set(await Promise.all(tiles.slice(0, 6).map(async (t) => (await t.boundingBox())!.x)));
    expect(xs.size).toBe(3);

    await expectNoSeriousA11yViolations(page);

    // Hold the carousel still while it is used.
    await slider.getByRole('button', { name: 'Pause the offers' }).click();
    // Counts from 0 while the buttons count from 1: `slide(2)` is offer 3.
    const slide = (n: number) => slider.getByTestId('slide').nth(n);
    await expect(async () => {
      await slider.getByRole('button', { name: 'Show offer 1' }).click();
      await slide(0).getByRole('button').click({ timeout: 1000 });
      await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByTestId('menu-bar-cart-badge'),
    ).toHaveText('1');

    await slider.getByRole('button', { name: 'Show offer 3' }).click();
    // Must come before the count: a role lookup passes over aria-hidden content, so a slide not
    // yet shown would have no buttons whatever it holds.
    await expect(slide(2)).not.toHaveAttribute('aria-hidden', 'true');
    await expect(slide(2).getByRole('button')).toHaveCount(0);

    await slider.getByRole('button', { name: 'Show offer 2' }).click();
    await expect(slide(1)).not.toHaveAttribute('aria-hidden', 'true');
    await slide(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/category\?id=\d+$/);
    await page.goBack();
    await expect(home(page).getByTestId('main-slider')).toBeVisible();
  });
});

test.describe('home in the dark look', () => {
  // One test is declared for each dark look that is not 800 wide; the look's name keeps the titles
  // apart, which Playwright requires within a file.
  for (const look of LOOKS.filter((l) => l.dark && l.width !== 800)) {
    test(`keeps its texts readable at ${look.name}`, async ({ page }) => {
      await applyLook(page, look);
      await openHome(page);
      await expectNoSeriousA11yViolations(page);
    });
  }
});

test.describe('home on a desktop in Arabic', () => {
  test.use({ viewport: DESKTOP });

  test('the carousel arrows swap sides and point outwards', async ({ page }) => {
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
    await openHome(page);
    const slider = home(page).getByTestId('main-slider');
    const next = slider.getByRole('button', { name: 'العرض التالي' });
    const previous = slider.getByRole('button', { name: 'العرض السابق' });
    expect((await next.boundingBox())!.x).toBeLessThan((await previous.boundingBox())!.x);
    await expect(next).toHaveAttribute('data-points', 'left');
    await expect(previous).toHaveAttribute('data-points', 'right');
  });
});

test.describe('home on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, hasTouch: true });

  test('a swipe from the edge opens the side drawer with the menu options', async ({ page }) => {
    await openHome(page);
    // Without this check a menu that was there from the start would pass as opened by the swipe.
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
    await page.evaluate(async () => {
      const target = document.elementFromPoint(5, 600)!;
      // The whole gesture uses one identifier and one target, since a real touch keeps the element
      // it started on even after moving off it.
      const touch = (x: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: 600, pageX: x, pageY: 600 });
      const send = (type: string, x: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      send('touchstart', 5);
      // Eleven moves, from 20 to 320 in steps of 30, carry the finger from 5 to 320 of the 800
      // pixels of width.
      for (let x = 20; x <= 320; x += 30) {
        send('touchmove', x);
        // One move a frame, as a finger's.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      send('touchend', 320);
    });
    const options = page.getByRole('navigation', { name: 'Menu' });
    await expect(options).toBeVisible();
    await expect(options.locator('[data-option]').first()).toBeVisible();
  });
});
