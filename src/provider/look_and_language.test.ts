/*
 * Checks the providers for theme, locale and language list against real PreferenceStore and
 * LanguageRepo objects. The first group seeds or reads the store directly, so it covers both
 * directions: values stored earlier shape a new provider, and a change made through a provider
 * reaches the store. The second group drives the language search, where the list, the selection
 * and the shared constants must stay consistent.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageRepo } from '../data/repository/language_repo';
import { PreferenceStore } from '../platform/preference_store';
import { AppConstants } from '../utill/app_constants';
import { LanguageProvider } from './language_provider';
import { LocalizationProvider } from './localization_provider';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider and LocalizationProvider', () => {
  it('start light, en-US and left to right on a fresh install', () => {
    const store = new PreferenceStore();
    expect(new ThemeProvider(store).darkTheme).toBe(false);
    const localization = new LocalizationProvider(store);
    expect(localization.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(localization.isLtr).toBe(true);
  });

  it('read the stored codes and theme', async () => {
    const store = new PreferenceStore();
    await store.setString('language_code', 'ar');
    await store.setString('country_code', 'SA');
    await store.setBool('theme', true);
    expect(new LocalizationProvider(store).isLtr).toBe(false);
    expect(new ThemeProvider(store).darkTheme).toBe(true);
  });

  it('toggle the theme and store it', () => {
    const store = new PreferenceStore();
    const theme = new ThemeProvider(store);
    theme.toggleTheme();
    // Read straight after the toggle with no await, so the new value has to be visible in the
    // store synchronously.
    expect(store.getBool('theme')).toBe(true);
    theme.toggleTheme();
    expect(theme.darkTheme).toBe(false);
    expect(store.getBool('theme')).toBe(false);
  });

  it('set the language, store both codes and notify once', () => {
    const store = new PreferenceStore();
    const localization = new LocalizationProvider(store);
    const listener = vi.fn();
    localization.addListener(listener);
    localization.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(localization.isLtr).toBe(false);
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual(['ar', 'SA']);
    // Two keys are written but listeners hear a single change, so they don't run between the two
    // writes.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageProvider search', () => {
  const names = (p: LanguageProvider) => p.languages.map((l) => l.languageName);

  it('filters by name, clears the selection, and restores the full list on an empty query', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    provider.initializeAllLanguages();
    expect(provider.selectIndex).toBe(0);
    // The steps share one provider, so each query must filter the full list and not the previous
    // result: after "ENG" leaves one name, "i" finds both again.
    const steps: [string, string[]][] = [
      ['ENG', ['English']],
      ['i', ['English', 'Arabic']],
      ['a', ['Arabic']],
      ['x', []],
      ['', ['English', 'Arabic']],
    ];
    for (const [query, expected] of steps) {
      provider.searchLanguage(query);
      expect(names(provider)).toEqual(expected);
    }
    // The empty query brings the names back but not the selection, which started at 0.
    expect(provider.selectIndex).toBe(-1);
    // Searching must leave the shared constant list untouched.
    expect(AppConstants.languages.map((l) => l.languageCode)).toEqual(['en', 'ar']);
  });

  it('keeps a searched list when initialised again', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    provider.searchLanguage('arab');
    // Initialising fills the list only when nothing is there yet, so the search result survives.
    provider.initializeAllLanguages();
    expect(names(provider)).toEqual(['Arabic']);
  });
});
