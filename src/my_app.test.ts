/*
 * Checks two decisions of a start: which route opens first, and whether a start from a link goes
 * on to its page or ends at the maintenance notice. Both functions run without rendering: the
 * first takes plain values, the second a hand-made splash and navigator that record what happens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConfigModel } from './data/model/response/config_model';
import type { AppNavigator } from './helper/app_navigator';
import { ScaffoldMessenger } from './helper/scaffold_messenger';
import { initialRoute, loadConfigAtLinkStart } from './my_app';

describe('initialRoute', () => {
  // No native platform is present here, so without an order the address decides. `/?utm=x` is cut
  // at the question mark to `/` and gives the splash, while other addresses come back with their
  // query.
  it.each([
    [undefined, '/', '/splash'],
    [undefined, '/splash', '/splash'],
    [undefined, '/index.html', '/splash'],
    [undefined, '/?utm=x', '/splash'],
    [undefined, '/order-details?id=9', '/order-details?id=9'],
    [undefined, '/terms', '/terms'],
    [42, '/terms', '/order-details?id=42'],
    [42, '/', '/order-details?id=42'],
  ])('launch order %s at %s opens %s', (orderId, href, expected) => {
    expect(initialRoute(orderId, href)).toBe(expected);
  });
});

describe('a start from a link or a reload', () => {
  it.each([
    ['in maintenance mode', true, { maintenanceMode: true }, ['/maintain'], false],
    ['out of maintenance mode', true, { maintenanceMode: false }, [], true],
    ['not saying', true, {}, [], true],
    ['that failed to load', false, undefined, [], false],
  ])(
    'with a configuration %s replaces the whole stack accordingly',
    async (_, loaded, config, expected, opens) => {
      const pushed: string[] = [];
      const navigator = {
        pushNamedAndRemoveAll: (name: string) => pushed.push(name),
      } as unknown as AppNavigator;
      const messenger = new ScaffoldMessenger();
      const splash = {
        configModel: undefined as ConfigModel | undefined,
        initConfig: vi.fn(async (given: unknown) => {
          // The configuration appears only during this call, so a check made before awaiting it
          // would miss maintenance mode.
          expect(given).toBe(messenger);
          splash.configModel = config as ConfigModel | undefined;
          return loaded;
        }),
      };
      // Whether the start goes on to its own page, with what comes with it (the device token of a session).
      await expect(loadConfigAtLinkStart(splash, { messenger, navigator })).resolves.toBe(opens);
      expect(pushed).toEqual(expected);
    },
  );
});
