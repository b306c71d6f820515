/*
 * Runs the geolocation service against a fake plugin and an injected platform name, so that the
 * phone and browser paths are both taken without a device. The first group feeds raw failures to
 * `positionFailure`; the second goes through the service's methods, which use that mapping for
 * positions and for the browser's permission request. Permission states and the settings page are
 * checked through the answers the service gives for each plugin result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position as PluginPosition } from '@capacitor/geolocation';
import { CapacitorGeolocation, positionFailure } from './capacitor_geolocation';
import { PlatformError } from './geolocation';
import { AndroidSettings, IOSSettings, type PlatformOptions } from 'capacitor-native-settings';

/**
 * A method not overridden answers undefined, so each test supplies the calls its path depends on.
 */
function plugin(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    ...overrides,
  };
}

/**
 * The service reads only `location`; `coarseLocation` is filled in to complete the plugin's type.
 */
const status = (location: PermissionState): PermissionStatus => ({ location, coarseLocation: location });

// In a browser the plugin rejects with the GeolocationPositionError as it is, and that is no Error.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const positionError = (code: number, message: string): Promise<never> => Promise.reject({ code, message });

/**
 * The null altitude, speed and heading are deliberate input: each must come out as 0, not null.
 */
const fix: PluginPosition = {
  timestamp: 1_717_000_000_000,
  coords: {
    latitude: 41.9,
    longitude: -87.63,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
};

describe('positionFailure', () => {
  // Reduces a result to one comparable string: the code of a `PlatformError`, otherwise the class
  // name. That is why the tables mix codes such as `PERMISSION_DENIED` with names such as
  // `PositionTimeoutError`.
  const codeOf = (error: unknown) => (error instanceof PlatformError ? error.code : error?.constructor.name);
  // A code is looked at before the message, so only the last two rows reach the text patterns. The
  // `constructor` and `toString` rows guard the own-property check: a plain lookup would find the
  // inherited function, call it and return something that is no error, instead of a
  // `PlatformError` keeping the code.
  it.each([
    ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 'PERMISSION_DENIED'],
    ['a browser without a fix', { code: 2, message: 'Position unavailable' }, 'POSITION_UNAVAILABLE'],
    ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'PositionTimeoutError'],
    ['a native refusal', { code: 'OS-PLUG-GLOC-0003', message: 'denied' }, 'PERMISSION_DENIED'],
    [
      'restricted location services',
      { code: 'OS-PLUG-GLOC-0008', message: 'restricted' },
      'PERMISSION_DENIED',
    ],
    ['location services off', { code: 'OS-PLUG-GLOC-0007', message: 'off' }, 'LocationServiceDisabledError'],
    [
      'a refusal to switch them on',
      { code: 'OS-PLUG-GLOC-0009', message: 'no' },
      'LocationServiceDisabledError',
    ],
    ['a native time-out', { code: 'OS-PLUG-GLOC-0010', message: 'late' }, 'PositionTimeoutError'],
    ['another native failure', { code: 'OS-PLUG-GLOC-0002', message: 'failed' }, 'OS-PLUG-GLOC-0002'],
    ['a code named like a member of every object', { code: 'constructor', message: 'x' }, 'constructor'],
    ['a code named toString', { code: 'toString', message: 'x' }, 'toString'],
    [
      'an uncoded switched-off message',
      new Error('Location services are not enabled'),
      'LocationServiceDisabledError',
    ],
    ['an uncoded refusal', new Error('Location permission was denied'), 'PERMISSION_DENIED'],
  ])('maps %s', (_what, error, expected) => {
    expect(codeOf(positionFailure(error))).toBe(expected);
  });

  it('hands on what it cannot place, unchanged', () => {
    const error = new TypeError('navigator.geolocation is undefined');
    // Identity is compared, as a wrapped copy would lose the original type and stack. This error
    // has no code, and its message matches neither text pattern.
    expect(positionFailure(error)).toBe(error);
  });
});

describe('CapacitorGeolocation', () => {
  it('asks for a fresh high-accuracy fix and reads it, with zeros for what the platform left out', async () => {
    const getCurrentPosition = vi.fn(async () => fix);
    const service = new CapacitorGeolocation({
      plugin: plugin({ getCurrentPosition }),
      platform: () => 'android',
    });
    // The zero `speedAccuracy` and the false `isMocked` are constants of the conversion; the other
    // zeros replace nulls in the fix.
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 41.9,
      longitude: -87.63,
      timestamp: new Date(1_717_000_000_000),
      accuracy: 12,
      altitude: 0,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    });
    // A `maximumAge` of 0 rules out a cached position. The partial match leaves the timeout free
    // to change.
    expect(getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }),
    );
  });

  it('rejects a refusal as the platform error "PERMISSION_DENIED"', async () => {
    const service = new CapacitorGeolocation({
      plugin: plugin({
        getCurrentPosition: vi.fn(async () => positionError(1, 'denied')),
      }),
    });
    // The plugin rejects with a plain object, so matching the name as well as the code proves it
    // was turned into an error.
    await expect(service.getCurrentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'PERMISSION_DENIED',
    });
  });

  // `denied` still allows another request, whereas `deniedForever` leaves only the settings;
  // swapping them would change what a caller can offer.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as [PermissionState, string][])('reads the permission state %s as %s', async (state, permission) => {
    const service = new CapacitorGeolocation({
      plugin: plugin({ checkPermissions: vi.fn(async () => status(state)) }),
    });
    await expect(service.checkPermission()).resolves.toBe(permission);
  });

  it('cannot tell the permission where the platform cannot', async () => {
    // The rejection must be absorbed: the caller gets a permission value and needs no error
    // handling of its own.
    const checkPermissions = vi.fn(() => Promise.reject(new Error('Permissions API not available')));
    await expect(
      new CapacitorGeolocation({ plugin: plugin({ checkPermissions }) }).checkPermission(),
    ).resolves.toBe('unableToDetermine');
  });

  it('requests the permission from the phone', async () => {
    const requestPermissions = vi.fn(async () => status('granted'));
    const service = new CapacitorGeolocation({
      plugin: plugin({ requestPermissions }),
      // Any platform other than `web` takes the path through the plugin's own permission request.
      platform: () => 'ios',
    });
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  // Code 1 becomes `PERMISSION_DENIED` and is final. Code 2 says nothing about permission, so the
  // service falls back to `checkPermission`, where the stubbed `prompt` reads as `denied`.
  it.each([
    ['a fix', () => Promise.resolve(fix), 'whileInUse'],
    ['a refusal', () => positionError(1, 'denied'), 'deniedForever'],
    ['no fix', () => positionError(2, 'unavailable'), 'denied'],
  ])('in a browser asks by wanting a position, and reads %s', async (_what, answer, permission) => {
    const service = new CapacitorGeolocation({
      plugin: plugin({
        getCurrentPosition: vi.fn(answer),
        checkPermissions: vi.fn(async () => status('prompt')),
      }),
      platform: () => 'web',
    });
    await expect(service.requestPermission()).resolves.toBe(permission);
  });

  // The settings plugin as documented: one option per platform, answered with whether the page opened.
  const settingsPlugin = (answer: () => Promise<{ status: boolean }>) => ({
    open: vi.fn((options: PlatformOptions) => {
      // A throw here is caught by the opener and turned into false, so a missing option shows up
      // as a failed row that expects true.
      if (!Object.values(AndroidSettings).includes(options.optionAndroid))
        throw new Error('no Android option');
      if (!Object.values(IOSSettings).includes(options.optionIOS)) throw new Error('no iOS option');
      return answer();
    }),
  });

  // The last column counts plugin calls. The web row has a plugin that would answer true, yet
  // expects false and 0 calls, since the platform is tested before the plugin is used.
  it.each([
    ['ios', 'opened', async () => ({ status: true }), true, 1],
    ['android', 'opened', async () => ({ status: true }), true, 1],
    ['android', 'refused by the system', async () => ({ status: false }), false, 1],
    ['ios', 'failing', () => Promise.reject(new Error('no activity')), false, 1],
    ['web', 'not there', async () => ({ status: true }), false, 0],
  ])('opens the app settings on %s, the page %s', async (platform, _, answer, opened, calls) => {
    const settings = settingsPlugin(answer);
    // The failing row logs its error before answering false; the stub keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = new CapacitorGeolocation({ plugin: plugin(), platform: () => platform, settings });
    await expect(service.openAppSettings()).resolves.toBe(opened);
    expect(settings.open).toHaveBeenCalledTimes(calls);
    // The web row makes no call, so there are no arguments to compare.
    if (calls) {
      expect(settings.open).toHaveBeenCalledWith({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    }
  });
});
