/*
 * Drives LocalizationScope through loading, switching, failing and retrying with a loader whose
 * reads stay open until the test settles them. That makes the order of arrivals part of each test,
 * including a late table or one that is held back by its preparation. What is on show is read from
 * a small probe component, and the shared AppLocalization.current is checked beside it because the
 * scope has to keep the two in step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import englishFile from '../../public/assets/language/en.json';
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
  // Open reads in the order they were asked for. The text is looked up when a read is completed,
  // not when it starts.
  const pending: { code: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader: LanguageFileLoader = (code) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ code, resolve: () => resolve(files[code]), reject });
    });
  // Removes the oldest open read of that language, so a read is settled once and a second call
  // reaches the next one. The throw when none is open is what the retry tests wait on.
  const take = (code: string) => {
    const index = pending.findIndex((read) => read.code === code);
    if (index < 0) throw new Error(`no read of ${code} is waiting`);
    return pending.splice(index, 1)[0];
  };
  return {
    loader,
    // The async act lets the promise chain of the scope and the resulting render finish before the
    // test goes on. As take runs inside the async callback, its throw arrives as a rejected
    // promise.
    complete: (code: string) => act(async () => take(code).resolve()),
    fail: (code: string) => act(async () => take(code).reject(new Error('unreadable'))),
  };
}

function Home() {
  // The hook subscribes to the context and so re-renders this component when a table arrives; the
  // scope passes on the same children element, which React would otherwise skip. Showing the text
  // beside the table's code exposes a mix of two languages.
  const table = useAppLocalization();
  return (
    <p>
      {getTranslated('home')}|{table.locale.languageCode}
    </p>
  );
}

/**
 * With no delays given, the first failure is final, so a test need not wait out the default
 * pauses. The returned function re-renders the same scope with another locale.
 */
function renderScope(locale: AppLocale, loader: LanguageFileLoader, retryDelaysMs: number[] = []) {
  const view = render(
    <LocalizationScope locale={locale} loader={loader} retryDelaysMs={retryDelaysMs}>
      <Home />
    </LocalizationScope>,
  );
  return (next: AppLocale) =>
    view.rerender(
      <LocalizationScope locale={next} loader={loader} retryDelaysMs={retryDelaysMs}>
        <Home />
      </LocalizationScope>,
    );
}

afterEach(() => {
  // A static field outlives the unmounted tree; left set, it would give the next test texts before
  // its first table has loaded.
  AppLocalization.current = undefined;
});

describe('LocalizationScope', () => {
  it('renders nothing until the first table has loaded', async () => {
    const reads = manualLoader();
    const { container } = render(
      <LocalizationScope locale={ar} loader={reads.loader} retryDelaysMs={[]}>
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

  it('shows a language only once what it needs besides its texts is ready, even when its texts came first', async () => {
    const reads = manualLoader();
    // Replaced as soon as prepare runs for Arabic, since a promise calls its executor at once.
    let ready = () => {};
    const prepare = vi.fn((locale: AppLocale) =>
      locale.languageCode === 'ar' ? new Promise<void>((resolve) => (ready = resolve)) : Promise.resolve(),
    );
    const scope = (locale: AppLocale) => (
      <LocalizationScope locale={locale} loader={reads.loader} retryDelaysMs={[]} prepare={prepare}>
        <Home />
      </LocalizationScope>
    );
    const view = render(scope(en));
    await reads.complete('en');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
    view.rerender(scope(ar));
    // The table is loaded now, but the scope still awaits the preparation, so English stays.
    await reads.complete('ar');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
    await act(async () => ready());
    expect(screen.getByText('الرئيسية|ar')).toBeInTheDocument();
    // One call per locale: the re-renders caused by the new table do not run the effect again, as
    // it depends on the language and country codes.
    expect(prepare.mock.calls.map(([locale]) => locale.languageCode)).toEqual(['en', 'ar']);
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
    // Leaves two reads open, Arabic and a new English one. English is completed first, so the
    // Arabic table comes last and would win if the effect's cleanup had not marked it as unwanted.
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
    // The read asked for is en, not fr: the locale is resolved before anything is loaded.
    await reads.complete('en');
    expect(screen.getByText('Home|en')).toBeInTheDocument();
  });

  it('reads a file that failed again, and shows it once a read succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reads = manualLoader();
    renderScope(ar, reads.loader, [1, 1]);
    await reads.fail('ar');
    // The second read starts after a timer of 1 ms. Until then complete rejects because no read is
    // open, and waitFor tries again.
    await waitFor(() => reads.complete('ar'));
    expect(screen.getByText('الرئيسية|ar')).toBeInTheDocument();
  });

  it('shows the English texts built into the app when the first file cannot be read at all', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reads = manualLoader();
    renderScope(ar, reads.loader, [1, 1]);
    // Two delays allow three reads, attempts 0, 1 and 2. At attempt 2 no delay is left, so the
    // error is passed on and the fallback is shown.
    await reads.fail('ar');
    await waitFor(() => reads.fail('ar'));
    await waitFor(() => reads.fail('ar'));
    expect(await screen.findByText(`${englishFile.home}|en`)).toBeInTheDocument();
    // The sample texts at the top have no back_home, so this one can only come from the built-in
    // table.
    expect(getTranslated('back_home')).toBe(englishFile.back_home);
    // Reported once after the last read, not for each failed one.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
