/*
 * Turns the row index held by the LanguageProvider into a saved language and then leaves the
 * screen. A press resolves the index to a language, stops with a message if there is none, and
 * otherwise sets the locale before it branches on where the screen was opened from. The other
 * providers are looked up at the moment of the press, so the button itself does not depend on them
 * while rendering.
 */
import { logInfo } from '../../../../helper/log';
import { getTranslated } from '../../../../localization/get_translated';
import { useAppLocalization } from '../../../../localization/localization_scope';
import { AuthProvider } from '../../../../provider/auth_provider';
import { CategoryProvider } from '../../../../provider/category_provider';
import type { LanguageProvider } from '../../../../provider/language_provider';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider } from '../../../../provider/provider_scope';
import { SetMenuProvider } from '../../../../provider/set_menu_provider';
import { WishListProvider } from '../../../../provider/wishlist_provider';
import { Routes } from '../../../../utill/routes';
import { NewCustomButton } from '../../../base/new_custom_button';
import { useBuildContext } from '../../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../../base/show_custom_snack_bar';

/** The language that saving would choose: the selected row, if one is selected. */
export function selectedLanguage(languageProvider: LanguageProvider) {
  // The index is checked at both ends because the list can shrink under it. The screen stores -1
  // when the chosen language is filtered out, and an index of 1 with a single row left also gives
  // undefined instead of a wrong language.
  const { languages, selectIndex } = languageProvider;
  return selectIndex >= 0 && selectIndex < languages.length ? languages[selectIndex] : undefined;
}

/**
 * Makes the selected language the app's. From the menu it reloads the home lists in that language and
 * returns to the menu; at the first start it goes on to the onboarding.
 */
export function SaveButton({
  fromMenu,
  languageProvider,
}: {
  fromMenu: boolean;
  languageProvider: LanguageProvider;
}) {
  useAppLocalization();
  const context = useBuildContext();

  const onSave = () => {
    const language = selectedLanguage(languageProvider);
    if (!language) {
      showCustomSnackBar(getTranslated('select_a_language') ?? '', context);
      return;
    }
    const { languageCode, countryCode } = language;
    // Comes before both ways out, so that the next page already opens in the new language.
    readProvider(LocalizationProvider).setLanguage({ languageCode, countryCode });
    if (!fromMenu) {
      context.navigator.pushReplacementNamed(Routes.onBoardingScreen);
      return;
    }
    const products = readProvider(ProductProvider);
    // The reset has to precede the product request; in the reverse order it could discard what
    // that request had already set up.
    products.resetData();
    // The loads are started but not awaited, so the return to the menu below does not wait for the
    // network.
    void products.getPopularProductList(context, '1', languageCode);
    void readProvider(CategoryProvider).getCategoryList(context, languageCode);
    void readProvider(SetMenuProvider).getSetMenuList(context, true, languageCode);
    // The wish list belongs to an account, so a guest's save skips it.
    if (readProvider(AuthProvider).isLoggedIn()) {
      logInfo('isLoggedIn true }');
      void readProvider(WishListProvider).initWishList(context, languageCode);
    }
    context.navigator.pop();
  };

  return <NewCustomButton title={getTranslated('save') ?? ''} onTap={onSave} />;
}
