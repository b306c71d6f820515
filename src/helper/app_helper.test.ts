/*
 * Exercises AppHelper against a scripted device in place of Capacitor: language direction, the
 * reported version, and opening the store listing. Platform, version, listing address and build
 * version are all passed in, so no test depends on the build's settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachLogSink } from './log';
import { AppHelper, type AppHelperPlatform } from './app_helper';

/**
 * Opened addresses are collected in an array that the test can read; leaving out nativeVersion
 * plays a browser, which has no installed version.
 */
function device(platform: string, nativeVersion?: string): AppHelperPlatform & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    platform: () => platform,
    nativeVersion: async () => nativeVersion,
    openUrl: (url) => opened.push(url),
  };
}

const STORE = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('AppHelper', () => {
  // The comparison is exact: "AR" is not taken as Arabic and so runs left to right.
  it.each([
    ['ar', true, 'rtl'],
    ['en', false, 'ltr'],
    ['AR', false, 'ltr'],
    ['', false, 'ltr'],
  ] as const)('takes the language code %j as Arabic: %s, text running %s', (code, arabic, direction) => {
    expect(AppHelper.isArabic(code)).toBe(arabic);
    expect(AppHelper.textDirection(code)).toBe(direction);
  });

  // An undefined native version falls back to the build's "1.0.0"; a present one wins over it.
  it.each([
    ['a phone', '2.3.4', '2.3.4'],
    ['a browser', undefined, '1.0.0'],
  ])('on %s reports the installed version and logs it', async (_where, nativeVersion, expected) => {
    const lines: string[] = [];
    const detach = attachLogSink((line) => lines.push(line));
    const helper = new AppHelper(
      device('web', nativeVersion),
      () => STORE,
      () => '1.0.0',
    );
    await expect(helper.getAppVersion()).resolves.toBe(expected);
    // Detached before the assertions below, so a failing one leaves no sink attached for later
    // tests.
    detach();
    expect(lines).toContain(`packageInfoVersion= ${expected}`);
  });

  it('lets a failing version query reach the caller', async () => {
    const failing = {
      ...device('android'),
      nativeVersion: () => Promise.reject(new Error('no package info')),
    };
    await expect(new AppHelper(failing).getAppVersion()).rejects.toThrow('no package info');
  });

  // Other platforms return before the address is looked at. On Android "javascript:alert(1)"
  // parses as a URL, but its protocol is neither http nor https, so nothing opens.
  it.each([
    ['android', STORE, [STORE]],
    ['ios', STORE, []],
    ['web', STORE, []],
    ['android', 'javascript:alert(1)', []],
    ['android', '', []],
  ])('on %s with the listing %j opens %j', async (platform, store, opened) => {
    // A refused address is reported through console.error; the mock keeps that expected output out
    // of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = device(platform);
    await expect(new AppHelper(phone, () => store).openStoreToUpdate()).resolves.toBeUndefined();
    expect(phone.opened).toEqual(opened);
  });

  it('logs a launcher failure at error level and completes', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusing = {
      ...device('android'),
      // Throws synchronously, inside the try block of openStoreToUpdate, so the promise still
      // resolves and the failure appears only in the log.
      openUrl: () => {
        throw new Error('no store on this device');
      },
    };
    await expect(new AppHelper(refusing, () => STORE).openStoreToUpdate()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('no store on this device'));
  });
});
