/*
 * Checks what a start does before the app's own script has run, and in which order its files and
 * requests leave. The script is slowed by an emulated network or held back by a route, which
 * leaves time to look at what the page draws without it. Order and count are read from the
 * browser's resource timing, which starts afresh with each document, so a reading covers the
 * latest navigation only. Holds and stored preferences must be set up before the goto they are
 * meant for.
 */
import { expect, test, type Page } from './fixtures';
import { presetPreferences } from './storage';

/** Holds back the app's own script until the answered function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so the placeholder has been replaced by the real
  // resolver before the function returns it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, across navigations too; once it is resolved,
  // later ones pass straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('fast start', () => {
  test('the configuration request leaves before the app code has arrived; the splash picture is WebP', async ({
    page,
    control,
  }) => {
    // A slow phone network, so that the app's code takes a while to arrive.
    const cdp = await page.context().newCDPSession(page);
    // The emulation goes through the DevTools protocol, which needs a Chromium browser. Throughput
    // is in bytes per second and latency in milliseconds: a script of 400,000 bytes would take
    // about two seconds to arrive.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 80_000,
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Loading' })).toBeVisible();
    await expect(page).toHaveURL(/\/select-language\?page=splash$/, { timeout: 20_000 });

    const timing = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The src property gives the absolute address, the same form as a resource entry's name, so
      // the two can be compared as they are.
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const config = resources.filter((r) => new URL(r.name).pathname === '/api/v1/config');
      return {
        configStarts: config.map((r) => r.startTime),
        entryLoaded: resources.find((r) => r.name === entry)!.responseEnd,
        pictures: resources
          .filter((r) => r.name.includes('/image/splash'))
          .map((r) => new URL(r.name).pathname),
      };
    });
    // Still loaded twice, the first time before the entry script has finished downloading.
    expect(timing.configStarts).toHaveLength(2);
    // Entries come in order of their start time, so the first is the earlier load. Both figures
    // count milliseconds from the same navigation.
    expect(timing.configStarts[0]).toBeLessThan(timing.entryLoaded);
    // Comparing the whole list also fails on a second picture or a repeated fetch.
    expect(timing.pictures).toEqual(['/assets/image/splash_720.webp']);
    expect((await control.requests()).filter((r) => r.path === '/api/v1/config')).toHaveLength(2);
  });

  test('a start from a notification sends no configuration request', async ({ page, control }) => {
    // An init script runs ahead of the page's own scripts, so even the earliest of them finds the
    // launch. Its payload, 42, comes back as the id in the address.
    await page.addInitScript(() => {
      window.__fakeNotificationLaunch = { payload: '42' };
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/order-details\?id=42$/);
    expect((await control.requests()).filter((r) => r.path === '/api/v1/config')).toHaveLength(0);
  });

  test('before the app code has run, "/" shows the splash picture and "/main" preloads the home page\'s code', async ({
    page,
  }) => {
    // The app's own script is held back, so that only index.html and the early script have run.
    const release = await holdAppScript(page);
    // A held module script also holds back the load event, which goto waits for by default;
    // waiting for the commit alone keeps the test from hanging here.
    await page.goto('/', { waitUntil: 'commit' });
    const boot = page.locator('#boot-splash');
    await expect(boot).toBeVisible();
    await expect(boot).toHaveCSS('background-image', /splash_720\.webp/);
    expect(await page.locator('link[rel="modulepreload"][href*="splash_screen"]').count()).toBe(1);

    await expect(page.locator('link[rel="preload"][as="image"][href*="/image/splash"]')).toHaveCount(2);

    // The script is still held, now for a new document, so the links counted below are those of
    // "/main" alone.
    await page.goto('/main', { waitUntil: 'commit' });
    await expect(page.locator('link[rel="modulepreload"][href*="home_screen"]')).toHaveCount(1);
    // The home start fetches neither the splash picture nor the splash screen's code.
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
    await expect(page.locator('link[rel="modulepreload"][href*="splash_screen"]')).toHaveCount(0);
    // The dashboard comes in the home page's chunk: a few files in all, not dozens.
    expect(await page.locator('link[rel="modulepreload"]').count()).toBeLessThanOrEqual(4);
    // Hidden is also true of an element that is absent. After the release the count of zero is the
    // stricter check: the element is gone.
    await expect(boot).toBeHidden();
    release();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(boot).toHaveCount(0);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((path) => path.includes('/image/splash') || path.includes('/splash_screen-')),
    );
    expect(fetched).toEqual([]);
  });

  // Two runs cover both languages, both themes and both directions, by pairing them instead of
  // crossing them.
  for (const { language, dark, dir } of [
    { language: 'en', dark: false, dir: 'ltr' },
    { language: 'ar', dark: true, dir: 'rtl' },
  ]) {
    test(`before the app code has run, "/main" draws the home page's frame (${language}, ${dark ? 'dark' : 'light'}), which the home replaces where it stood`, async ({
      page,
    }) => {
      await presetPreferences(page, {
        language_code: language,
        country_code: language === 'ar' ? 'SA' : 'US',
        theme: dark,
      });
      const release = await holdAppScript(page);
      await page.goto('/main', { waitUntil: 'commit' });
      // The name is in the stored language although the app's code has not run, so the page must
      // have read the preference by itself.
      const frame = page.getByRole('main', { name: language === 'ar' ? 'جارٍ التحميل' : 'Loading' });
      await expect(frame).toBeVisible();
      // Its bars in the theme's page colour: black in the dark theme, white in the light one.
      await expect(frame).toHaveCSS(
        'background-image',
        dark ? /^linear-gradient\(rgb\(0, 0, 0\)/ : /^linear-gradient\(rgb\(255, 255, 255\)/,
      );
      await expect(page.locator('#boot-splash')).toBeHidden();
      // Measured before the release, because the app takes the frame out of the page once the home
      // stands.
      const logo = await page.locator('#boot-home .bh-logo').boundingBox();
      const search = await page.locator('#boot-home .bh-search > div').boundingBox();
      // The logo at the start of the bar: the left in English, the right in Arabic.
      expect(logo!.x < 195).toBe(dir === 'ltr');

      release();
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await expect(page.locator('#boot-home')).toHaveCount(0);
      const homeLogo = await page.getByTestId('home-top-bar').locator('span').first().boundingBox();
      const homeSearch = await page.getByTestId('home-search').boundingBox();
      for (const [drawn, home] of [
        [logo, homeLogo],
        [search, homeSearch],
      ]) {
        // A pixel of rounding is allowed: 16 against 16.6 passes, 16 against 17.5 does not.
        // Heights are not compared.
        expect(Math.abs(drawn!.x - home!.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(drawn!.y - home!.y)).toBeLessThanOrEqual(1);
        expect(Math.abs(drawn!.width - home!.width)).toBeLessThanOrEqual(1);
      }
    });
  }

  test('stored preferences that do not read: the frame draws in the light theme, left to right, and the home follows', async ({
    page,
  }) => {
    // Written directly, since presetPreferences would turn any value into valid JSON. The two fail
    // differently: the theme does not parse at all, while the language parses to the number 7
    // instead of a text.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.theme', '{not json');
      localStorage.setItem('CapacitorStorage.language_code', '7');
    });
    const release = await holdAppScript(page);
    await page.goto('/main', { waitUntil: 'commit' });
    const frame = page.getByRole('main', { name: 'Loading' });
    await expect(frame).toBeVisible();
    await expect(frame).toHaveCSS('background-image', /^linear-gradient\(rgb\(255, 255, 255\)/);
    await expect(frame).toHaveCSS('direction', 'ltr');
    release();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.locator('#boot-home')).toHaveCount(0);
  });

  test("the fonts load after the home page's own requests have left, and the text is drawn in them", async ({
    page,
  }) => {
    await page.goto('/main');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('product-widget').first()).toBeVisible();
    // Some browsers report the family with its quotes, so they are stripped before comparing. Once
    // a face is loaded, its file has an entry in the resource timing.
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Rubik' && f.status === 'loaded'),
    );
    const timing = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const starts = (match: (path: string) => boolean) =>
        resources.filter((r) => match(new URL(r.name).pathname)).map((r) => r.startTime);
      return {
        fonts: starts((path) => path.endsWith('.woff2')),
        lists: starts((path) =>
          ['/api/v1/categories', '/api/v1/banners', '/api/v1/products/set-menu'].some((p) =>
            path.startsWith(p),
          ),
        ),
        preloadedFonts: document.querySelectorAll('link[rel="preload"][as="font"]').length,
      };
    });
    expect(timing.fonts.length).toBeGreaterThan(0);
    // Exactly three also rules out a list being asked for twice.
    expect(timing.lists).toHaveLength(3);
    expect(timing.preloadedFonts).toBe(0);
    // The earliest font must start after the latest list. On empty lists this would compare
    // Infinity with -Infinity and pass, which is why the counts are checked first.
    expect(Math.min(...timing.fonts)).toBeGreaterThan(Math.max(...timing.lists));
    const title = page.getByTestId('HomeScreen').getByText('Popular items');
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
      /^"?Rubik"?, "Rubik Fallback"/,
    );
  });

  test('the right-to-left styles load only for Arabic: preloaded at a start in Arabic, never fetched in English', async ({
    page,
  }) => {
    const rtlRequests = () =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((r) => r.name.includes('/rtl_styles-')).length,
      );
    await page.goto('/main');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('product-widget').first()).toBeVisible();
    expect(await rtlRequests()).toBe(0);

    // Takes effect only at the next navigation, so the English visit above ran without it.
    await presetPreferences(page, { language_code: 'ar', country_code: 'SA' });
    await page.goto('/main');
    await expect(page.locator('link[rel="modulepreload"][href*="rtl_styles"]')).toHaveCount(1);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The tile's picture stands at the right of its text, as the mirrored styles lay it out.
    const tile = page.getByTestId('product-widget').first();
    const picture = await tile.locator('.pw-picture').boundingBox();
    const name = await tile.locator('.pw-name').boundingBox();
    expect(picture!.x).toBeGreaterThan(name!.x);
    // The preload and the app's later use of the file share one fetch; a second download would
    // make this two.
    expect(await rtlRequests()).toBe(1);
  });
});
