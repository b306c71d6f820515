/*
 * Runs the same cases against CustomButton and NewCustomButton, so the two must agree on colours,
 * disabling and the press action. Colours are read from the computed style in the rgb form the DOM
 * reports.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';
import { NewCustomButton } from './new_custom_button';
import { renderWidget } from './widget_test_harness';

const GREY = { light: 'rgb(160, 164, 168)', dark: 'rgb(111, 114, 117)' };

// Each row pairs a name for the test title with the component under test; a case added here runs
// for both buttons.
describe.each([
  ['CustomButton', CustomButton],
  ['NewCustomButton', NewCustomButton],
])('%s', (_name, Button) => {
  // A backgroundColor is passed on purpose: a missing onTap has to win over it in both looks.
  it.each([
    [false, GREY.light],
    [true, GREY.dark],
  ])(
    'without an action is grey (dark look %s) and cannot be pressed, even with a colour',
    async (dark, grey) => {
      renderWidget(<Button title="Go" backgroundColor="#123456" />, { dark });
      const button = await screen.findByRole('button', { name: 'Go' });
      expect(button).toBeDisabled();
      expect(getComputedStyle(button).backgroundColor).toBe(grey);
    },
  );

  it('with an action takes the given colour, else the primary one, and runs the action', async () => {
    const onTap = vi.fn();
    renderWidget(
      <>
        <Button title="Coloured" backgroundColor="#123456" onTap={onTap} />
        <Button title="Plain" onTap={onTap} />
      </>,
    );
    const coloured = await screen.findByRole('button', { name: 'Coloured' });
    // #123456 read as decimal pairs: 0x12 is 18, 0x34 is 52, 0x56 is 86.
    expect(getComputedStyle(coloured).backgroundColor).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Plain' })).backgroundColor).toBe(
      'rgb(236, 108, 9)',
    );
    await userEvent.click(coloured);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
