/*
 * Runs the push service as a browser would, with the Firebase app, the messaging plugin and the
 * service worker registration mocked. The hoisted sdk object is the shared state: tests script
 * tokens and the permission through it and read back the recorded calls. Token, permission and
 * topic calls fail before initialize, so each test begins with started(); foreground() then plays
 * a plugin event into the listener that initialize registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_messaging';

// The Firebase plugin and web SDK, scripted as they behave in a browser: topics are not available there.
const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  tokens: [] as string[],
  tokenCalls: [] as unknown[],
  permission: 'granted',
  listeners: new Map<string, (event: { notification: unknown }) => void>(),
}));

vi.mock('firebase/app', () => ({
  initializeApp: (options: unknown) => {
    sdk.apps.push(options);
    return {};
  },
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (event: string, listener: (event: { notification: unknown }) => void) => {
      sdk.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    getToken: (options: unknown) => {
      sdk.tokenCalls.push(options);
      // Hands out one scripted token per call, in order, and an empty string once the list is used
      // up.
      return Promise.resolve({ token: sdk.tokens.shift() ?? '' });
    },
    requestPermissions: () => Promise.resolve({ receive: sdk.permission }),
    subscribeToTopic: () => Promise.reject(new Error('Not available on web.')),
    unsubscribeFromTopic: () => Promise.reject(new Error('Not available on web.')),
  },
}));

const { FirebasePushMessaging, MESSAGING_WORKER } = await import('./firebase_push_messaging');

const registration = { scope: 'http://localhost/' } as ServiceWorkerRegistration;
const register = vi.fn<(url: string, options?: RegistrationOptions) => Promise<ServiceWorkerRegistration>>();

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// sdk.apps, sdk.listeners and sdk.permission carry over from test to test; the tokens, the
// recorded token calls and the worker mock start afresh.
beforeEach(() => {
  sdk.tokens = [];
  sdk.tokenCalls = [];
  register.mockReset();
  register.mockResolvedValue(registration);
  // Configurable, so that the property can be deleted again by afterEach and by the test without
  // service workers.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/** The plugin's event for a message received while the page is in the foreground. */
function foreground(notification: unknown) {
  // A later start replaces the stored listener, so the event reaches the service started last;
  // before any start there is no listener to call.
  sdk.listeners.get('notificationReceived')!({ notification });
}

async function started() {
  const push = new FirebasePushMessaging();
  await push.initialize();
  await flush();
  return push;
}

describe('FirebasePushMessaging in a browser', () => {
  it("asks for the device token with the messaging worker's registration, registered once", async () => {
    const push = await started();
    sdk.tokens = ['token-1'];
    expect(await push.getToken()).toBe('token-1');
    expect(register).toHaveBeenCalledWith(MESSAGING_WORKER, { scope: '/' });
    expect(sdk.tokenCalls).toEqual([{ vapidKey: undefined, serviceWorkerRegistration: registration }]);
    // Counts the starts since the file was loaded, so this test has to come before the others that
    // start the service.
    expect(sdk.apps).toHaveLength(1);
  });

  it('gives the token the SDK has now: a refreshed token replaces the old one; an empty one is none', async () => {
    const push = await started();
    sdk.tokens = ['token-1', 'token-2', ''];
    expect(await push.getToken()).toBe('token-1');
    expect(await push.getToken()).toBe('token-2');
    expect(await push.getToken()).toBeUndefined();
    // The three token requests share the one registration promise that the service keeps.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('fails the token request when the worker cannot be registered, and registers again next time', async () => {
    const push = await started();
    register.mockRejectedValueOnce(new Error('no worker file'));
    sdk.tokens = ['token-1'];
    await expect(push.getToken()).rejects.toThrow('no worker file');
    // The worker is registered before the plugin is asked, so a failed registration leaves no
    // token call; the service also forgets the rejected promise, which lets the second request
    // register again.
    expect(sdk.tokenCalls).toEqual([]);
    expect(await push.getToken()).toBe('token-1');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('fails the token request in a browser without service workers', async () => {
    const push = await started();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    await expect(push.getToken()).rejects.toThrow(/service workers/);
  });

  it("delivers a foreground message's data, with the notification's title, body and picture where the data has none", async () => {
    const push = await started();
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    foreground({
      id: 'm1',
      title: 'Order confirmed',
      body: 'On its way soon',
      image: 'https://cdn.test/a.png',
      data: { order_id: '57', body: 'From the data', count: 3 },
    });
    await flush();
    // The data's own body wins over the notification's, title and image fill the gaps, and count
    // is dropped because 3 is no string.
    expect(received).toEqual([
      {
        data: {
          order_id: '57',
          body: 'From the data',
          title: 'Order confirmed',
          image: 'https://cdn.test/a.png',
        },
      },
    ]);
    stop();
    foreground({ data: { title: 'later' } });
    await flush();
    expect(received).toHaveLength(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('reads the permission answer %s as %s', async (answer, status) => {
    const push = await started();
    sdk.permission = answer;
    expect(await push.requestPermission()).toBe(status);
  });

  it('subscribes to no topic in a browser (topics are for phones), without failing', async () => {
    const push = await started();
    // The mocked plugin rejects topic calls, so these resolve only because the service skips the
    // plugin off a phone.
    await expect(push.subscribeToTopic('notify')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('notify')).resolves.toBeUndefined();
  });
});
