/*
 * Drives the text field through the DOM as a user would, by typing, pasting, clicking and pressing
 * Enter, then reads back the input's value, caret, attributes and callbacks. The phone filter is
 * also checked directly as a plain function. Rendering goes through `renderWidget`, and the first
 * lookup after it is awaited, so later lookups can be synchronous. The phone cases run against
 * both owners of the text, the field's own state and a parent's state, because the caret has to
 * survive the re-render in either arrangement.
 */
import { useRef, useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField, phoneFilter } from './custom_text_field';
import { renderWidget } from './widget_test_harness';

describe('CustomTextField', () => {
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['00 49 30/123', '004930123'],
    ['++12+3', '++12+3'],
    ['abc', ''],
    ['٠١٢', ''],
  ])('the phone filter turns %j into %j', (raw, kept) => {
    // Plus signs survive wherever they stand and however many there are. Only the ASCII digits 0
    // to 9 count, so Arabic-Indic digits are dropped like letters, and text with nothing to keep
    // becomes an empty string.
    expect(phoneFilter(raw)).toBe(kept);
  });

  it('keeps only digits and plus signs of what is pasted into a phone field; an e-mail field keeps all', async () => {
    const user = userEvent.setup();
    const onPhone = vi.fn();
    renderWidget(
      <>
        <CustomTextField hintText="Phone" inputType="phone" onChanged={onPhone} />
        <CustomTextField hintText="E-mail" inputType="email" />
      </>,
    );
    const phone = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    await user.click(phone);
    await user.paste('+1 (555) 123-45');
    expect(phone).toHaveValue('+155512345');
    expect(onPhone).toHaveBeenLastCalledWith('+155512345');
    // Each key is a change of its own: "x" and "-" are filtered straight back out, and only the 9
    // is added to the end.
    await user.type(phone, 'x-9');
    expect(phone).toHaveValue('+1555123459');

    // The caret stays where the kept text ends, not at the end of the field.
    phone.setSelectionRange(2, 2);
    // The raw text becomes "+1 (7) 555123459" with the caret after "(7) ". The part before the
    // caret filters down to "+17", three characters, hence the caret at 3.
    await user.paste(' (7) ');
    expect(phone).toHaveValue('+17555123459');
    expect(phone.selectionStart).toBe(3);

    const email = screen.getByRole('textbox', { name: 'E-mail' });
    await user.click(email);
    await user.paste('Jo Doe+(x)@mail.com');
    expect(email).toHaveValue('Jo Doe+(x)@mail.com');
  });

  // A step puts the caret at `at` (the end when absent) and then types `keys` or pastes `paste`.
  type Step = { at?: number } & ({ keys: string } | { paste: string });
  // The filtered text travels out through `onChanged` and comes back as `value`, which takes
  // precedence over the text the field stores itself.
  function ScreenKeptPhone({ initial }: { initial: string }) {
    const [text, setText] = useState(initial);
    return <CustomTextField hintText="Phone" inputType="phone" value={text} onChanged={setText} />;
  }
  describe.each([
    [
      'the field keeps the text',
      (initial: string) => <CustomTextField hintText="Phone" inputType="phone" defaultValue={initial} />,
    ],
    ['the screen keeps the text', (initial: string) => <ScreenKeptPhone initial={initial} />],
  ])('a phone field where %s', (_keeper, field) => {
    // Columns after the case name: starting text, steps, expected text, expected caret. In
    // "pasting in the middle", "312(555) 0188" filters to "3125550188" with the caret at 6, so the
    // following 9 lands there, giving "31255590188" and caret 7.
    it.each<[string, string, Step[], string, number]>([
      ['typing a number with brackets and a dash', '', [{ keys: '(312) 555-0188' }], '3125550188', 10],
      ['typing a number with blanks', '', [{ keys: '312 555 0188' }], '3125550188', 10],
      ['typing a refused key first', '', [{ keys: '-' }, { keys: '3' }, { keys: '12' }], '312', 3],
      ['typing in the middle', '3120188', [{ at: 3, keys: ' 555-' }], '3125550188', 6],
      [
        'typing after a refused key in the middle',
        '3120188',
        [{ at: 3, keys: ' 5' }, { keys: '55' }],
        '3125550188',
        6,
      ],
      ['pasting in the middle', '3120188', [{ at: 3, paste: '(555) ' }, { keys: '9' }], '31255590188', 7],
      [
        'pasting only refused characters',
        '3125550188',
        [{ at: 3, paste: ' - ' }, { keys: '7' }],
        '31275550188',
        4,
      ],
      [
        'deleting backwards in the middle',
        '3125550188',
        [{ at: 6, keys: '-{Backspace}{Backspace}{Backspace}' }],
        '3120188',
        3,
      ],
      [
        'deleting forwards in the middle',
        '3125550188',
        [{ at: 3, keys: ' {Delete}{Delete}{Delete}' }, { keys: '4' }],
        '31240188',
        4,
      ],
    ])(
      'keeps the digits in order and the caret after them when %s',
      async (_case, initial, steps, kept, caret) => {
        const user = userEvent.setup();
        renderWidget(field(initial));
        const phone = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Phone' });
        await user.click(phone);
        for (const step of steps) {
          // A step without `at` starts where the previous one left the caret, so a caret that had
          // jumped to the end would put the next digit in the wrong place.
          if (step.at !== undefined) phone.setSelectionRange(step.at, step.at);
          // `keyboard` sends keys to the focused element as it is; `type` would click the field
          // first and could move the caret.
          if ('keys' in step) await user.keyboard(step.keys);
          else await user.paste(step.paste);
        }
        expect(phone).toHaveValue(kept);
        // Equal start and end mean a plain caret with nothing selected.
        expect([phone.selectionStart, phone.selectionEnd]).toEqual([caret, caret]);
      },
    );
  });

  it('hides a password until the eye is pressed, and again after a second press', async () => {
    const user = userEvent.setup();
    renderWidget(
      <CustomTextField
        hintText="Password"
        isPassword
        isShowSuffixIcon
        autoComplete="current-password"
        name="password"
        defaultValue="s3cret"
      />,
    );
    const eye = await screen.findByRole('button', { name: 'Show password' });
    // A password input has no textbox role, so it is found by its label. The match is on the whole
    // string, so the button named "Show password" is not picked up.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    expect(eye).toHaveAttribute('aria-pressed', 'false');

    await user.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');

    await user.click(eye);
    expect(input).toHaveAttribute('type', 'password');
    // Shown or not, a password is never copied or cut out of the field.
    expect(fireEvent.copy(input)).toBe(false);
    // `fireEvent` returns false when a handler has called `preventDefault`. The field's handler
    // looks at `isPassword`, not at the state of the eye.
    expect(fireEvent.cut(input)).toBe(false);
  });

  // A suffix button needs `isShowSuffixIcon` together with either `isPassword` or an icon field
  // that has a URL; each row leaves part of that out.
  it.each([
    ['a password without the suffix flag', { isPassword: true }],
    ['the suffix flag on neither a password nor an icon field', { isShowSuffixIcon: true }],
    ['an icon field without the suffix flag', { isIcon: true, suffixIconUrl: '/x.svg' }],
  ])('shows no suffix button for %s', async (_case, props) => {
    renderWidget(<CustomTextField hintText="Field" {...props} />);
    // Waiting for the field first makes the missing button meaningful: otherwise the check could
    // pass before anything was rendered.
    await screen.findByLabelText('Field');
    expect(screen.queryByRole('button')).toBeNull();
    if ('isPassword' in props) expect(screen.getByLabelText('Field')).toHaveAttribute('type', 'password');
  });

  it('runs the suffix action of an icon field', async () => {
    const onSuffixTap = vi.fn();
    renderWidget(
      <CustomTextField
        hintText="Search"
        isIcon
        isShowSuffixIcon
        suffixIconUrl="/assets/icon/search.png"
        suffixIconLabel="Search now"
        onSuffixTap={onSuffixTap}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Search now' }));
    expect(onSuffixTap).toHaveBeenCalledOnce();
  });

  it('moves the focus to the next field on submit and then never calls onSubmit', async () => {
    const user = userEvent.setup();
    const onSubmitFirst = vi.fn();
    const onSubmitLast = vi.fn();
    function Form() {
      // One ref links the two fields: the first focuses it as `nextFocus`, the second attaches it
      // to its input as `focusNode`.
      const second = useRef<HTMLInputElement>(null);
      return (
        <>
          <CustomTextField hintText="First" nextFocus={second} onSubmit={onSubmitFirst} />
          <CustomTextField hintText="Last" focusNode={second} inputAction="done" onSubmit={onSubmitLast} />
        </>
      );
    }
    renderWidget(<Form />);
    await user.click(await screen.findByLabelText('First'));
    await user.keyboard('a{Enter}');
    expect(screen.getByLabelText('Last')).toHaveFocus();
    expect(onSubmitFirst).not.toHaveBeenCalled();

    // No click comes before these keys, so "bc" reaches the second field only because Enter moved
    // the focus there.
    await user.keyboard('bc{Enter}');
    expect(onSubmitLast).toHaveBeenCalledWith('bc');
    expect(screen.getByLabelText('Last')).toHaveAttribute('enterkeyhint', 'done');
  });

  it.each([
    ['ar', 'rtl', 'me@example.com'],
    ['ar', 'rtl', 'اسم'],
    ['en', 'ltr', '+1 555'],
  ])(
    'in %s lays the empty field (its hint) out %s, and lets typed text %j take its own direction',
    async (languageCode, pageDirection, typed) => {
      const user = userEvent.setup();
      renderWidget(<CustomTextField hintText="6 أحرف على الأقل" label="Field" />, { languageCode });
      const input = await screen.findByRole('textbox', { name: 'Field' });
      expect(input).toHaveAttribute('dir', pageDirection);
      await user.type(input, typed);
      expect(input).toHaveAttribute('dir', 'auto');
      // Direction follows the current text, not whether the user has ever typed: emptying the
      // field brings the hint back, and with it the layout's direction.
      await user.clear(input);
      expect(input).toHaveAttribute('dir', pageDirection);
    },
  );

  it('gives the field an accessible name of its own when one is given, and can be disabled', async () => {
    renderWidget(
      <CustomTextField hintText="+1 555" label="Phone number" inputType="phone" isEnabled={false} />,
    );
    const input = await screen.findByRole('textbox', { name: 'Phone number' });
    expect(input).toBeDisabled();
    // With a separate label, the hint remains the placeholder and no longer serves as the
    // accessible name.
    expect(input).toHaveAttribute('placeholder', '+1 555');
    expect(input).toHaveAttribute('inputmode', 'tel');
  });
});
