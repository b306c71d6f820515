/*
 * Switches the app from English to Arabic while the loading of each language file is held back by
 * hand. Between the request and the arrival of the texts, the label, the theme direction and the
 * document must all stay English; once the file is released, they must all be Arabic. The screen
 * under test does not subscribe to the texts, so it depends on the navigator view to render it
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, browserHistory } from '../../helper/app_navigator';
import type { AppRouter } from '../../routing/router_helper';
import type { AppLocale } from '../../localization/app_locale';
import { AppLocalization, type LanguageFileLoader } from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import { LocalizationScope } from '../../localization/localization_scope';
import { AppThemeScope } from '../../theme/app_theme_scope';
import { AppNavigatorView } from './app_navigator_view';

const en: AppLocale = { languageCode: 'en', countryCode: 'US' };
const ar: AppLocale = { languageCode: 'ar', countryCode: 'SA' };
const files: Record<string, string> = { en: '{"home": "Home"}', ar: '{"home": "الرئيسية"}' };

/** A screen that reads its label without following the text table, as most screens do. */
function Label() {
  // The theme's direction is written to the element so that it can be checked apart from the
  // document's own.
  const theme = useTheme();
  return (
    <p data-testid="label" data-dir={theme.direction}>
      {getTranslated('home')}
    </p>
  );
}

/**
 * The started entry has no page builder, so build is the one method the view calls here.
 */
const router = { build: () => <Label /> } as unknown as AppRouter;

// The current localization is shared static state; clearing it keeps one test's language out of
// the next.
afterEach(() => {
  AppLocalization.current = undefined;
});

describe('a change of language on screens that read their texts without following them', () => {
  it('switches the texts, the direction and the document together, once the new texts are there', async () => {
    // Maps each requested language code to the function that releases its file, so the test
    // decides when loading ends.
    const waiting = new Map<string, () => void>();
    const loader: LanguageFileLoader = (code) =>
      new Promise((resolve) => waiting.set(code, () => resolve(files[code])));
    const navigator = new AppNavigator(browserHistory());
    navigator.start([{ name: '/' }]);
    const tree = (locale: AppLocale) => (
      <LocalizationScope locale={locale} loader={loader}>
        <AppThemeScope dark={false} languageCode={locale.languageCode}>
          <AppNavigatorView navigator={navigator} router={router} rebuildKey={locale.languageCode} />
        </AppThemeScope>
      </LocalizationScope>
    );
    const view = render(tree(en));
    await act(async () => waiting.get('en')?.());
    const label = await screen.findByTestId('label');
    expect(label).toHaveTextContent('Home');

    // The locale and the rebuild key turn to "ar" with this render, but the file is still held
    // back.
    view.rerender(tree(ar));
    // Still waiting for the Arabic texts: nothing has turned yet.
    expect(screen.getByTestId('label')).toHaveTextContent('Home');
    expect(screen.getByTestId('label').dataset.dir).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');

    await act(async () => waiting.get('ar')?.());
    expect(screen.getByTestId('label')).toHaveTextContent('الرئيسية');
    expect(screen.getByTestId('label').dataset.dir).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    navigator.dispose();
  });
});
