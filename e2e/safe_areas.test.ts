/*
 * Opens screens at phone size, makes Chromium report a notch and a home indicator, and checks that
 * no text or control shows in those two bands. Each entry of the screen table brings its page to a
 * state worth measuring, with sign-in or an order where needed; simulateInsets then sets the
 * insets and underInsets lists what lies in the bands. The insets are set after the navigation and
 * before any measuring, followed in most cases by a wait for frames and animations. Further tests
 * measure the closed notice, the cart notice and the end of the category page.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type Page } from './fixtures';
import { placeOrder, signIn } from './order_helpers';
import { cartLine, openAsCustomer } from './order_road';
import { animationsFinished, inTheAfternoon, nextFrames } from './settle';
import { presetPreferences } from './storage';

// A phone with a notch and a home indicator (an iPhone's 47 and 34 points; Android 15 draws edge to edge the
// same way): Chromium reports these insets to env(safe-area-inset-*), as the phone's web view does.
const INSETS = { top: 47, bottom: 34 };
/**
 * Serves as the viewport of all tests here and as the height from which the cart notice's limit is
 * worked out.
 */
const PHONE = { width: 390, height: 844 };

async function simulateInsets(page: Page): Promise<void> {
  // The override goes through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...INSETS, left: 0, right: 0 } });
}

interface Underlap {
  band: 'top' | 'bottom';
  what: string;
}

/**
 * Text and controls that show inside the inset bands: each text line and each control whose part in a band is
 * the topmost thing there (a bar's background above it hides it). With `scrolled`, every scrolling area is
 * first scrolled to its end, so content that ends under the home indicator counts and content that only
 * passes under it does not.
 */
async function underInsets(page: Page, scrolled: boolean): Promise<Underlap[]> {
  // The function runs inside the page and cannot see this module's constants, so the insets travel
  // as an argument and only plain data comes back.
  return page.evaluate(
    ({ insets, scrolled }) => {
      if (scrolled) {
        for (const element of [document.scrollingElement, ...document.querySelectorAll('*')]) {
          // The spare pixel absorbs rounding, as both heights are reported as whole numbers while
          // layout may use fractions.
          if (!(element instanceof HTMLElement) || element.scrollHeight <= element.clientHeight + 1) continue;
          const overflow = getComputedStyle(element).overflowY;
          // The document's scrolling element scrolls with the viewport even when its own overflow
          // is "visible", so it is accepted without the style check.
          if (element === document.scrollingElement || overflow === 'auto' || overflow === 'scroll') {
            // The browser limits this value to the furthest possible position, so the full height
            // simply means the end.
            element.scrollTop = element.scrollHeight;
          }
        }
      }
      const height = innerHeight;
      // With a window 844 high the bands run from 0 to 47 and from 810 to 844.
      const bands = [
        { band: 'top' as const, from: 0, to: insets.top },
        { band: 'bottom' as const, from: height - insets.bottom, to: height },
      ];
      const found: { band: 'top' | 'bottom'; what: string }[] = [];
      const shows = (owner: Element, rect: DOMRect) => {
        for (const { band, from, to } of bands) {
          // The box is cut down to its part in the band. One from 800 to 830 leaves 810 to 830 in
          // the bottom band and is probed at 820; a part under one pixel is ignored.
          const top = Math.max(rect.top, from);
          const bottom = Math.min(rect.bottom, to);
          if (bottom - top < 1 || rect.width < 1) continue;
          // Kept within the window, because elementFromPoint answers null for a point outside it.
          const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
          const hit = document.elementFromPoint(x, (top + bottom) / 2);
          // A hit on the owner, something inside it or something around it counts as showing. A
          // bar drawn on top is normally none of these, so what it covers is not reported.
          if (hit && (hit === owner || owner.contains(hit) || hit.contains(owner))) return band;
        }
        return undefined;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const owner = node.parentElement;
        if (!text || !owner) continue;
        // A range gives a box per rendered line, so a wrapped paragraph is judged line by line and
        // not as one tall block.
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const band = shows(owner, rect);
          if (band) found.push({ band, what: `text "${text.slice(0, 40)}"` });
        }
      }
      const controls =
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]';
      // Controls are checked apart from text because an icon button may hold no text at all. A
      // labelled button can therefore be listed twice, once for its text and once for itself.
      for (const control of document.querySelectorAll(controls)) {
        const band = shows(control, control.getBoundingClientRect());
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        if (band) found.push({ band, what: `${control.tagName.toLowerCase()} "${name}"` });
      }
      return found;
    },
    { insets: INSETS, scrolled },
  );
}

/**
 * Each open function ends by waiting for something specific to its screen; measuring a page that
 * is still loading could pass merely because little is on it.
 */
const SCREENS: {
  name: string;
  open: (page: Page, request: Parameters<typeof cartLine>[0], url: string) => Promise<void>;
}[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/main?page=home');
      await expect(page.getByRole('button', { name: 'Saffron chicken rice' }).first()).toBeVisible();
    },
  },
  {
    name: 'product-sheet',
    open: async (page) => {
      await page.goto('/category?id=1');
      // The first dish of the mains, whatever the language names it.
      await page.getByTestId('product-widget').first().getByRole('button').first().click();
      await expect(page.getByTestId('product-sheet')).toBeVisible();
    },
  },
  {
    name: 'checkout',
    open: async (page, request, url) => {
      const path = '/checkout?amount=30.0&page=cart&type=delivery&code=';
      // The cart line is built before openAsCustomer runs, since arguments are evaluated first; it
      // holds product 1 twice with add-on 1 once.
      await openAsCustomer(page, request, url, path, [await cartLine(request, 1, 2, [[1, 1]])]);
      await expect(
        page.getByTestId('checkout-body').filter({ visible: true }).getByTestId('address-card'),
      ).toHaveCount(3);
    },
  },
  {
    name: 'tracking',
    open: async (page, request, url) => {
      // signIn runs first and supplies the token, so the order belongs to the same customer the
      // page is logged in as.
      const id = await placeOrder(request, url, await signIn(page, request, url));
      await page.goto(`/order-tracking?id=${id}`);
      await expect(page.getByTestId('tracking-step')).toHaveCount(5);
    },
  },
  {
    name: 'order-details',
    open: async (page, request, url) => {
      const id = await placeOrder(request, url, await signIn(page, request, url));
      await page.goto(`/order-details?id=${id}`);
      await expect(page.getByTestId('OrderDetailsScreen').getByRole('button').last()).toBeVisible();
    },
  },
  {
    name: 'addresses',
    open: async (page, request, url) => {
      await signIn(page, request, url);
      await page.goto('/address');
      await expect(page.getByTestId('address-card')).toHaveCount(3);
    },
  },
  {
    name: 'new-address',
    open: async (page, request, url) => {
      await signIn(page, request, url);
      await page.goto('/add-address');
      await expect(page.locator('.leaflet-container')).toBeVisible();
    },
  },
  {
    name: 'pick-location',
    open: async (page, request, url) => {
      await signIn(page, request, url);
      await page.goto('/select-location');
      await expect(page.getByTestId('picked-place')).toBeVisible();
    },
  },
  {
    name: 'chat',
    open: async (page, request, url) => {
      await signIn(page, request, url);
      await page.goto('/messages');
      await expect(page.getByTestId('message')).toHaveCount(5);
    },
  },
];

test.use({ viewport: PHONE });

// Nine screens in two languages and two themes make 36 tests, each with its own pair of
// screenshots.
for (const screen of SCREENS) {
  for (const language of ['en', 'ar'] as const) {
    for (const dark of [false, true]) {
      const look = `${language}-${dark ? 'dark' : 'light'}`;
      test(`${screen.name} keeps its text and controls out of the notch and the home indicator (${look})`, async ({
        page,
        request,
        demo,
      }) => {
        await inTheAfternoon(page);
        // Preferences are set before the screen opens so that the app starts with this language
        // and theme.
        await presetPreferences(page, {
          language_code: language,
          country_code: language === 'ar' ? 'SA' : 'US',
          theme: dark,
        });
        await screen.open(page, request, demo.url);
        // The override holds for the document it is set on.
        await simulateInsets(page);
        await nextFrames(page);
        await animationsFinished(page);
        await page.screenshot({ path: `shots/safe-areas/${screen.name}-${look}.png` });
        // The resting position is measured first, because the second call leaves the scrolling
        // areas at their ends, which is also what the last screenshot shows. Comparing with an
        // empty list makes a failure print the offending items.
        expect(await underInsets(page, false)).toEqual([]);
        expect(await underInsets(page, true)).toEqual([]);
        await page.screenshot({ path: `shots/safe-areas/${screen.name}-${look}-end.png` });
        // One look per screen gets the accessibility check, so it runs in 9 of the 36 tests.
        if (language === 'en' && !dark) await expectNoSeriousA11yViolations(page);
      });
    }
  }
}

// Under the notice, the page's own first box starts at the notice's lower edge, with no inset of its own.
const UNDER_THE_NOTICE = [
  ['home', '/main?page=home', 'home-top-bar'],
  ['menu', '/main?page=menu', 'menu-header'],
] as const;

for (const [name, path, first] of UNDER_THE_NOTICE) {
  test(`the closed notice is 40 pixels plus the status bar, and the ${name} page under it does not pad itself again`, async ({
    page,
    control,
  }) => {
    await inTheAfternoon(page);
    // Opening hours from 23:00 to 23:30 leave the afternoon outside them, which brings up the
    // closed notice.
    await control.config({
      restaurant_open_time: '2025-06-14 23:00:00',
      restaurant_close_time: '2025-06-14 23:30:00',
    });
    await page.goto(path);
    const notice = page.getByTestId('dashboard').getByRole('status');
    await expect(notice).toBeVisible();
    await simulateInsets(page);
    await nextFrames(page);
    // The notice takes in the status bar itself: 40 + 47 = 87 pixels. The page's first box must
    // then start at 87, and the menu's spacer must be 0, or the 47 would be counted twice.
    expect((await notice.boundingBox())?.height).toBe(40 + INSETS.top);
    expect(await underInsets(page, false)).toEqual([]);
    const top = await page.getByTestId(first).evaluate((element) => {
      // The menu header's first child is its status-bar space.
      const inner = element.firstElementChild?.getBoundingClientRect();
      return { box: element.getBoundingClientRect().top, spacer: inner?.height };
    });
    expect(top.box).toBe(40 + INSETS.top);
    if (name === 'menu') expect(top.spacer).toBe(0);
    await page.screenshot({ path: `shots/safe-areas/closed-${name}.png` });
  });
}

test('a notice on a page without the bottom navigation stands above the home indicator', async ({ page }) => {
  await inTheAfternoon(page);
  await page.goto('/category?id=1');
  await simulateInsets(page);
  await page.getByTestId('product-widget').first().click();
  await page.getByTestId('product-sheet').getByRole('button', { name: 'Add to cart' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Added to your cart' });
  await expect(notice).toBeVisible();
  // A box measured while the notice is still moving would not give its final place.
  await animationsFinished(page);
  const box = (await notice.boundingBox())!;
  // The lower edge may reach 844 - 34 = 810 at most.
  expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height - INSETS.bottom);
  await page.screenshot({ path: 'shots/safe-areas/notice.png' });
});

test('the category page, scrolled to its end, ends its last tiles above the home indicator', async ({
  page,
}) => {
  await inTheAfternoon(page);
  await page.goto('/category?id=1');
  // An empty product list would have nothing to find in the bands, so a first tile must be there
  // before the page is scrolled and measured.
  await expect(page.getByTestId('category-products').getByTestId('product-widget').first()).toBeVisible();
  await simulateInsets(page);
  await nextFrames(page);
  await animationsFinished(page);
  expect(await underInsets(page, true)).toEqual([]);
  await page.screenshot({ path: 'shots/safe-areas/category-end.png' });
});
