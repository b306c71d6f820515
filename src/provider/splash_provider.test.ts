// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SplashRepo } from '../data/repository/splash_repo';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { PreferenceStore } from '../platform/preference_store';
import { SecureStore } from '../platform/secure_store';
import { BASE_URL, makeClient } from '../test/dio_fixture';
import { MapBackend } from '../test/map_preference_backend';
import { SplashProvider } from './splash_provider';

/**
 * The handler calls this variable at each request, so a test changes the reply by assigning it,
 * even between two loads. Resetting the handlers does not restore it, so a test that loads the
 * configuration assigns its own reply first.
 */
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(http.get(`${BASE_URL}/api/v1/config`, () => answer()));
// A request to an address without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The returned preferences are the same store the repository uses, so a test can prepare or
 * inspect what the provider works on.
 */
async function provider() {
  const { client } = await makeClient();
  const preferences = new PreferenceStore();
  const repo = new SplashRepo(client, preferences, new SecureStore());
  return { splash: new SplashProvider(repo), preferences, repo };
}

describe('SplashProvider.initConfig', () => {
  it('keeps the configuration and its base URLs and notifies once', async () => {
    answer = () =>
      HttpResponse.json({ restaurant_name: 'Saffron', base_urls: { product_image_url: 'http://p' } });
    const { splash } = await provider();
    const listener = vi.fn();
    splash.addListener(listener);
    await expect(splash.initConfig(new ScaffoldMessenger())).resolves.toBe(true);
    expect(splash.configModel?.restaurantName).toBe('Saffron');
    expect(splash.baseUrls?.productImageUrl).toBe('http://p');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error list',
      () => HttpResponse.json({ errors: [{ code: 'x', message: 'Config gone' }] }, { status: 422 }),
      'Config gone',
    ],
    ['no network', () => HttpResponse.error(), 'Connection to API server failed due to internet connection'],
    [
      'a wrongly typed configuration',
      () => HttpResponse.json({ restaurant_name: 7 }),
      'is not a subtype of exception',
    ],
    ['a body that is not an object', () => HttpResponse.json([1, 2]), 'is not a subtype of exception'],
  ])('shows %s once in red and keeps the earlier configuration', async (_what, failing, message) => {
    const { splash } = await provider();
    // A good load comes first, so that the failing one has an earlier configuration it could
    // wrongly replace.
    answer = () => HttpResponse.json({ restaurant_name: 'Before' });
    await splash.initConfig(new ScaffoldMessenger());
    answer = failing;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The messenger and the listener are both new after the first load, so the single message and
    // the absent notification belong to the failing load alone.
    const messenger = new ScaffoldMessenger();
    const listener = vi.fn();
    splash.addListener(listener);
    await expect(splash.initConfig(messenger)).resolves.toBe(false);
    expect(messenger.pending).toHaveLength(1);
    expect(messenger.current).toMatchObject({ content: message, backgroundColor: SnackBarColors.error });
    expect(splash.configModel?.restaurantName).toBe('Before');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SplashProvider.isRestaurantClosed', () => {
  // With a T in place of the space and no zone, the text is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T'));

  // Both ends count as closed: 09:00:00 and 22:00:00 give true, and 09:00:00.900 does too, as its
  // fraction is dropped. The date counts as well, so noon on the next day is closed. A closing
  // time earlier than the opening one belongs to the following day: with 18:00 to 02:00, 23:30 and
  // 01:59:59 are open and 02:00:00 is closed. Equal times leave no open span, so both rows with
  // 10:00 are closed.
  it.each([
    ['noon on the day', '2026-12-21 09:00:00', '2026-12-21 22:00:00', '2026-12-21 12:00:00', false],
    ['the opening second', '2026-12-21 09:00:00', '2026-12-21 22:00:00', '2026-12-21 09:00:00', true],
    ['the closing second', '2026-12-21 09:00:00', '2026-12-21 22:00:00', '2026-12-21 22:00:00', true],
    [
      'just after opening, fractions dropped',
      '2026-12-21 09:00:00',
      '2026-12-21 22:00:00',
      '2026-12-21 09:00:00.900',
      true,
    ],
    ['noon on the next day', '2026-12-21 09:00:00', '2026-12-21 22:00:00', '2026-12-22 12:00:00', true],
    [
      'late evening, closing after midnight',
      '2026-12-21 18:00:00',
      '2026-12-21 02:00:00',
      '2026-12-21 23:30:00',
      false,
    ],
    [
      'after midnight, closing after midnight',
      '2026-12-21 18:00:00',
      '2026-12-21 02:00:00',
      '2026-12-22 01:59:59',
      false,
    ],
    ['past the night closing', '2026-12-21 18:00:00', '2026-12-21 02:00:00', '2026-12-22 02:00:00', true],
    [
      'closing when it opens, an hour later',
      '2026-12-21 10:00:00',
      '2026-12-21 10:00:00',
      '2026-12-21 11:00:00',
      true,
    ],
    [
      'closing when it opens, the next morning',
      '2026-12-21 10:00:00',
      '2026-12-21 10:00:00',
      '2026-12-22 09:00:00',
      true,
    ],
    [
      'the next day, with fractions and a zone after the fields',
      '2026-12-21 09:00:00.000',
      '2026-12-21 22:00:00Z',
      '2026-12-22 12:00:00',
      true,
    ],
  ])('at %s', async (_what, open, close, now, closed) => {
    const { splash } = await provider();
    answer = () => HttpResponse.json({ restaurant_open_time: open, restaurant_close_time: close });
    await splash.initConfig(new ScaffoldMessenger());
    // The moment is passed in, so the result does not depend on the clock of the machine.
    expect(splash.isRestaurantClosed(at(now))).toBe(closed);
  });

  it('counts as open before any configuration, and with times that do not read', async () => {
    const { splash } = await provider();
    expect(splash.isRestaurantClosed()).toBe(false);
    // One unreadable time is enough to count as open, although the closing time here is well
    // formed.
    answer = () =>
      HttpResponse.json({ restaurant_open_time: 'nine', restaurant_close_time: '2026-12-21 22:00:00' });
    await splash.initConfig(new ScaffoldMessenger());
    expect(splash.isRestaurantClosed()).toBe(false);
  });
});

describe('stored-data set-up', () => {
  it('writes only the missing defaults, in order, and the wipe removes every key', async () => {
    const { splash, preferences } = await provider();
    // Stored before the set-up runs, so ar must survive while the three missing keys get their
    // defaults.
    await preferences.setString('language_code', 'ar');
    await splash.initSharedData();
    expect(preferences.getBool('theme')).toBe(false);
    expect(preferences.getString('country_code')).toBe('US');
    expect(preferences.getString('language_code')).toBe('ar');
    expect(preferences.getStringList('cart_list')).toEqual([]);
    await splash.removeSharedData();
    // Asks for the keys themselves, because a value such as false or an empty list would not tell
    // a removed key from a stored default.
    expect(
      ['theme', 'country_code', 'language_code', 'cart_list'].some((k) => preferences.containsKey(k)),
    ).toBe(false);
  });

  it.each([
    ['the secure store', 'secure'],
    ['the preference store', 'preferences'],
  ])('wipes each store on its own when %s fails, and reports the failure', async (_what, failing) => {
    // A function and not a ready promise, so the rejection arises only when a store calls it.
    const broken = () => Promise.reject(new Error('store unavailable'));
    const device = new MapBackend(new Map([['cart_list', '["a"]']]));
    if (failing === 'preferences') device.clear = broken;
    const preferences = new PreferenceStore(device);
    await preferences.open();
    const secureDevice = new Map([['token', 't']]);
    const secure = new SecureStore({
      // Hands out a copy, so emptying the store's memory cannot empty the map that plays the
      // device.
      loadAll: async () => new Map(secureDevice),
      write: async () => undefined,
      delete: async () => undefined,
      deleteAll: failing === 'secure' ? broken : async () => secureDevice.clear(),
    });
    await secure.open();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = await makeClient();
    // A failing store must show up as false and not as a rejected promise.
    await expect(new SplashRepo(client, preferences, secure).removeSharedData()).resolves.toBe(false);
    expect(secure.containsKey('token')).toBe(false);
    expect(preferences.containsKey('cart_list')).toBe(false);
    // In memory both stores end up empty, but on the device only the failing one keeps its data.
    // When the secure store fails, cart_list is gone from its device and token is still there;
    // when the preference store fails, it is the other way round.
    expect(device.data.has('cart_list')).toBe(failing === 'preferences');
    expect(secureDevice.has('token')).toBe(failing === 'secure');
    expect(errors).toHaveBeenCalled();
  });

  it('keeps a stored cart that holds a stray item, and a value it cannot read, at the next start', async () => {
    const lines = ['{"quantity":1}', '{"quantity":2}'];
    // The number 5 stands between two texts in the cart, and dark is not the boolean that theme
    // otherwise holds. Both keys exist, so the set-up must not treat them as missing and write
    // defaults over them.
    const device = new MapBackend(
      new Map([
        ['cart_list', JSON.stringify([lines[0], 5, lines[1]])],
        ['theme', 'dark'],
      ]),
    );
    const preferences = new PreferenceStore(device);
    await preferences.open();
    const { client } = await makeClient();
    await new SplashRepo(client, preferences, new SecureStore()).initSharedData();
    // Reading skips the stray 5 and gives the two texts, while the stored text below still
    // contains it, which shows that reading did not write the list back.
    expect(preferences.getStringList('cart_list')).toEqual(lines);
    expect(device.data.get('cart_list')).toBe(JSON.stringify([lines[0], 5, lines[1]]));
    expect(device.data.get('theme')).toBe('dark');
    // This key was missing and got its default, which proves that the set-up really ran past the
    // two odd values.
    expect(preferences.getString('language_code')).toBe('en');
  });
});
