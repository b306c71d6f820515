/*
 * Breaks one thing at a time in the running app (a code file, a language file, browser storage, a
 * start-up step, an API answer) and checks that the user still sees something usable. Faults are
 * planted before the navigation that should meet them, through page routes, init scripts or the
 * control fixture. failOnce carries most of the download cases: its counter decides which request
 * fails and later tells how often the file was asked for. Cases that end in a retry depend on the
 * fault being used up by then, so the second attempt meets a working server.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { nextFrames } from './settle';
import { demoSessionToken, presetPreferences, storeSessionToken } from './storage';

/** Answers the first request whose address matches with 404, then lets the rest through. */
async function failOnce(page: Page, pattern: RegExp, answer: (route: Route) => Promise<void>) {
  // Counts the matching requests that are let through as well as the failed one, so 1 means nobody
  // asked again and 2 or more means the file was requested anew.
  let failed = 0;
  await page.route(pattern, async (route) => {
    // The counter goes up before the answer is awaited, so of two requests arriving together only
    // the first one fails.
    if (failed++ === 0) await answer(route);
    else await route.continue();
  });
  // A function is handed back because the number itself would still be 0 at this point; callers
  // read the count after the page has loaded.
  return () => failed;
}

/** Whether a request is the app's own look at the page the server now serves (after a failed download). */
const isDeployCheck = (request: Request) =>
  request.resourceType() === 'fetch' && ['/', '/coupons'].includes(new URL(request.url()).pathname);

const notFound = (route: Route) => route.fulfill({ status: 404, body: 'gone' });
/**
 * Hidden dashboards are filtered out, since a locator that matches two elements makes most
 * Playwright actions and checks throw.
 */
const visibleDashboard = (page: Page) => page.getByTestId('dashboard').filter({ visible: true });

test.describe('no blank page', () => {
  // These names exist on every plain JavaScript object through its prototype, so looking a page up
  // by name in an object literal would find an inherited member instead of nothing.
  for (const name of ['valueOf', 'hasOwnProperty', 'constructor', 'toString', '__proto__']) {
    test(`"/main?page=${name}" shows the home page`, async ({ page }) => {
      await page.goto(`/main?page=${name}`);
      await expect(visibleDashboard(page)).toBeVisible();
      await expect(page.getByTestId('HomeScreen').filter({ visible: true })).toBeVisible();
      await expect(page).not.toHaveURL(/undefined/);
    });
  }

  test('a screen whose code answers 404 shows the error page; "retry" then shows the screen', async ({
    page,
  }) => {
    // The route has to stand before the navigation, or the file could arrive untouched. The
    // pattern leaves the part after the dash open, because that part differs between builds.
    const failures = await failOnce(page, /\/assets\/coupon_screen-[^/]*\.js$/, notFound);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Only requests for a document count, so scripts and the app's own fetches leave the number
    // alone; a reload would raise it from 1 to 2.
    let pageLoads = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') pageLoads++;
    });
    // Waiting starts before the navigation and is awaited further down, because an event that
    // fires before anyone listens is lost. The navigation to /coupons does not satisfy it, being a
    // document request and not a fetch.
    const deployChecked = page.waitForEvent('requestfinished', isDeployCheck);
    await page.goto('/coupons');
    const errorPage = page.getByTestId('error-screen').filter({ visible: true });
    await expect(errorPage).toBeVisible();
    await expect(errorPage.getByText('This page could not be shown.', { exact: false })).toBeVisible();
    expect(failures()).toBe(1);
    expect(errors.some((line) => line.includes('ScreenErrorBoundary'))).toBe(true);
    // The same version is served: once the app has read the page it serves, no reload follows.
    await deployChecked;
    // Reading the count straight away would give 1 even if a reload were about to start, so some
    // frames pass first.
    await nextFrames(page);
    expect(pageLoads).toBe(1);
    await expect(errorPage).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // failOnce has spent its single failure by now, so a further request for the screen's file
    // goes through to the server.
    await errorPage.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('CouponScreen').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/coupons$/);
  });

  test('the way home from the error page leads to the dashboard', async ({ page }) => {
    await failOnce(page, /\/assets\/coupon_screen-[^/]*\.js$/, notFound);
    await page.goto('/coupons');
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visibleDashboard(page)).toBeVisible();
  });

  test('a dashboard page that fails leaves the bottom navigation working', async ({ page }) => {
    // Here the failing file belongs to a page inside the dashboard, so the error is looked for
    // within the dashboard and the navigation around it must stay usable.
    await failOnce(page, /\/assets\/cart_screen-[^/]*\.js$/, notFound);
    await page.goto('/main?page=cart');
    const dashboard = visibleDashboard(page);
    await expect(dashboard.getByTestId('error-screen')).toBeVisible();
    const nav = dashboard.getByRole('navigation').filter({ has: page.getByRole('button', { name: /Home/ }) });
    // Leaving for another page must clear the error, and coming back to the cart must load it,
    // which works because only the first request was refused.
    await nav.getByRole('button', { name: /Favourite/ }).click();
    await expect(dashboard.getByTestId('error-screen')).toHaveCount(0);
    await nav.getByRole('button', { name: /Cart/ }).click();
    await expect(dashboard.getByTestId('CartScreen')).toBeVisible();
  });

  test('a new deploy makes the page load again, once', async ({ page }) => {
    // The server now names another entry script: the running version's code files are gone.
    let pageLoads = 0;
    // Unlike failOnce, this refuses the file every time, so the reload cannot cure the error and a
    // reload loop would show up in the count.
    await page.route(/\/assets\/coupon_screen-[^/]*\.js$/, notFound);
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/coupons',
      async (route) => {
        const answer = await route.fetch();
        let body = await answer.text();
        // Only the app's own fetch sees the changed script name, for example index-abc.js turned
        // into index-NEW.js. The document keeps the real name, since the page could not start from
        // a script that does not exist.
        if (route.request().resourceType() === 'fetch')
          body = body.replace(/index-[^"]+\.js/, 'index-NEW.js');
        else pageLoads++;
        // Status and headers come from the real answer; only the body is replaced.
        await route.fulfill({ response: answer, body });
      },
    );
    // The reloaded page's looks at the page the server serves: each asked, and whether answered.
    const checks = new Map<Request, boolean>();
    // Checks made by the first page are left out by the load count of 2. Each request starts as
    // false and turns true when it finishes; the later poll also asks for a size above 0, because
    // every() on an empty list is true.
    page.on('request', (request) => {
      if (pageLoads === 2 && isDeployCheck(request)) checks.set(request, false);
    });
    page.on('requestfinished', (request) => {
      if (checks.has(request)) checks.set(request, true);
    });
    await page.goto('/coupons');
    await expect(page.getByTestId('error-screen').filter({ visible: true })).toBeVisible();
    await expect.poll(() => pageLoads).toBe(2);
    // Still failing after the reload: once the reloaded page has read the new version again, it stays on the
    // error page and does not loop.
    await expect.poll(() => checks.size > 0 && [...checks.values()].every(Boolean)).toBe(true);
    await expect(page.getByTestId('error-screen').filter({ visible: true })).toBeVisible();
    await nextFrames(page);
    expect(pageLoads).toBe(2);
    await expect(page.getByTestId('error-screen').filter({ visible: true })).toBeVisible();
  });

  // The Arabic row shows that the message follows the stored language although the app's own
  // script did not arrive.
  for (const [path, language, text, action] of [
    ['/main?page=home', 'en', 'The app could not be loaded', 'Try again'],
    ['/', 'ar', 'تعذّر تحميل التطبيق', 'حاول مرة أخرى'],
    ['/coupons', 'en', 'The app could not be loaded', 'Try again'],
  ] as const) {
    test(`the app's own code failing to download at ${path} (${language}) says so and loads again on request`, async ({
      page,
    }) => {
      await presetPreferences(page, { language_code: language });
      let refused = 0;
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        // Aborting imitates a lost connection, where no HTTP status arrives at all; the second
        // request, made after the button is pressed, goes through.
        if (refused++ === 0) await route.abort('connectionfailed');
        else await route.continue();
      });
      await page.goto(path);
      await expect(page.getByText(text)).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await page.getByRole('button', { name: action }).click();
      await expect(page.getByText(text)).toHaveCount(0);
      // Any element with a test id under the root proves that the app has rendered, which suits
      // all three paths alike.
      await expect(page.locator('#root [data-testid]').first()).toBeVisible();
    });
  }

  test('a language file that fails once still shows the texts', async ({ page }) => {
    // The count checked at the end must reach 2: one failed request and at least one more for the
    // same file.
    const failures = await failOnce(page, /\/assets\/language\/en\.json$/, (route) =>
      route.fulfill({ status: 500, body: 'oops' }),
    );
    await page.goto('/main?page=menu');
    await expect(visibleDashboard(page).getByRole('button', { name: /Home/ })).toBeVisible();
    expect(failures()).toBeGreaterThanOrEqual(2);
  });

  test('a language file that never loads shows the English texts built into the app', async ({ page }) => {
    // The status is 200 but the JSON breaks off in the middle of a string, so the failure appears
    // only on parsing, and it does so at every attempt.
    await page.route(/\/assets\/language\/ar\.json$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"home": "الر' }),
    );
    // Init scripts run before the page's own scripts, so the app starts with Arabic chosen. The
    // values are JSON texts, hence the quotes inside the quotes.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.language_code', '"ar"');
      localStorage.setItem('CapacitorStorage.country_code', '"SA"');
    });
    await page.goto('/main?page=home');
    await expect(visibleDashboard(page).getByRole('button', { name: /Home/ })).toBeVisible();
  });

  test('a browser with site data blocked still reaches the language choice, as a guest', async ({ page }) => {
    await page.addInitScript(() => {
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The getter throws on merely reading the property, so code that guards only getItem or
      // setItem would still fail. IndexedDB is blocked at open, on the prototype that
      // window.indexedDB inherits from.
      Object.defineProperty(window, 'localStorage', { get: blocked, configurable: true });
      Object.defineProperty(window, 'sessionStorage', { get: blocked, configurable: true });
      IDBFactory.prototype.open = blocked;
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/select-language\?page=splash$/);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  });

  test('an unusable secure-store database is repaired at the next start', async ({ page }) => {
    // IndexedDB belongs to an origin, so the page must be on the app's address before the database
    // is planted.
    await page.goto('/terms');
    // Something else left a database of that name at a later version, without the stores the app uses.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('secure_store', 5);
          open.onupgradeneeded = () => open.result.createObjectStore('other');
          open.onsuccess = () => {
            // A connection left open would block another one from deleting or upgrading the
            // database.
            open.result.close();
            resolve();
          };
        }),
    );
    await page.reload();
    await expect(page).toHaveTitle('Saffron Table');
    const stores = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            // Opening without a version takes the database at whatever version it has, so the
            // probe itself forces no upgrade. It is polled because the repair may finish after the
            // title is set.
            const open = indexedDB.open('secure_store');
            open.onsuccess = () => {
              const names = [...open.result.objectStoreNames];
              open.result.close();
              resolve(names);
            };
          }),
      );
    await expect.poll(stores).toEqual(expect.arrayContaining(['keys', 'values']));
  });
});

test('a start that fails shows the app error page, whose "retry" starts the app again', async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs again on each load, while sessionStorage outlives a reload in the same
    // tab. The first load plants the throwing property; the next one finds the mark and returns
    // early.
    if (sessionStorage.getItem('started_once')) return;
    sessionStorage.setItem('started_once', '1');
    // A start-up step that throws, as a broken platform plugin would.
    Object.defineProperty(window, '__fakeNotificationLaunch', {
      get() {
        throw new Error('broken start');
      },
    });
  });
  await page.goto('/terms');
  const errorPage = page.getByTestId('app-error-page');
  await expect(errorPage.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await errorPage.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveTitle('Saffron Table');
  await expect(errorPage).toHaveCount(0);
});

test('maintenance mode on a reloaded "/main" shows the maintenance notice', async ({ page, control }) => {
  await control.config({ maintenance_mode: true });
  await page.goto('/main');
  await expect(page).toHaveURL(/\/maintain$/);
  await expect(page.getByTestId('MaintenanceScreen').filter({ visible: true })).toBeVisible();
  // No visibility filter here: not even a hidden dashboard may be in the page.
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
});

test('a failed favourites load at start is shown on the dashboard', async ({
  page,
  request,
  demo,
  control,
}) => {
  await page.goto('/terms');
  await storeSessionToken(page, await demoSessionToken(request, demo.url));
  // The fault covers one request only, so it is set after the visit to /terms and right before the
  // start that should meet it.
  await control.fault({ method: 'GET', path: '/api/v1/customer/wish-list', status: 500, count: 1 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/);
  const dashboard = visibleDashboard(page);
  await expect(dashboard).toBeVisible();
  const notice = page.locator('.MuiSnackbarContent-root').filter({ visible: true });
  await expect(notice).toBeVisible();
  // The red background marks the notice as an error, which visibility alone would not show.
  await expect(notice).toHaveCSS('background-color', 'rgb(244, 67, 54)');
});

test('the focus moves to the heading of a pushed screen and back on its pop', async ({ page }) => {
  await page.goto('/main?page=menu');
  const options = page.getByRole('navigation', { name: 'Menu' });
  const coupons = options.locator('[data-option="coupon"]');
  // Opening the entry by keyboard puts the focus on it first, which gives the later return of the
  // focus a definite target.
  await coupons.focus();
  await coupons.press('Enter');
  await expect(page).toHaveURL(/\/coupons$/);
  await expect(page.locator(':focus')).toHaveText(/Coupon/i);
  await page.goBack();
  await expect(coupons).toBeFocused();
});
