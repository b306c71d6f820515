/*
 * Renders a widget inside the scopes it reads from: state holders, theme, localization and
 * messenger. renderWidget passes its options to Harness, which nests those scopes around the
 * widget. Texts travel from TEST_TEXTS through testLoader, which answers with a promise, so a test
 * should await its first query. Code that calls getTranslated without a rendered scope needs
 * loadTestTexts to finish first.
 */
import { useState, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AppLocalization } from '../../localization/app_localization';
import { LocalizationScope } from '../../localization/localization_scope';
import { ProviderRegistry, ProviderScope } from '../../provider/provider_scope';
import { ScaffoldMessenger } from '../../helper/scaffold_messenger';
import { AppThemeScope } from '../../theme/app_theme_scope';
import { ScaffoldMessengerScope } from './scaffold_messenger_scope';

// What the shared widgets need around them in a test: a look, a text table, a messenger and the state
// holders (made by `build`, for the holders a test uses).

export const TEST_TEXTS: Record<string, string> = {
  back: 'Back',
  show_password: 'Show password',
  menu: 'Menu',
  view_all: 'View all',
  no_connection: 'No connection',
  connected: 'Connected',
  login: 'Log in',
  retry: 'Try again',
  back_home: 'Back to home',
  error_page_title: 'Something went wrong',
  error_page_text: 'This page could not be shown.',
};

/**
 * Serialises the table on each call, so texts that a test adds to TEST_TEXTS count if they are
 * added before the load.
 */
export const testLoader = () => Promise.resolve(JSON.stringify(TEST_TEXTS));

/** Makes `TEST_TEXTS` the table that `getTranslated` reads outside components. */
export async function loadTestTexts(): Promise<void> {
  const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // Loaded before it becomes current, so that no reader meets a table without its texts.
  await table.load(testLoader);
  AppLocalization.current = table;
}

export interface HarnessOptions {
  languageCode?: string;
  dark?: boolean;
  messenger?: ScaffoldMessenger;
  build?: (key: unknown) => unknown;
}

export function Harness({
  children,
  languageCode = 'en',
  dark = false,
  messenger,
  build,
}: HarnessOptions & { children: ReactNode }) {
  // The initializer runs once per mount, so redraws keep the same registry, along with the `build`
  // of the first draw.
  const [registry] = useState(
    () =>
      new ProviderRegistry(((key: unknown) => {
        const made = build?.(key);
        // Fails at once and by name when a widget asks for a holder the test did not provide,
        // rather than later on an undefined value.
        if (!made) throw new Error('This test makes no such state holder');
        return made;
      }) as ConstructorParameters<typeof ProviderRegistry>[0]),
  );
  return (
    <ProviderScope registry={registry}>
      <AppThemeScope dark={dark} languageCode={languageCode}>
        <LocalizationScope
          locale={{ languageCode, countryCode: languageCode === 'ar' ? 'SA' : 'US' }}
          loader={testLoader}
        >
          <ScaffoldMessengerScope messenger={messenger}>{children}</ScaffoldMessengerScope>
        </LocalizationScope>
      </AppThemeScope>
    </ProviderScope>
  );
}

/**
 * The wrapper is part of the rendered tree, so a later `rerender` has to be given the Harness
 * again, or the scopes are lost.
 */
export function renderWidget(ui: ReactNode, options: HarnessOptions = {}) {
  return render(<Harness {...options}>{ui}</Harness>);
}
