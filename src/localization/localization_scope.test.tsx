import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './app_locale';
import { AppLocalization, type LanguageFileLoader } from './app_localization';
import { getTranslated } from './get_translated';
import { LocalizationScope, useAppLocalization } from './localization_scope';

const en: AppLocale = { languageCode: 'en', countryCode: 'US' };
const ar: AppLocale = { languageCode: 'ar', countryCode: 'SA' };
const files: Record<string, string> = { en: '{"home": "Home"}', ar: '{"home": "الرئيسية"}' };

/** A loader whose reads the test completes or fails one by one. */
function manualLoader() {
  const pending: { code: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader: LanguageFileLoader = (code) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ code, resolve: () => resolve(files[code]), reject });
    });
  const take = (code: string) => {
    const index = pending.findIndex((read) => read.code === code);
    if (index < 0) throw new Error(`no read of ${code} is waiting`);
    return pending.splice(index, 1)[0];
  };
  return {
    loader,
    complete: (code: string) => act(async () => take(code).resolve()),
    fail: (code: string) => act(async () => take(code).reject(new Error('unreadable'))),
  };
}

function Home() {
  const table = useAppLocalization();
  return (
    <p>
      {getTranslated('home')}|{table.locale.languageCode}
    </p>
  );
}

function renderScope(locale: AppLocale, loader: LanguageFileLoader) {
  const view = render(
    <LocalizationScope locale={locale} loader={loader}>
      <Home />
    </LocalizationScope>,
  );
  return (next: AppLocale) =>
    view.rerender(
      <LocalizationScope locale={next} loader={loader}>
        <Home />
      </LocalizationScope>,
    );
}

afterEach(() => {
  AppLocalization.current = undefined;
});

describe('LocalizationScope', () => {
  it('renders nothing until the first table has loaded', async () => {
    const reads = manualLoader();
    const { container } = render(
      <LocalizationScope locale={ar} loader={reads.loader}>
        <Home />
      </LocalizationScope>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(getTranslated('home')).toBeUndefined();
    await reads.complete('ar');
    expect(screen.getByText('الرئيسية|ar')).toBeInTheDocument();
    expect(AppLocalization.current?.locale).toEqual(ar);
  });

  it('keeps the old texts until the new table is there, then switches', async () => {
    const reads = manualLoader();
    const switchTo = renderScope(en, reads.loader);
    await reads.complete('en');
    switchTo(ar);
    expect(screen.getByText('Home|en')).toBeInTheDocument();
    expect(getTranslated('home')).toBe('Home');
    await reads.complete('ar');
    expect(screen.getByText('الرئيسية|ar')).toBeInTheDocument();
  });

  it('keeps the old texts when the new table fails to load, and reports it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reads = manualLoader();
    const switchTo = renderScope(en, reads.loader);
    await reads.complete('en');
    switchTo(ar);
    await reads.fail('ar');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
    expect(AppLocalization.current?.locale).toEqual(en);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('ignores a table that arrives after its locale was left', async () => {
    const reads = manualLoader();
    const switchTo = renderScope(en, reads.loader);
    await reads.complete('en');
    switchTo(ar);
    switchTo(en);
    await reads.complete('en');
    await reads.complete('ar');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
    expect(AppLocalization.current?.locale).toEqual(en);
  });

  it('shows the first offered language for a language without a file', async () => {
    const reads = manualLoader();
    renderScope({ languageCode: 'fr', countryCode: 'FR' }, reads.loader);
    await reads.complete('en');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
  });
});
