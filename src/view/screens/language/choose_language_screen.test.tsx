/*
 * Drives the language screen through its rows, search field and Save button, and checks what
 * reaches the providers, the navigator and the messenger. The setUp function pairs a real
 * LanguageProvider and LocalizationProvider with stubbed list providers, publishes them through
 * one registry, renders the screen and waits for its heading. The small query helpers below it
 * read the DOM afresh at the moment of the call, so a test calls them again after an interaction.
 * The registry and the navigator are shared globals, which is why they are cleared after each
 * test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import { LanguageRepo } from '../../../data/repository/language_repo';
import type { AppNavigator } from '../../../helper/app_navigator';
import { attachLogSink } from '../../../helper/log';
import { navigatorKey } from '../../../helper/navigator_key';
import { ScaffoldMessenger, SnackBarColors } from '../../../helper/scaffold_messenger';
import { PreferenceStore } from '../../../platform/preference_store';
import { AuthProvider } from '../../../provider/auth_provider';
import { CategoryProvider } from '../../../provider/category_provider';
import { LanguageProvider } from '../../../provider/language_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SetMenuProvider } from '../../../provider/set_menu_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { AppConstants } from '../../../utill/app_constants';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import ChooseLanguageScreen from './choose_language_screen';

// Copies the app's English texts into the harness's shared table, so that the queries can look for
// visible words such as 'Save'. The Arabic cases also search by these English words.
beforeAll(() => {
  Object.assign(TEST_TEXTS, en);
});

// Both values live outside the tests and are written by setUp; left in place, they would hand one
// test's mocks to the next.
afterEach(() => {
  navigatorKey.current = undefined;
  setActiveRegistry(null);
});

/**
 * The default LanguageProvider is created anew at each call, because default values are evaluated
 * per call, so a search or selection does not leak between tests. A caller passes its own provider
 * to start from a list that was already filtered.
 */
async function setUp({
  fromMenu = false,
  languageCode = 'en',
  loggedIn = false,
  languageProvider = new LanguageProvider(new LanguageRepo()),
} = {}) {
  const preferences = new PreferenceStore();
  // Both codes are awaited into the store before LocalizationProvider is built on it, so the
  // starting language is there from the beginning. 'ar' is stored with 'SA'; any other code gets
  // 'US'.
  await preferences.setString('language_code', languageCode);
  await preferences.setString('country_code', languageCode === 'ar' ? 'SA' : 'US');
  const localization = new LocalizationProvider(preferences);
  // The stubs carry just the methods that saving from the menu calls. The loaders resolve to
  // undefined at once, so no request is made and the tests look at their arguments and order.
  const products = { resetData: vi.fn(), getPopularProductList: vi.fn(async () => undefined) };
  const categories = { getCategoryList: vi.fn(async () => undefined) };
  const setMenus = { getSetMenuList: vi.fn(async () => undefined) };
  const wishList = { initWishList: vi.fn(async () => undefined) };
  const holders = new Map<unknown, unknown>([
    [LanguageProvider, languageProvider],
    [LocalizationProvider, localization],
    [ProductProvider, products],
    [CategoryProvider, categories],
    [SetMenuProvider, setMenus],
    [WishListProvider, wishList],
    [AuthProvider, { isLoggedIn: () => loggedIn }],
  ]);
  // The provider classes themselves are the keys. A class that is not in the map yields undefined
  // here, so a provider newly used by the screen must be added to the map as well.
  const registry = new ProviderRegistry(((key: unknown) => holders.get(key)) as never);
  setActiveRegistry(registry);
  const navigator = { pushReplacementNamed: vi.fn(), pop: vi.fn(), pushNamed: vi.fn() };
  navigatorKey.current = navigator as unknown as AppNavigator;
  const messenger = new ScaffoldMessenger();
  renderWidget(<ChooseLanguageScreen fromMenu={fromMenu} />, {
    messenger,
    languageCode,
    // The harness resolves providers through the same registry that was made active above, so the
    // screen and code that looks providers up globally see the same objects.
    build: (key) => registry.get(key as never),
  });
  await screen.findByRole('heading', { name: 'Choose your language' });
  return { languageProvider, localization, products, categories, setMenus, wishList, navigator, messenger };
}

const row = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns names instead of a count: an empty array means that no row is selected, and two selected
 * rows would show up as two names.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const rows = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-label'));
const search = () => screen.getByRole('textbox', { name: 'Search languages' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('ChooseLanguageScreen', () => {
  it('at the first start selects the current language and saving keeps it and opens the onboarding', async () => {
    const { localization, navigator } = await setUp();
    expect(rows()).toEqual(['English', 'Arabic']);
    // The screen sets the first selection in an after-layout callback, not while rendering, so the
    // check has to wait for it.
    await waitFor(() => expect(checked()).toEqual(['English']));
    await save();
    expect(localization.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('/onboarding');
  });

  it('with Arabic as the language selects the Arabic row', async () => {
    await setUp({ languageCode: 'ar' });
    await waitFor(() => expect(checked()).toEqual(['Arabic']));
  });

  it('filters by name; the selection follows the chosen language, also when the filter is cleared', async () => {
    const { localization, navigator, messenger } = await setUp();
    await waitFor(() => expect(checked()).toEqual(['English']));

    // 'Arabic' contains an 'a' and 'English' does not, so one row is left. The screen still
    // remembers 'en', whose position in the filtered list is -1, so no row is checked and saving
    // ends in the error message without navigating.
    await userEvent.type(search(), 'a');
    expect(rows()).toEqual(['Arabic']);
    expect(checked()).toEqual([]);
    await save();
    expect(messenger.current).toMatchObject({
      content: 'Please select a language',
      backgroundColor: SnackBarColors.error,
    });
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();

    // With the full list back, the remembered 'en' is found at index 0 again, without a new tap.
    await userEvent.clear(search());
    expect(rows()).toEqual(['English', 'Arabic']);
    expect(checked()).toEqual(['English']);

    await userEvent.click(row('Arabic'));
    // The capitals show that the search ignores case. Arabic, picked at index 1, is missing from
    // the one-row list and so unchecked; after the clearing below it is found at index 1 again.
    await userEvent.type(search(), 'ENG');
    expect(rows()).toEqual(['English']);
    expect(checked()).toEqual([]);
    await userEvent.clear(search());
    expect(checked()).toEqual(['Arabic']);

    await save();
    expect(localization.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('/onboarding');
    // The offered languages are never changed by a search.
    expect(AppConstants.languages.map((l) => l.languageCode)).toEqual(['en', 'ar']);
  });

  it('opens with the list an earlier search left, the field empty, and the row of the current language', async () => {
    const languageProvider = new LanguageProvider(new LanguageRepo());
    // Searching before the screen is rendered leaves one entry in the provider. The screen's own
    // text starts empty all the same, because it is separate state.
    languageProvider.searchLanguage('eng');
    // Arabic is the current language but not listed: nothing is selected and saving asks for a choice.
    const { messenger, navigator } = await setUp({ languageCode: 'ar', languageProvider });
    expect(search()).toHaveValue('');
    expect(rows()).toEqual(['English']);
    // Waits on the index itself, since an empty list of checked rows could also be seen before the
    // after-layout callback has run. Looking up 'ar' in a list that holds only English gives -1.
    await waitFor(() => expect(languageProvider.selectIndex).toBe(-1));
    expect(checked()).toEqual([]);
    await save();
    expect(messenger.current?.content).toBe('Please select a language');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // The second value is the exact list of log lines expected to start with 'isLoggedIn'. The
  // closing brace belongs to the logged text, so changing the message in the save button means
  // changing it here too.
  it.each([
    [false, []],
    [true, ['isLoggedIn true }']],
  ])(
    'from the menu (logged in: %s) reloads the home lists in the new language and returns',
    async (loggedIn, logged) => {
      const lines: string[] = [];
      // Attached before the screen is rendered, so that lines logged from then on are collected.
      const detach = attachLogSink((text) => lines.push(text));
      const { products, categories, setMenus, wishList, navigator, localization } = await setUp({
        fromMenu: true,
        loggedIn,
      });
      await userEvent.click(row('Arabic'));
      await save();
      expect(localization.locale.languageCode).toBe('ar');
      expect(products.resetData).toHaveBeenCalledOnce();
      // Vitest numbers the calls of all mocks with one running counter, so the two values can be
      // compared: the old products must be reset before the new ones are requested.
      expect(products.resetData.mock.invocationCallOrder[0]).toBeLessThan(
        products.getPopularProductList.mock.invocationCallOrder[0],
      );
      expect(products.getPopularProductList).toHaveBeenCalledWith(expect.anything(), '1', 'ar');
      expect(categories.getCategoryList).toHaveBeenCalledWith(expect.anything(), 'ar');
      expect(setMenus.getSetMenuList).toHaveBeenCalledWith(expect.anything(), true, 'ar');
      expect(navigator.pop).toHaveBeenCalledOnce();
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
      expect(lines.filter((text) => text.startsWith('isLoggedIn'))).toEqual(logged);
      // Compares the whole call list: a guest must cause no call at all, and a signed-in customer
      // exactly one, with the new language code.
      expect(wishList.initWishList.mock.calls).toEqual(loggedIn ? [[expect.anything(), 'ar']] : []);
      detach();
    },
  );
});
