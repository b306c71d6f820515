// @vitest-environment jsdom
// What each Capacitor plugin of package.json needs declared in the Android and iOS projects, read from the
// committed files: no SDK or Xcode is needed to see that a permission or a usage text is missing.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_CHANNEL, NOTIFICATION_SOUND, SMALL_ICON } from '../src/platform/notification_channel';

// Paths, not URL objects: this environment's URL is the DOM's, which the file functions refuse.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves against the repository root, so the result does not depend on where the tests are
 * started. A missing file throws, which fails whatever asked for it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * The order counts: CFBundleLocalizations is compared with this list as it stands. The codes also
 * name the .lproj folders, so a further language needs its own InfoPlist.strings and its entry in
 * the Xcode project.
 */
const LANGUAGES = ['en', 'ar'] as const;

/**
 * A field left out means that the plugin needs nothing of that kind. Each field feeds its own
 * group of tests below, so a new kind of need takes a field here and a test that reads it.
 */
interface Needs {
  /** uses-permission names in the manifest. */
  permissions?: string[];
  /** meta-data names in the manifest's application. */
  metaData?: string[];
  /** Info.plist usage texts, shown by iOS and so written in both languages. */
  usageTexts?: string[];
  /**
   * Values expected in the UIBackgroundModes array of Info.plist.
   */
  backgroundModes?: string[];
  /**
   * Keys of App.entitlements that must be there with a value other than false or an empty text.
   */
  entitlements?: string[];
}

/**
 * Two plugins need this one, and both rows name it, so dropping either plugin leaves the other's
 * check in place.
 */
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';

// One row for every plugin: an empty row says that its documentation asks for nothing in the projects.
const PLUGINS: Record<string, Needs> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-firebase/messaging': {
    permissions: [NOTIFY],
    metaData: [
      'com.google.firebase.messaging.default_notification_icon',
      'com.google.firebase.messaging.default_notification_channel_id',
    ],
    backgroundModes: ['remote-notification'],
    entitlements: ['aps-environment'],
  },
  '@capacitor/app': {},
  '@capacitor/camera': {
    usageTexts: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
  },
  '@capacitor/clipboard': {},
  // The pictures of notifications go to the app's own data folder, which needs no storage permission.
  '@capacitor/filesystem': {},
  '@capacitor/geolocation': {
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    usageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/inappbrowser': {},
  '@capacitor/local-notifications': { permissions: [NOTIFY] },
  '@capacitor/network': { permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  'capacitor-native-settings': {},
};

// What the app hands to other apps: Android 11 and later resolve only the intents listed under <queries>.
const OPENED_OUTSIDE: [string, string, string][] = [
  ['a phone call', 'android.intent.action.DIAL', 'tel'],
  ['a phone call by its address', 'android.intent.action.VIEW', 'tel'],
  ['the store listing, the directions and other pages', 'android.intent.action.VIEW', 'https'],
  ['a plain http page', 'android.intent.action.VIEW', 'http'],
  ['an e-mail link', 'android.intent.action.SENDTO', 'mailto'],
];

/**
 * Attributes are looked up by this namespace and not by the "android:" prefix, which is merely how
 * the files happen to abbreviate it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Parsed as XML, tag names keep their case. Malformed text gives an error document instead of an
 * exception, so it shows up later as lookups that find nothing.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '';

function manifest() {
  const doc = xml(read(MANIFEST));
  // The selectors passed in use the child combinator, so a meta-data element inside an activity,
  // for example, does not count as one of the application.
  const names = (selector: string) => [...doc.querySelectorAll(selector)].map(androidName);
  // Actions and schemes stay grouped by intent. In two flat lists, a DIAL intent and a separate
  // tel intent with another action would look like the pair that is wanted.
  const intents = [...doc.querySelectorAll('queries > intent')].map((intent) => ({
    actions: [...intent.querySelectorAll('action')].map(androidName),
    schemes: [...intent.querySelectorAll('data')].map((data) => data.getAttributeNS(ANDROID_NS, 'scheme')),
  }));
  return {
    permissions: names('manifest > uses-permission'),
    metaData: names('application > meta-data'),
    intents,
  };
}

/** A plist's top-level dictionary: strings, booleans and arrays of strings. */
function plist(text: string): Map<string, string | boolean | string[]> {
  // Nested dictionaries have a dict, array or key's sibling as their place, never plist itself as
  // parent, so this finds the outermost one.
  const dict = xml(text).querySelector('plist > dict');
  // An array becomes the list of its items' texts, true and false become booleans, and other
  // values stay text, so an integer 5 is kept as "5".
  const entries = new Map<string, string | boolean | string[]>();
  // Elements only: whitespace and comments between the entries would upset the pairing below.
  const children = [...(dict?.children ?? [])];
  // Keys and values alternate, so four children are read as the pairs 0–1 and 2–3. A missing or
  // empty dictionary gives an empty map. If the alternation slips, the tag check inside throws
  // instead of pairing values with wrong keys.
  for (let i = 0; i + 1 < children.length; i += 2) {
    const [key, value] = [children[i], children[i + 1]];
    if (key.tagName !== 'key') throw new Error(`a plist value without a key: ${key.outerHTML}`);
    entries.set(
      key.textContent ?? '',
      value.tagName === 'array'
        ? [...value.children].map((item) => item.textContent ?? '')
        : value.tagName === 'true' || (value.tagName === 'false' ? false : (value.textContent ?? '')),
    );
  }
  return entries;
}

/** The "key" = "text"; pairs of an InfoPlist.strings file. */
function strings(text: string): Map<string, string> {
  const found = new Map<string, string>();
  // The m flag ties a pair to one line, so comments and blank lines are passed over. A value may
  // contain \" without ending there, but escapes are kept as written, not decoded. When a key
  // occurs twice, the later line wins.
  for (const [, key, value] of text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";\s*$/gm))
    found.set(key, value);
  return found;
}

function installedPlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Reads the packages under node_modules, so they must be installed. A package counts as a plugin
  // when its own package.json has a capacitor field; devDependencies are not looked at.
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
      return own.capacitor !== undefined;
    })
    .sort();
}

const rows = Object.entries(PLUGINS);
/**
 * Turns one kind of need into [plugin, entry] pairs for it.each. For permissions that gives five:
 * one for messaging, two for geolocation, one for local notifications and one for network. Plugins
 * without that need add nothing.
 */
const entries = (pick: (needs: Needs) => string[] | undefined) =>
  rows.flatMap(([plugin, needs]) => (pick(needs) ?? []).map((entry) => [plugin, entry] as const));

describe('the native projects declare what each plugin needs', () => {
  it('has a row for every Capacitor plugin in package.json, and none for a plugin that is gone', () => {
    // Both sides are sorted, so only the names matter. The comparison works both ways: a newly
    // installed plugin without a row fails just like a row whose plugin was removed.
    expect(Object.keys(PLUGINS).sort()).toEqual(installedPlugins());
  });

  // These files are read while the tests are collected, and the tests share the results without
  // changing them. A missing one therefore stops the collection of this file instead of failing a
  // single case.
  const android = manifest();
  const info = plist(read(`${IOS_APP}/Info.plist`));
  const entitlements = plist(read(`${IOS_APP}/App.entitlements`));
  const localised = Object.fromEntries(
    LANGUAGES.map((language) => [language, strings(read(`${IOS_APP}/${language}.lproj/InfoPlist.strings`))]),
  );

  it.each(entries((needs) => needs.permissions))('%s: AndroidManifest.xml asks for %s', (_, permission) => {
    expect(android.permissions).toContain(permission);
  });

  it.each(entries((needs) => needs.metaData))('%s: AndroidManifest.xml sets %s', (_, name) => {
    expect(android.metaData).toContain(name);
  });

  it.each(entries((needs) => needs.usageTexts))(
    '%s: Info.plist explains %s, in English and in Arabic',
    (_, key) => {
      const english = info.get(key);
      // The type check comes first because a plist value can also be a boolean or a list. After
      // trimming, ten characters still fail and eleven pass, which rules out empty texts and short
      // placeholders.
      expect(typeof english === 'string' && english.trim().length > 10, `Info.plist ${key}`).toBe(true);
      // Compared letter for letter with the text as it stands in the strings file, so both files
      // have to be edited together.
      expect(localised.en.get(key)).toBe(english);
      const arabic = localised.ar.get(key) ?? '';
      // Asks for three characters in a row from the Arabic block. A key missing from the Arabic
      // file became an empty text above and fails here.
      expect(arabic, `ar.lproj ${key}`).toMatch(/[\u0600-\u06FF]{3}/);
      // Three Latin letters in a row point to a text left in English; a two-letter abbreviation
      // still passes.
      expect(arabic).not.toMatch(/[A-Za-z]{3}/);
    },
  );

  it.each(entries((needs) => needs.backgroundModes))(
    '%s: Info.plist lists the background mode %s',
    (_, mode) => {
      expect(info.get('UIBackgroundModes')).toContain(mode);
    },
  );

  it.each(entries((needs) => needs.entitlements))('%s: the app is entitled to %s', (_, key) => {
    expect(entitlements.get(key)).toBeTruthy();
    // Xcode reads the entitlements only through the build settings of both configurations.
    expect(read(PBXPROJ).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('says that the app speaks English and Arabic, so that iOS picks the Arabic texts', () => {
    expect(info.get('CFBundleLocalizations')).toEqual([...LANGUAGES]);
    for (const language of LANGUAGES) {
      // Shows that the project knows the file of each language; whether it is copied into the app
      // is checked after the loop.
      expect(read(PBXPROJ)).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    }
    // The comma at the end picks the entry in the list of resources to copy. The line that defines
    // the build file has the same comment but goes on with an equals sign.
    expect(read(PBXPROJ)).toContain('/* InfoPlist.strings in Resources */,');
  });

  it.each(OPENED_OUTSIDE)('AndroidManifest.xml lets the app open %s (%s %s:)', (_, action, scheme) => {
    // The intent must have exactly this one action, while its schemes may include others. A single
    // VIEW intent listing both http and https would thus satisfy both rows.
    expect(android.intents).toContainEqual(
      expect.objectContaining({ actions: [action], schemes: expect.arrayContaining([scheme]) as string[] }),
    );
  });
});

describe('the notification resources', () => {
  const config = JSON.parse(read('capacitor.config.json')) as {
    plugins: { LocalNotifications: { smallIcon: string; sound: string } };
  };
  const { sound } = NOTIFICATION_CHANNEL;
  // Android names raw resources without their extension: "notification.wav" gives "notification".
  // Only the last extension is cut off.
  const rawName = (file: string) => file.replace(/\.[^.]+$/, '');

  it('has the small icon that the notifications and the configuration name, white on clear as Android draws it', () => {
    expect(config.plugins.LocalNotifications.smallIcon).toBe(SMALL_ICON);
    const icon = xml(read(`${RES}/drawable/${SMALL_ICON}.xml`));
    expect(icon.documentElement.tagName).toBe('vector');
    const fills = [...icon.querySelectorAll('path')].map((path) =>
      path.getAttributeNS(ANDROID_NS, 'fillColor'),
    );
    // Needed because every() is true for an empty list, so an icon without paths would pass the
    // next check.
    expect(fills.length).toBeGreaterThan(0);
    // Accepts #FFFFFF and the fully opaque #FFFFFFFF in either case. A half-transparent #80FFFFFF,
    // a colour reference or a path without a fill fails.
    expect(fills.every((fill) => /^#(FF)?FFFFFF$/i.test(fill ?? ''))).toBe(true);
  });

  it.each([
    ["the channel's raw resource", `${RES}/raw/${rawName(sound ?? '')}.wav`],
    ['the iOS bundle', `${IOS_APP}/${NOTIFICATION_SOUND}`],
  ])('has the sound in %s as a WAVE file', (_, path) => {
    // Read as bytes, since decoding the samples as UTF-8 would alter them and their count.
    const bytes = readFileSync(join(root, path));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // Bytes 4 to 7, skipped here, hold the length of the RIFF chunk; the format name follows them.
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
    // A header alone is 44 bytes. The chime script writes 22,050 × 0.6 = 13,230 samples of two
    // bytes, 26,504 bytes with the header, so the limit leaves room for a shorter sound but not
    // for an empty one.
    expect(bytes.length).toBeGreaterThan(1_000);
  });

  it('names the raw resource "notification" and bundles the iOS file in the app', () => {
    expect(rawName(sound ?? '')).toBe('notification');
    // The configuration and the channel must give the same name, extension included, although
    // Android's resource is found without it.
    expect(config.plugins.LocalNotifications.sound).toBe(sound);
    expect(read(PBXPROJ)).toContain(`/* ${NOTIFICATION_SOUND} in Resources */,`);
  });
});

describe('the Firebase files', () => {
  it.each([
    ['android/.gitignore', 'google-services.json'],
    ['ios/.gitignore', 'App/App/GoogleService-Info.plist'],
  ])('%s keeps %s out of git', (ignoreFile, pattern) => {
    // Whole lines are compared, so a commented-out pattern does not count. Patterns are relative
    // to the folder of their ignore file.
    expect(read(ignoreFile).split('\n')).toContain(pattern);
  });

  it('applies the Google services plugin only when google-services.json is there', () => {
    const gradle = read('android/app/build.gradle');
    // Only whitespace may stand between the opening brace and the apply line, which ties the
    // plugin to the condition.
    expect(gradle).toMatch(
      /if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });
});

describe('the icons and the launch screen', () => {
  const ICONS = `${IOS_APP}/Assets.xcassets/AppIcon.appiconset`;

  it('gives iOS a light, a dark and a tinted icon, each file present', () => {
    const { images } = JSON.parse(read(`${ICONS}/Contents.json`)) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    // An image without appearances is the light one. Sorting makes the order in Contents.json
    // irrelevant, but a second image of one kind fails. The assets script keeps to this by
    // dropping the entries with appearances before it adds its two.
    expect(images.map((image) => image.appearances?.[0]?.value ?? 'light').sort()).toEqual([
      'dark',
      'light',
      'tinted',
    ]);
    for (const { filename } of images)
      expect(readFileSync(join(root, ICONS, filename)).length).toBeGreaterThan(0);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'gives the Android icon %s a themed (monochrome) layer',
    (name) => {
      const icon = xml(read(`${RES}/mipmap-anydpi-v26/${name}.xml`));
      const layers = [...icon.documentElement.children].map((layer) => layer.tagName);
      // The exact order is expected. The assets script inserts the monochrome layer just before
      // the closing tag, so it comes last.
      expect(layers).toEqual(['background', 'foreground', 'monochrome']);
    },
  );

  it.each([
    ['iOS', 'ios/App/App/Base.lproj/LaunchScreen.storyboard', /key="backgroundColor" white="1" alpha="1"/],
    ['Android 12 and later', `${RES}/values/styles.xml`, /name="windowSplashScreenBackground">#FFFFFF</],
  ])('starts %s on white, as the splash picture sits on white', (_, path, white) => {
    // White has to match the background that the assets script puts around the splash picture, or
    // an edge would show between the two.
    expect(read(path)).toMatch(white);
  });
});
