/*
 * Collects the details still missing once the identity was accepted, and registers the account.
 * The identity arrives in a prop named email but holds a phone number in phone mode, where the
 * form asks for the e-mail instead. On submit, register checks the fields from top to bottom,
 * signUpFields builds the model and the auth provider sends it; on success the wish list is loaded
 * before the dashboard opens. The loading flag and the registration error live in the auth
 * provider, not in this component.
 */
import { useRef, useState, type FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { SignUpModel } from '../../../data/model/response/signup_model';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { CustomButton } from '../../base/custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import {
  ErrorMsg,
  FieldLabel,
  passwordFault,
  phoneForm,
  phoneIdentity,
  useDialCode,
  useEmailMode,
} from '../../base/account_form';
import { AccountLink, AccountPage, FormSpinner } from '../../base/account_page';
import { IdentityField } from './widget/identity_field';
import { NameField, PasswordField } from '../../base/form_fields';

/** What the registration sends, from the form and the identity the earlier steps accepted. */
export function signUpFields(
  emailMode: boolean,
  identity: string,
  form: {
    firstName: string;
    lastName: string;
    dialCode: string;
    phone: string;
    email: string;
    password: string;
  },
): SignUpModel {
  // The accepted identity fills one contact field and the form fills the other. In e-mail mode
  // '+1' and ' 3125550100' make '+13125550100', and the identity goes out unchanged; in phone mode
  // phoneForm turns ' 13125550100' into '+13125550100'. The password is not trimmed, because login
  // also sends it exactly as typed, blanks included.
  return new SignUpModel({
    fName: form.firstName.trim(),
    lName: form.lastName.trim(),
    phone: emailMode ? phoneIdentity(form.dialCode, form.phone) : phoneForm(identity),
    email: emailMode ? identity : form.email.trim(),
    password: form.password,
  });
}

/** The last sign-up step: names, the other contact detail and a password; then the customer is signed in. */
export default function CreateAccountScreen({ email: identity }: { email: string }) {
  useAppLocalization();
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  const emailMode = useEmailMode();
  const colors = useColorResources();
  // The dial code counts in e-mail mode, where the phone is typed on this screen; in phone mode
  // the identity already contains its code and signUpFields ignores this one.
  const { dialCode, setDialCode } = useDialCode();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Phone and e-mail have separate state although one shared field is shown; the mode decides
  // which of the two that field edits.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // These refs chain the fields: each is one field's focusNode and the previous field's nextFocus,
  // giving first name, last name, contact, password, confirmation. A field added in between needs
  // both links, or the chain skips it.
  const lastRef = useRef<HTMLInputElement>(null);
  const contactRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const register = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Drops a second submit while a request is running, so the same account is not sent twice.
    if (auth.isLoading) return;
    let fault: string | undefined;
    // The first fault wins, so the customer sees one message at a time. A name made of blanks
    // counts as empty. In phone mode the e-mail is not checked here, so '  ' passes and is sent as
    // an empty string.
    if (firstName.trim() === '') fault = 'enter_first_name';
    else if (lastName.trim() === '') fault = 'enter_last_name';
    else if (emailMode && phone.trim() === '') fault = 'enter_phone_number';
    else fault = passwordFault(password, confirmation);
    if (fault) {
      showCustomSnackBar(getTranslated(fault) ?? '', context);
      return;
    }
    const model = signUpFields(emailMode, identity, {
      firstName,
      lastName,
      dialCode,
      phone,
      email,
      password,
    });
    const result = await auth.registration(model);
    // A failed registration keeps the customer on the form with the entries intact; the reason is
    // drawn from auth.registrationErrorMessage above the button.
    if (!result.isSuccess) return;
    // Read after the request has finished, so the wish list is asked for in the language in force
    // now, not the one at the time of the submit.
    const { languageCode } = readProvider(LocalizationProvider).locale;
    // Awaited on purpose: the dashboard opens once this call has finished.
    await readProvider(WishListProvider).initWishList(context, languageCode);
    context.navigator.pushNamedAndRemoveAll(Routes.dashboard);
  };

  return (
    <AccountPage testId="CreateAccountScreen" tiled={false}>
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, mb: '10px' }}>
        {getTranslated('create_account')}
      </Typography>
      <form noValidate onSubmit={(e) => void register(e)} aria-label={getTranslated('create_account') ?? ''}>
        <NameField
          id="account-first-name"
          part="first"
          value={firstName}
          onChanged={setFirstName}
          fillColor={colors.getSearchBg()}
          nextFocus={lastRef}
        />
        <NameField
          id="account-last-name"
          part="last"
          value={lastName}
          onChanged={setLastName}
          fillColor={colors.getSearchBg()}
          focusNode={lastRef}
          nextFocus={contactRef}
        />
        <FieldLabel htmlFor="account-contact">
          {getTranslated(emailMode ? 'mobile_number' : 'email')}
        </FieldLabel>
        <IdentityField
          id="account-contact"
          email={!emailMode}
          autoComplete={emailMode ? 'tel-national' : 'email'}
          value={emailMode ? phone : email}
          onChanged={emailMode ? setPhone : setEmail}
          dialCode={dialCode}
          onDialCode={setDialCode}
          fillColor={colors.getSearchBg()}
          focusNode={contactRef}
          nextFocus={passwordRef}
        />
        <PasswordField
          id="account-password"
          labelKey="password"
          autoComplete="new-password"
          value={password}
          onChanged={setPassword}
          fillColor={colors.getSearchBg()}
          focusNode={passwordRef}
          nextFocus={confirmRef}
        />
        <PasswordField
          id="account-confirm"
          labelKey="confirm_password"
          autoComplete="new-password"
          value={confirmation}
          onChanged={setConfirmation}
          fillColor={colors.getSearchBg()}
          focusNode={confirmRef}
        />
        <Box sx={{ height: 16 }} />
        <ErrorMsg message={auth.registrationErrorMessage} />
        <Box sx={{ height: 16 }} />
        {auth.isLoading ? (
          <FormSpinner />
        ) : (
          <CustomButton type="submit" title={getTranslated('signup') ?? ''} onTap={() => undefined} />
        )}
      </form>
      <AccountLink
        question="already_have_account"
        link="login"
        onTap={() => context.navigator.pushReplacementNamed(Routes.loginScreen)}
      />
    </AccountPage>
  );
}
