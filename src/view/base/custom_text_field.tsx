import {
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { AssetIcon } from './asset_icon';

export type TextInputType =
  'text' | 'phone' | 'email' | 'number' | 'name' | 'streetAddress' | 'url' | 'multiline';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Keeps only the digits and plus signs of a phone number, wherever they stand. */
export function phoneFilter(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

export interface CustomTextFieldProps {
  hintText?: string;
  /** The field's name for screen readers; the hint when absent. */
  label?: string;
  /** The text, when the screen keeps it; otherwise the field keeps its own, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /** The field's own input element, e.g. to focus it. */
  focusNode?: Ref<HTMLInputElement>;
  /** Receives the focus when the user submits this field. */
  nextFocus?: RefObject<HTMLInputElement | null>;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  isPassword?: boolean;
  isShowBorder?: boolean;
  borderWidth?: number;
  focusedBorderWidth?: number;
  isIcon?: boolean;
  isShowSuffixIcon?: boolean;
  isShowPrefixIcon?: boolean;
  suffixIconUrl?: string;
  /** The accessible name of the `suffixIconUrl` button. */
  suffixIconLabel?: string;
  prefixIconUrl?: string;
  onSuffixTap?: () => void;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  maxLines?: number;
  capitalization?: TextCapitalization;
  fillColor?: string;
  hintColor?: string;
  /** Passed to the input as they are (the browser's autofill and password manager read them). */
  autoComplete?: string;
  name?: string;
  id?: string;
}

const INPUT_MODE: Record<TextInputType, 'text' | 'tel' | 'email' | 'decimal' | 'url'> = {
  text: 'text',
  phone: 'tel',
  email: 'email',
  number: 'decimal',
  name: 'text',
  streetAddress: 'text',
  url: 'url',
  multiline: 'text',
};

const ENTER_KEY_HINT: Record<TextInputAction, 'next' | 'done' | 'go' | 'search' | 'send' | 'enter'> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

const FOCUSED_BORDER_MIN = 2;

/** The text input of every form. */
export function CustomTextField({
  hintText = '',
  label,
  value,
  defaultValue = '',
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  isPassword = false,
  isShowBorder = false,
  borderWidth = 0,
  focusedBorderWidth = 0,
  isIcon = false,
  isShowSuffixIcon = false,
  isShowPrefixIcon = false,
  suffixIconUrl,
  suffixIconLabel,
  prefixIconUrl,
  onSuffixTap,
  onChanged,
  onSubmit,
  isEnabled = true,
  maxLines = 1,
  capitalization = 'none',
  fillColor,
  hintColor = '#A0A4A8',
  autoComplete,
  name,
  id,
}: CustomTextFieldProps) {
  useAppLocalization();
  const theme = useTheme();
  const [obscureText, setObscureText] = useState(true);
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const isPhone = inputType === 'phone';
  const multiline = inputType === 'multiline' || maxLines > 1;

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const raw = input.value;
    let next = raw;
    if (isPhone) {
      next = phoneFilter(raw);
      if (next !== raw) {
        // The filtered text goes into the field at once, with the caret after the last character kept in
        // front of it. Left to React, the field would only be corrected on a re-render, which does not come
        // when the filtered text is the one already shown, and the caret would jump to the end.
        const caret = phoneFilter(raw.slice(0, input.selectionStart ?? raw.length)).length;
        input.value = next;
        input.setSelectionRange(caret, caret);
      }
    }
    setOwnText(next);
    onChanged?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || multiline) return;
    if (nextFocus) {
      event.preventDefault();
      nextFocus.current?.focus();
    } else if (onSubmit) {
      event.preventDefault();
      onSubmit(text);
    }
  };

  // A password can be pasted, never copied or cut out of the field.
  const blockInPassword = (event: ClipboardEvent) => {
    if (isPassword) event.preventDefault();
  };

  let suffix = null;
  if (isShowSuffixIcon && isPassword) {
    suffix = (
      <IconButton
        aria-label={getTranslated('show_password') ?? ''}
        aria-pressed={!obscureText}
        onClick={() => setObscureText((hidden) => !hidden)}
        sx={{ color: alpha(theme.palette.hintColor, 0.3) }}
      >
        {obscureText ? <VisibilityOffIcon /> : <VisibilityIcon />}
      </IconButton>
    );
  } else if (isShowSuffixIcon && isIcon && suffixIconUrl) {
    suffix = (
      <IconButton aria-label={suffixIconLabel} onClick={onSuffixTap} disabled={!onSuffixTap}>
        <AssetIcon
          src={suffixIconUrl}
          width={15}
          color={onSuffixTap ? theme.palette.text.primary : theme.palette.action.disabled}
        />
      </IconButton>
    );
  }

  const prefix =
    isShowPrefixIcon && prefixIconUrl ? (
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          minWidth: 23,
          maxHeight: 20,
          pl: '20px',
          pr: '10px',
        }}
      >
        <AssetIcon src={prefixIconUrl} width={18} color={theme.palette.text.primary} />
      </Box>
    ) : null;

  // The look's border colour: black in the light look, white in the dark one.
  const outline = (width: number) => ({
    borderColor: theme.palette.hintColor,
    borderWidth: isShowBorder ? width : 0,
    borderStyle: isShowBorder ? 'solid' : 'none',
  });
  // A focused field always shows where the typing goes, with or without outlines of its own.
  const focusedOutline = {
    borderColor: theme.palette.primary.main,
    borderWidth: Math.max(isShowBorder ? focusedBorderWidth : 0, FOCUSED_BORDER_MIN),
    borderStyle: 'solid',
  };

  return (
    <OutlinedInput
      id={id}
      name={name}
      fullWidth
      value={text}
      onChange={handleChange}
      onKeyDown={handleKeyDown}
      onCopy={blockInPassword}
      onCut={blockInPassword}
      disabled={!isEnabled}
      placeholder={hintText}
      type={isPassword && obscureText ? 'password' : 'text'}
      autoComplete={autoComplete}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      inputRef={focusNode}
      notched={false}
      startAdornment={prefix}
      endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
      inputProps={{
        'aria-label': label ?? hintText,
        // What is typed takes its own direction (a phone number or an e-mail address stays left to right in
        // the Arabic app) while the field keeps the layout's alignment. While it is empty the hint shows,
        // which is a text of the app's language: it takes the layout's direction, so that a number in it
        // stays where the language puts it.
        dir: text === '' ? theme.direction : 'auto',
        inputMode: INPUT_MODE[inputType],
        enterKeyHint: ENTER_KEY_HINT[inputAction],
        autoCapitalize: isPassword ? 'none' : capitalization,
        ...(isPassword ? { autoCorrect: 'off', spellCheck: false } : {}),
      }}
      sx={{
        ...theme.typography.displayMedium,
        fontSize: 16,
        color: theme.palette.text.primary,
        bgcolor: fillColor ?? theme.palette.secondary.main,
        borderRadius: '10px',
        p: 0,
        '&.MuiInputBase-adornedStart': { pl: 0 },
        '&.MuiInputBase-adornedEnd': { pr: '8px' },
        '& .MuiOutlinedInput-input': {
          p: '16px 22px',
          caretColor: theme.palette.primary.main,
          // Mirrored to the right in a right-to-left layout.
          textAlign: 'left',
          '&::placeholder': { fontSize: 12, color: hintColor, opacity: 1 },
        },
        '& .MuiOutlinedInput-notchedOutline': { ...outline(borderWidth), borderRadius: '10px' },
        '&:hover .MuiOutlinedInput-notchedOutline': outline(borderWidth),
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': focusedOutline,
      }}
    />
  );
}
