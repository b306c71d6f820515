/*
 * Tests the path of a text from a language file to the screen: a loader supplies the JSON,
 * `AppLocalization` turns it into a table, and `getTranslated` reads the table held in the static
 * `current`. Most cases inject a loader, either one backed by the real files or one with a fixed
 * text, while the default loader is tested against a mocked `fetch`. The last groups cover the
 * choice of locale and the protection of the shared language list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageRepo } from '../data/repository/language_repo';
import { LanguageModel } from '../utill/language_model';
import { AppConstants } from '../utill/app_constants';
import { AppLocalization, fetchLanguageFile, type LanguageFileLoader } from './app_localization';
import { getTranslated } from './get_translated';
import { demoLocalizationsDelegate, resolveLocale } from './localizations_delegate';

// The language files as they lie on disk, read through Vite.
const languageFiles = import.meta.glob<string>('/public/assets/language/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const fileText = (code: string) => languageFiles[`/public/assets/language/${code}.json`];
/**
 * Rejects for an unknown code, since the glob lookup answers undefined rather than failing by
 * itself.
 */
const fileLoader = vi.fn<LanguageFileLoader>(async (code) => {
  const text = fileText(code);
  if (text === undefined) throw new Error(`${code}.json is missing`);
  return text;
});
const fileTexts = (code: string) => JSON.parse(fileText(code)) as Record<string, string>;
const jsonLoader =
  (text: string): LanguageFileLoader =>
  () =>
    Promise.resolve(text);

// `current` is static and outlives a test; the case that expects no table relies on this reset.
afterEach(() => {
  AppLocalization.current = undefined;
});

describe('AppLocalization', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
  ])('reads the table of %o from %s.json', async (locale, code) => {
    const table = await demoLocalizationsDelegate.load(locale, fileLoader);
    expect(fileLoader).toHaveBeenCalledWith(code);
    expect(table.locale).toEqual(locale);
    expect(Object.fromEntries(table.texts)).toEqual(fileTexts(code));
  });

  it('keeps the printed form of values that are not texts', async () => {
    const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    // Non-text values go through String(), so null becomes the text 'null' and its key still
    // counts as present.
    await table.load(jsonLoader('{"five": 5, "half": 0.5, "yes": true, "none": null, "text": "Hi"}'));
    expect(['five', 'half', 'yes', 'none', 'text'].map((key) => table.translate(key))).toEqual([
      '5',
      '0.5',
      'true',
      'null',
      'Hi',
    ]);
  });

  it.each(['en', 'ar'])(
    'answers undefined for a key that %s.json lacks, matching case exactly',
    async (code) => {
      // The country plays no part in choosing the file, so it can stay empty.
      const table = await demoLocalizationsDelegate.load({ languageCode: code, countryCode: '' }, fileLoader);
      // 'constructor', '__proto__' and 'toString' exist on every plain object. They stay undefined
      // here because the table is a Map, which does not look keys up on a prototype.
      for (const key of ['no_such_key', 'HOME', 'constructor', '__proto__', 'toString']) {
        expect(table.translate(key), key).toBeUndefined();
      }
    },
  );

  it.each([
    ['malformed JSON', jsonLoader('{"home": "Home",}')],
    ['an array', jsonLoader('["home"]')],
    ['null', jsonLoader('null')],
    ['a text', jsonLoader('"home"')],
    ['a missing file', () => Promise.reject(new Error('ENOENT'))],
  ])('fails to load %s and stays empty', async (_, loader) => {
    const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    await expect(table.load(loader)).rejects.toThrow();
    // The table is replaced only after the text has been parsed and found to be an object, so a
    // failed load leaves the earlier table, here the empty one.
    expect(table.texts.size).toBe(0);
  });

  it('reads its file from the served assets by default, and fails on an error status', async () => {
    // The responses are used up in order: `load` takes the first, and the direct
    // `fetchLanguageFile` call below takes the 404.
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{"home": "الرئيسية"}'))
      .mockResolvedValueOnce(new Response('not found', { status: 404 }));
    const table = new AppLocalization({ languageCode: 'ar', countryCode: 'SA' });
    await table.load();
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/language/ar.json`);
    expect(table.translate('home')).toBe('الرئيسية');
    await expect(fetchLanguageFile('en')).rejects.toThrow(/404/);
  });

  it('never turns a stored language code into another path', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    // A dot, slash, question mark or equals sign falls outside the letters-only pattern for codes.
    for (const code of ['../secret', 'en/../../x', '', 'en?x=1']) {
      await expect(fetchLanguageFile(code)).rejects.toThrow();
    }
    // The code is checked before the address is built, so a refused one causes no request at all.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('getTranslated', () => {
  it('reads the current table and answers undefined without one', async () => {
    // Without a table the two ways of reading differ: `getTranslated` answers undefined, whereas
    // `of` throws.
    expect(getTranslated('home')).toBeUndefined();
    expect(() => AppLocalization.of()).toThrow();
    AppLocalization.current = await demoLocalizationsDelegate.load(
      { languageCode: 'ar', countryCode: 'SA' },
      fileLoader,
    );
    expect(getTranslated('home')).toBe(fileTexts('ar').home);
    expect(getTranslated('no_such_key')).toBeUndefined();
    expect(AppLocalization.of()).toBe(AppLocalization.current);
  });
});

describe('demoLocalizationsDelegate', () => {
  // A supported language is accepted with another country or none, and case matters: 'EN' is
  // refused here, although the pattern in `fetchLanguageFile` would accept it.
  it.each([
    ['en', 'US', true],
    ['en', 'GB', true],
    ['ar', 'EG', true],
    ['ar', '', true],
    ['fr', 'FR', false],
    ['EN', 'US', false],
  ])('supports %s-%s: %s', (languageCode, countryCode, supported) => {
    expect(demoLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(demoLocalizationsDelegate.shouldReload(demoLocalizationsDelegate)).toBe(false);
  });

  // A supported language keeps the country it came with, so ar-EG is not changed to the listed
  // ar-SA; an unsupported one falls back to en-US.
  it.each([
    [
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'ar', countryCode: 'EG' },
    ],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('serves %o with %o', (locale, served) => {
    expect(resolveLocale(locale)).toEqual(served);
  });
});

describe('AppConstants.languages', () => {
  // Copies the fields into fresh arrays, so a change to the shared list or its entries would show
  // up in the later comparison.
  const snapshot = () => AppConstants.languages.map((l) => [l.languageName, l.languageCode, l.countryCode]);

  it('holds English and Arabic, and no code can change the shared list', () => {
    const expected = [
      ['English', 'en', 'US'],
      ['Arabic', 'ar', 'SA'],
    ];
    expect(snapshot()).toEqual(expected);
    expect(new LanguageRepo().getAllLanguages()).toBe(AppConstants.languages);

    // The cast only lifts the compile-time protection so that the attempts below type-check; the
    // refusal has to come at run time.
    const list = AppConstants.languages as LanguageModel[];
    const attempts = [
      () => list.push(new LanguageModel('French', 'fr', 'FR')),
      () => list.reverse(),
      () => list.splice(0, 1),
      () => (list[0] = new LanguageModel('French', 'fr', 'FR')),
      () => ((list[1] as { languageCode: string }).languageCode = 'fr'),
      () => ((AppConstants as { languages: unknown }).languages = []),
    ];
    // Module code is strict, so writing to a read-only property throws a TypeError instead of
    // being silently ignored. The attempts cover the list, an entry's field and the `languages`
    // property itself.
    for (const attempt of attempts) expect(attempt).toThrow(TypeError);
    expect(snapshot()).toEqual(expected);
  });
});
