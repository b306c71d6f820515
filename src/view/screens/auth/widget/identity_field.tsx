/*
 * Draws one account-form input in one of two shapes: an e-mail field alone, or a number field
 * preceded by the dial-code picker. It keeps no state: value and dialCode come from the caller,
 * and typing or picking reports back through onChanged and onDialCode.
 */
import type { Ref, RefObject } from 'react';
import { Box } from '@mui/material';
import { getTranslated } from '../../../../localization/get_translated';
import { CustomTextField, type TextInputAction } from '../../../base/custom_text_field';
import { CodePickerWidget } from './code_picker_widget';

export interface IdentityFieldProps {
  id: string;
  /** An e-mail address; else a phone number after the dial-code picker. */
  email: boolean;
  value: string;
  onChanged: (text: string) => void;
  autoComplete: string;
  /**
   * Falls back to autoComplete when left out.
   */
  name?: string;
  /**
   * Needs its plus sign, because the picker compares dial codes exactly: "+880" finds its country,
   * while "880" matches none and selects the table's first entry. The e-mail shape ignores it.
   */
  dialCode: string;
  onDialCode: (dialCode: string) => void;
  isAr?: boolean;
  dialogBackgroundColor?: string;
  fillColor?: string;
  inputAction?: TextInputAction;
  focusNode?: Ref<HTMLInputElement>;
  nextFocus?: RefObject<HTMLInputElement | null>;
}

/** The e-mail field, or the dial-code picker and the number field, of the account forms. */
export function IdentityField({
  id,
  email,
  value,
  onChanged,
  autoComplete,
  name = autoComplete,
  dialCode,
  onDialCode,
  isAr,
  dialogBackgroundColor,
  fillColor,
  inputAction,
  focusNode,
  nextFocus,
}: IdentityFieldProps) {
  // E-mail addresses and phone numbers read left to right in either language.
  const field = (
    <Box dir="ltr" sx={{ flex: 1, minWidth: 0 }}>
      <CustomTextField
        id={id}
        name={name}
        label={getTranslated(email ? 'email' : 'mobile_number')}
        hintText={getTranslated(email ? 'demo_gmail' : 'number_hint') ?? ''}
        inputType={email ? 'email' : 'phone'}
        inputAction={inputAction}
        autoComplete={autoComplete}
        fillColor={fillColor}
        value={value}
        onChanged={onChanged}
        focusNode={focusNode}
        nextFocus={nextFocus}
      />
    </Box>
  );
  // Without the picker, onDialCode is not called in this shape.
  if (email) return field;
  // This row sets no direction of its own, so the picker stands where the page's reading direction
  // starts.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <CodePickerWidget
        countryFilter={[dialCode]}
        initialSelection={dialCode}
        onChanged={(country) => onDialCode(country.dialCode)}
        isAr={isAr}
        dialogBackgroundColor={dialogBackgroundColor}
      />
      {field}
    </Box>
  );
}
