/*
 * Builds the app into a temporary folder, serves it with a demo backend of its own and examines
 * the service worker, first as a file on disk and then registered in a page. The tests share `dir`
 * and `server`, which are set before them and released afterwards, and they open pages under
 * `server.url`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startDemoBackend, type DemoServer } from '../demo-backend/src/serve.ts';
import { expect, test } from './fixtures';

// The app built with Firebase settings (made-up ones: nothing here reaches Firebase) ships the messaging service
// worker; a tap on one of its notifications opens the order's details in the app's window.
const FIREBASE_ENV = {
  VITE_PUSH_SERVICE: 'firebase',
  VITE_FIREBASE_API_KEY: 'test-api-key-not-real',
  VITE_FIREBASE_PROJECT_ID: 'demo-project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:0000000000',
};

test.describe('web push', () => {
  // The configuration runs tests fully parallel, which could spread these over several workers and
  // repeat the build in each; serial mode keeps them in one.
  test.describe.configure({ mode: 'serial' });
  let dir: string;
  let server: DemoServer;

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time, since a whole build runs in it.
    test.setTimeout(120_000);
    dir = mkdtempSync(join(tmpdir(), 'dist-firebase-'));
    // A copy, because `process.env` itself changes with the assignment below.
    const saved = { ...process.env };
    Object.assign(process.env, FIREBASE_ENV);
    try {
      await build({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
    } finally {
      for (const key of Object.keys(FIREBASE_ENV)) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // key that was not set before is deleted.
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
    // Port 0 lets the system choose a free port; the tests read the result from `server.url`.
    server = await startDemoBackend({ port: 0, distDir: dir, control: true });
  });

  test.afterAll(async () => {
    // If the build failed, this hook still runs with `server` unset, hence the optional call.
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the build ships the worker with the settings of the build', () => {
    const worker = readFileSync(join(dir, 'firebase-messaging-sw.js'), 'utf8');
    expect(worker).toContain(FIREBASE_ENV.VITE_FIREBASE_API_KEY);
    expect(worker).toContain('notificationclick');
  });

  test("a tap on a background notification opens the order's details", async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: server.url });
    await page.goto(`${server.url}/main`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/firebase-messaging-sw.js', { scope: '/' });
      await navigator.serviceWorker.ready;
    });
    // `ready` only promises an active worker; the page may come under its control a little later,
    // so the controller is polled.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const worker = context.serviceWorkers().find((w) => w.url().endsWith('/firebase-messaging-sw.js'));
    expect(worker).toBeDefined();

    // What the worker shows for a data message, then the tap on it.
    await worker!.evaluate(async () => {
      const scope = self as unknown as {
        registration: {
          showNotification(title: string, options: object): Promise<void>;
          getNotifications(): Promise<Notification[]>;
        };
        dispatchEvent(event: Event): boolean;
      };
      await scope.registration.showNotification('Order confirmed', { data: { order_id: '100001' } });
      // The event constructor needs a real Notification object, so the one just shown is read
      // back.
      const [shown] = await scope.registration.getNotifications();
      const NotificationEventClass = (
        self as unknown as { NotificationEvent: new (t: string, i: object) => Event }
      ).NotificationEvent;
      // Dispatching the event by hand runs the worker's own click handler without a tap in the
      // system's notification area.
      scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification: shown }));
    });
    await expect(page).toHaveURL(`${server.url}/order-details?id=100001`);
  });
});
