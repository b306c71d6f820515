/*
 * Drives the dial-code button and its list as a user would, checking three things: which flag the
 * button shows, what reaches onChanged, and which container opens. The flag's class stands for the
 * selected country throughout, so selection is observed without reading component state. The tests
 * share the loaded English texts and the list module, while mocks are undone after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../../public/assets/language/en.json';
import { BOTTOM_INSET } from '../../../base/safe_area';
import { Harness, renderWidget, TEST_TEXTS } from '../../../base/widget_test_harness';
import { CodePickerWidget } from './code_picker_widget';

beforeAll(async () => {
  // Fills the shared text table in place, because the queries below look for English wording such
  // as "Country code".
  Object.assign(TEST_TEXTS, en);
  // The list is fetched when the picker first opens; fetch it up front so a busy machine does not time out.
  await import('./code_picker_list');
});

// Puts the real platform check back, so the native answer given in the last test cannot leak into
// another.
afterEach(() => vi.restoreAllMocks());

/**
 * The hidden option is needed because an open dialog, or one still closing, hides the rest of the
 * page from the accessibility tree, and a plain role query would then miss the button.
 */
const flagOf = () =>
  screen.getByRole('button', { name: /Country code/, hidden: true }).querySelector('.fi')!.className;

describe('CodePickerWidget', { timeout: 20_000 }, () => {
  it('hands the chosen country on; a new initial selection from the owner selects again, the same one keeps it', async () => {
    const onChanged = vi.fn();
    const picker = (initial: string) => (
      <CodePickerWidget countryFilter={['+880']} initialSelection={initial} onChanged={onChanged} />
    );
    const view = renderWidget(picker('+880'));
    await screen.findByRole('button', { name: /Country code/ });
    expect(flagOf()).toContain('fi-bd');
    await userEvent.click(screen.getByRole('button', { name: 'Country code +880' }));
    const dialog = await screen.findByRole('dialog');
    // The owner's country stands first, above a divider, and again in its place in the table.
    // Naming some 250 rows by their roles takes jsdom many seconds: the rows are read as the list's buttons.
    const rows = await waitFor(
      () => {
        const found = [...dialog.querySelectorAll('li button')];
        expect(found.length).toBeGreaterThan(200);
        return found;
      },
      { timeout: 10_000 },
    );
    expect(rows[0]).toHaveTextContent('+880 বাংলাদেশ');
    // Dropping the first row removes the pinned copy; the one match left proves that pinning
    // copies the entry and does not move it.
    expect(rows.slice(1).filter((row) => row.textContent?.startsWith('+880'))).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('searchbox'));
    await userEvent.paste('united s');
    // The pinned entries stay first while searching, above the matches.
    const matches = await waitFor(() => {
      const found = [...dialog.querySelectorAll('li button')];
      expect(found.length).toBeLessThan(10);
      return found;
    });
    expect(matches.map((row) => row.textContent)).toEqual([
      '+880 বাংলাদেশ',
      '+1 United States',
      '+1340 United States Virgin Islands',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: '+1 United States' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 'US', dialCode: '+1' }),
    );
    expect(flagOf()).toContain('fi-us');

    // The owner now passes "+1": its first entry in the table is Canada.
    view.rerender(<Harness>{picker('+1')}</Harness>);
    // The value changed from "+880" to "+1", so the user's United States is replaced by the first
    // entry with that dial code.
    expect(flagOf()).toContain('fi-ca');
    view.rerender(<Harness>{picker('+1')}</Harness>);
    expect(flagOf()).toContain('fi-ca');
    // Still the one call from the user's click: a selection made by the owner's prop does not go
    // through onChanged.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('closes without a choice from its close button, reporting nothing', async () => {
    const onChanged = vi.fn();
    // No entry has "+999", so the selection falls back to the table's first country, whose flag is
    // fi-af.
    renderWidget(<CodePickerWidget countryFilter={[]} initialSelection="+999" onChanged={onChanged} />);
    await screen.findByRole('button', { name: /Country code/ });
    expect(flagOf()).toContain('fi-af');
    await userEvent.click(screen.getByRole('button', { name: /Country code/ }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('searchbox'));
    await userEvent.paste('zzzz');
    expect(within(dialog).getByText('No country found')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(flagOf()).toContain('fi-af');
  });

  it('on a phone, opens as a bottom sheet whose list ends above the home indicator', async () => {
    // Must come before rendering, since the widget asks for the platform while it renders to
    // choose between Drawer and Dialog.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    renderWidget(<CodePickerWidget countryFilter={[]} initialSelection="+1" onChanged={() => undefined} />);
    await userEvent.click(await screen.findByRole('button', { name: /Country code/ }));
    const sheet = await waitFor(() => {
      const found = document.querySelector('.MuiDrawer-paper');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(getComputedStyle(sheet).paddingBottom).toBe(BOTTOM_INSET);
  });
});
