import type { Ref, RefObject } from 'react';
import { getTranslated } from '../../localization/get_translated';
import { CustomTextField, type TextInputAction } from './custom_text_field';
import { FieldLabel } from './account_form';

/** The sample names shown as hints in the name fields, the same in every language. */
export const SAMPLE_FIRST_NAME = 'John';
export const SAMPLE_LAST_NAME = 'Doe';

interface FieldProps {
  id: string;
  value: string;
  onChanged: (text: string) => void;
  focusNode?: Ref<HTMLInputElement>;
  nextFocus?: RefObject<HTMLInputElement | null>;
  inputAction?: TextInputAction;
  fillColor?: string;
  /** A thin outline instead of a filled field. */
  bordered?: boolean;
}

function look({ fillColor, bordered }: FieldProps) {
  return bordered ? { isShowBorder: true, borderWidth: 1, fillColor } : { fillColor };
}

/** A labelled first- or last-name field: the name keyboard, each word capitalised. */
export function NameField(props: FieldProps & { part: 'first' | 'last' }) {
  const first = props.part === 'first';
  const label = getTranslated(first ? 'first_name' : 'last_name');
  return (
    <>
      <FieldLabel htmlFor={props.id}>{label}</FieldLabel>
      <CustomTextField
        id={props.id}
        name={first ? 'given-name' : 'family-name'}
        label={label}
        hintText={first ? SAMPLE_FIRST_NAME : SAMPLE_LAST_NAME}
        inputType="name"
        capitalization="words"
        autoComplete={first ? 'given-name' : 'family-name'}
        value={props.value}
        onChanged={props.onChanged}
        focusNode={props.focusNode}
        nextFocus={props.nextFocus}
        inputAction={props.inputAction}
        {...look(props)}
      />
    </>
  );
}

/** A labelled password field with its show/hide toggle; the text is kept as typed. */
export function PasswordField(
  props: FieldProps & { labelKey: string; autoComplete: 'current-password' | 'new-password' },
) {
  const label = getTranslated(props.labelKey);
  return (
    <>
      <FieldLabel htmlFor={props.id}>{label}</FieldLabel>
      <CustomTextField
        id={props.id}
        name={props.id}
        label={label}
        hintText={getTranslated('password_hint') ?? ''}
        isPassword
        isShowSuffixIcon
        autoComplete={props.autoComplete}
        value={props.value}
        onChanged={props.onChanged}
        focusNode={props.focusNode}
        nextFocus={props.nextFocus}
        inputAction={props.inputAction ?? (props.nextFocus ? 'next' : 'done')}
        {...look(props)}
      />
    </>
  );
}
