/*
 * Checks language, direction, focus and accessibility across the app's screens in a real browser.
 * Language and theme are either preset before the first navigation or changed through the menu,
 * and the results are read from computed styles, drawn positions and roles instead of from app
 * state. The backend is reset before each test, so a fault set in one does not reach the next. The
 * accessibility tests at the end are generated from one table of screens.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { animationsFinished } from './settle';
import { presetPreferences } from './storage';

// What every customer sees whatever the language and the look: a language change that applies at once,
// data that reads the right way in Arabic, and screens that a keyboard and a screen reader can use.

test.beforeEach(async ({ control }) => {
  await control.reset();
});

/**
 * Narrowed to the visible one, so that a hidden copy of the bar cannot satisfy or confuse a check.
 */
const bottomNav = (page: Page) => page.getByTestId('bottom-navigation').filter({ visible: true });

test.describe('language change from the menu', () => {
  test('relabels the bottom navigation and turns the layout at once, and back again', async ({ page }) => {
    // The texts of a new language are held back until the test has looked at the page without them.
    let held: { arrived: () => void; release: Promise<void> } | undefined;
    await page.route('**/assets/language/*.json', async (route) => {
      // Takes the gate and clears it at once, so one armed gate holds exactly one language
      // request. Requests that find no gate, such as those of the first page load, go straight
      // through.
      const gate = held;
      held = undefined;
      if (gate) {
        gate.arrived();
        await gate.release;
      }
      await route.continue();
    });
    await page.goto('/main?page=menu');
    const nav = bottomNav(page);
    await expect(nav.getByRole('button', { name: 'Home' })).toBeVisible();

    // The second round starts from the state the first one leaves, so the order of the rows
    // matters: each row's last value is the direction still in force while its texts are held
    // back.
    for (const [language, home, menu, dir, before] of [
      ['Arabic', 'الرئيسية', 'القائمة', 'rtl', 'ltr'],
      ['English', 'Home', 'Menu', 'ltr', 'rtl'],
    ] as const) {
      // A placeholder until the promise below is built. Promise executors run at once, so release
      // is the real resolver before the first click.
      let release = () => {};
      const arrived = new Promise<void>((resolve) => {
        // Armed before the language is saved; otherwise the request could pass the route before
        // there was a gate to stop it.
        held = { arrived: resolve, release: new Promise<void>((open) => (release = open)) };
      });
      await page.locator('[data-option="language"]').filter({ visible: true }).click();
      await page.getByRole('radio', { name: new RegExp(language) }).click();
      // The button is labelled in the language still in force, so it reads differently in the two
      // rounds.
      await page.getByRole('button', { name: /^(Save|حفظ)$/ }).click();
      // Asked for, not yet come: the page keeps the direction and the labels it had.
      await arrived;
      await expect(page.getByTestId('menu-screen').filter({ visible: true })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(before);
      // Index 3 is the menu entry, the fourth button of the bar.
      expect((await nav.getByRole('button').allTextContents())[3]).not.toContain(menu);
      release();
      // From the first frame on, the direction and every label agree: never one without the other.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 3000 }).toBe(dir);
      // Read once, without retrying, right after the direction has turned: labels that lagged
      // behind would fail here, where a waiting assertion would let them catch up.
      const labels = await nav.getByRole('button').allTextContents();
      expect(labels[0]).toContain(home);
      expect(labels[3]).toContain(menu);
      await expect(nav.getByRole('button', { name: home })).toBeVisible();
      await expect(page.locator('[data-option="language"]').filter({ visible: true })).toContainText(
        language === 'Arabic' ? 'اللغة' : 'Language',
      );
    }
  });
});

/** Where the `index`-th character of an element's text is drawn, from the left of the page. */
function charX(page: Page, testId: string, index: number): Promise<number> {
  // Walks the text nodes in document order, taking each one's length off the index until the
  // character falls inside a node. For texts '640 ' and 'North', index 4 is not below the first
  // length of 4, so 0 is left and the N of the second node is measured.
  return page.getByTestId(testId).evaluate((element, at) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let left = at;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (left < length) {
        // A range around a single character gives its drawn position, which in mixed-direction
        // text can differ from its place in the string.
        const range = document.createRange();
        range.setStart(node, left);
        range.setEnd(node, left + 1);
        return range.getBoundingClientRect().x;
      }
      left -= length;
    }
    // Reached when the index lies past the end of the text, so a wrong index fails loudly and
    // gives no position.
    throw new Error(`no character ${at}`);
  }, index);
}

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    // The preference has to be in place before a test opens its page, as the app starts up with
    // it.
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
  });

  test('an address and a phone number keep their own order', async ({ page }) => {
    const query = new URLSearchParams({
      id: '4',
      user: '1',
      name: 'Jane Doe',
      num: '+13125550188',
      lat: '41.8893',
      long: '-87.6312',
      type: 'Home',
      address: '640 North LaSalle Drive',
    });
    await page.goto(`/map?${query.toString()}`);
    const card = page.locator('section').filter({ hasText: '640 North LaSalle Drive' });
    await expect(card).toBeVisible();
    // Marks the elements with test ids of the test's own, because charX finds its element by test
    // id.
    await card.getByText('640 North LaSalle Drive').evaluate((el) => (el.dataset.testid = 'address'));
    await card.getByText('+13125550188').evaluate((el) => (el.dataset.testid = 'phone'));
    // The house number is drawn before the street, the "+" before the digits.
    expect(await charX(page, 'address', 0)).toBeLessThan(await charX(page, 'address', 4));
    expect(await charX(page, 'phone', 0)).toBeLessThan(await charX(page, 'phone', 1));
  });

  test('an English information page reads left to right inside the Arabic app', async ({ page }) => {
    await page.goto('/terms');
    const content = page.getByTestId('HtmlType.TERMS_AND_CONDITION');
    await expect(content.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
    expect(await content.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The page around it stays right to left.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('the cart badge sits on the icon corner, mirrored, without stretching', async ({ page }) => {
    await page.goto('/main?page=home');
    const badge = bottomNav(page).locator('[data-testid="cart-badge"] .MuiBadge-badge');
    await expect(badge).toHaveText('0');
    const box = (await badge.boundingBox())!;
    const icon = (await bottomNav(page).locator('[data-testid="cart-badge"] svg').boundingBox())!;
    // A badge stretched by wrong mirroring, with both left and right offsets in force, would come
    // out wider than this.
    expect(box.width).toBeLessThan(24);
    // Mirrored: 7 beyond the icon's left edge and 7 above it.
    expect(Math.abs(box.x - (icon.x - 7))).toBeLessThan(2);
    expect(Math.abs(box.y - (icon.y - 7))).toBeLessThan(2);
  });
});

test('the page on show in the bottom navigation is told apart by more than colour', async ({ page }) => {
  await page.goto('/main?page=cart');
  const nav = bottomNav(page);
  const selected = nav.locator('[aria-current="page"]');
  await expect(selected).toHaveCount(1);
  await expect(selected).toContainText('Cart');
  // Measures the label inside the button, since that is where the bold type is applied.
  const weight = (name: string) =>
    nav
      .getByRole('button', { name })
      .locator('.MuiBottomNavigationAction-label')
      .evaluate((el) => Number(getComputedStyle(el).fontWeight));
  expect(await weight('Cart')).toBeGreaterThanOrEqual(700);
  expect(await weight('Home')).toBeLessThan(600);
  // The marker bar is a pseudo-element, which no locator can reach, so its height comes from the
  // computed style. An entry without the bar reports auto or 0px.
  const indicator = (name: string) =>
    nav.getByRole('button', { name }).evaluate((el) => getComputedStyle(el, '::before').height);
  expect(await indicator('Cart')).toBe('3px');
  expect(['auto', '0px']).toContain(await indicator('Home'));
});

test('the dark-mode row is one control with one tab stop', async ({ page }) => {
  await page.goto('/main?page=menu');
  const row = page.getByRole('switch', { name: 'Dark mode' });
  await expect(row).toHaveCount(1);
  // Nothing inside the row can take the focus, not even from a script or a screen reader's cursor.
  const innerFocus = await row.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('*')].some((inner) => {
      inner.focus();
      return document.activeElement === inner;
    }),
  );
  expect(innerFocus).toBe(false);
  await row.focus();
  await page.keyboard.press('Tab');
  // The next stop after the row belongs to the following menu entry, which shows that one Tab
  // leaves the row altogether.
  expect(
    await page.evaluate(() => document.activeElement?.closest('[data-option]')?.getAttribute('data-option')),
  ).toBe('my_order');
  // Back from the next entry, the focus lands on the row itself, not on a control inside it.
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();
  // The key is pressed on the row itself, so the row has to handle it without an inner switch that
  // takes the focus.
  await page.keyboard.press('Enter');
  await expect(row).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the menu page has one banner, and its two navigations have names of their own', async ({ page }) => {
    await page.goto('/main?page=menu');
    await expect(page.getByTestId('menu-screen').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(1);
    // Names match by substring unless exact is set, so 'Menu' would also find 'Menu options' and
    // the count would be 2.
    await expect(page.getByRole('navigation', { name: 'Menu', exact: true })).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'Menu options', exact: true })).toHaveCount(1);
  });

  test('the menu bar uses the app font, shows where the focus is, and its list has a surface in the dark', async ({
    page,
  }) => {
    await presetPreferences(page, { theme: true });
    await page.goto('/about-us');
    const bar = page.getByTestId('menu-bar');
    const links = bar.getByRole('button', { name: 'Useful links' });
    await expect(links).toBeVisible();
    expect(await links.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/Rubik/);
    await links.focus();
    // Focus set by script need not count as keyboard focus for :focus-visible. Stepping away and
    // back with the keyboard makes sure the ring is due when it is read.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await links.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await links.click();
    const paper = page.locator('.MuiMenu-paper');
    await expect(paper).toBeVisible();
    const surface = await paper.evaluate((el) => getComputedStyle(el).backgroundColor);
    const pageColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surface).not.toBe(pageColour);
    // A transparent background also differs from the page colour, so the comparison above would
    // let it through without this check.
    expect(surface).not.toBe('rgba(0, 0, 0, 0)');
  });

  test('the onboarding pictures are shown whole', async ({ page }) => {
    await page.goto('/onboarding');
    const picture = page.locator('[data-page="0"] img');
    await expect(picture).toBeVisible();
    const drawn = await picture.evaluate((el: HTMLImageElement) => {
      const box = el.getBoundingClientRect();
      // The smaller of the two ratios is the scale at which the whole picture fits. An 800 by 600
      // picture in a 400 by 400 box gets min(0.5, 0.67) = 0.5 and is drawn 300 high.
      const scale = Math.min(box.width / el.naturalWidth, box.height / el.naturalHeight);
      return { fit: getComputedStyle(el).objectFit, height: el.naturalHeight * scale, box: box.height };
    });
    expect(drawn.fit).toBe('contain');
    expect(drawn.height).toBeLessThanOrEqual(drawn.box + 1);
  });
});

test.describe('no serious accessibility finding', () => {
  // Each row holds the words for the test title, the path to open and the test id that shows the
  // screen has arrived. The six rows give 24 tests over two widths and two themes, and 6 more in
  // Arabic.
  const SCREENS: [string, string, string][] = [
    ['the language choice', '/select-language?page=splash', 'ChooseLanguageScreen'],
    ['the onboarding', '/onboarding', 'NewOnBoardingScreen'],
    ['the welcome screen', '/welcome', 'WelcomeScreen'],
    ['the menu tab', '/main?page=menu', 'menu-screen'],
    ['the home tab', '/main?page=home', 'dashboard'],
    ['an information page', '/about-us', 'HtmlType.ABOUT_US'],
  ];
  for (const width of [390, 1440]) {
    for (const dark of [false, true]) {
      for (const [name, path, testId] of SCREENS) {
        test(`on ${name} at ${width}${dark ? ', dark' : ''}`, async ({ page }) => {
          await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
          if (dark) await presetPreferences(page, { theme: true });
          await page.goto(path);
          await expect(page.getByTestId(testId).filter({ visible: true })).toBeVisible();
          // Colours and positions read halfway through an animation are not the final ones, so the
          // check waits for the screen to settle.
          await animationsFinished(page);
          await expectNoSeriousA11yViolations(page);
        });
      }
    }
  }

  for (const [name, path, testId] of SCREENS) {
    test(`on ${name} in Arabic`, async ({ page }) => {
      await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
      await page.goto(path);
      await expect(page.getByTestId(testId).filter({ visible: true })).toBeVisible();
      await animationsFinished(page);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('on the splash while the configuration loads', async ({ page, control }) => {
    // Holds the configuration back for four seconds, so the splash stays up while it is being
    // checked.
    await control.fault({ path: '/api/v1/config', delayMs: 4000 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('main', { name: 'Loading' })).toBeVisible();
    await animationsFinished(page);
    await expectNoSeriousA11yViolations(page);
  });

  test('on the not-found page', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('on the desktop menu bar with its list open', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/terms');
    await page.getByTestId('menu-bar').getByRole('button', { name: 'Useful links' }).click();
    // The list must be open before the check runs, or its entries would not be part of what is
    // examined.
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
