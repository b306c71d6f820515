/*
 * Asks for the new account's identity, has the backend check it and passes it to the next step.
 * proceed validates the entry, calls checkEmail or checkPhone, records the accepted identity in
 * the auth provider and then branches on the reply: 'active' opens the verification screen, and
 * another message leads straight to the create-account screen. Both routes hand the identity on in
 * the navigation arguments and ask for the query to be hidden. The loading flag and the message
 * under the field come from the auth provider.
 */
import { useState, type FormEvent } from 'react';
import { Box } from '@mui/material';
import { EmailChecker } from '../../../helper/email_checker';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { useColorResources } from '../../../utill/color_resources';
import { Images } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { CustomButton } from '../../base/custom_button';
import { IconTitle } from '../../base/icon_title';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { useBeforeFirstRender } from '../../base/before_first_render';
import { SharedCard } from '../../base/shared_card';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { ErrorMsg, FieldLabel, phoneIdentity, useDialCode, useEmailMode } from '../../base/account_form';
import { AccountLink, AccountLogo, AccountPage, FormSpinner } from '../../base/account_page';
import { IdentityField } from './widget/identity_field';

/** The first sign-up step: the new account's e-mail address or phone number, checked by the backend. */
export default function SignUpScreen() {
  useAppLocalization();
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  const colors = useColorResources();
  const emailMode = useEmailMode();
  const { dialCode, setDialCode, isAr } = useDialCode();
  // Each mode keeps its own text, and the one field on the page is bound to whichever the
  // configuration selects.
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  // A message left by an earlier check does not show on a new visit.
  useBeforeFirstRender(() => readProvider(AuthProvider).clearVerificationMessage());

  const proceed = async (event?: FormEvent) => {
    event?.preventDefault();
    // A submit during a running check is dropped, so one entry does not start two checks or open
    // the next screen twice.
    if (auth.isPhoneNumberVerificationButtonLoading) return;
    let identity: string;
    if (emailMode) {
      identity = email.trim();
      // An empty string means no fault. Emptiness is tested before the format, so a blank field
      // asks for an address instead of calling it invalid.
      const fault =
        identity === ''
          ? 'enter_email_address'
          : EmailChecker.isNotValid(identity)
            ? 'enter_valid_email'
            : '';
      if (fault) {
        showCustomSnackBar(getTranslated(fault) ?? '', context);
        return;
      }
    } else {
      // Tested before the dial code is added: with '+1' in front, a field of blanks would no
      // longer look empty.
      if (number.trim() === '') {
        showCustomSnackBar(getTranslated('enter_phone_number') ?? '', context);
        return;
      }
      // The code and the number become one identity, for example '+880' and '1712345678' give
      // '+8801712345678'; from here on both modes handle a single string.
      identity = phoneIdentity(dialCode, number);
    }
    const result = emailMode ? await auth.checkEmail(identity) : await auth.checkPhone(identity);
    // After a failed check nothing is stored and no screen opens; the customer can correct the
    // entry and submit again.
    if (!result.isSuccess) return;
    // Stored before the navigation, so the provider already holds the identity when the next
    // screen opens.
    if (emailMode) auth.updateEmail(identity);
    else auth.updatePhone(identity);
    // The reply decides whether a verification step comes first. In that case fromSignUp marks the
    // visit as part of a registration.
    if (result.message === 'active') {
      const screen = screenArgs('VerificationScreen', { emailAddress: identity, fromSignUp: true });
      void context.navigator.pushNamed(Routes.getVerifyRoute('sign-up', identity), {
        args: screen,
        hideQuery: true,
        keepQuery: ['page'],
      });
    } else {
      // The argument is called email but carries the phone number in phone mode;
      // CreateAccountScreen takes it as the identity and picks its meaning from the same
      // configuration.
      const screen = screenArgs('CreateAccountScreen', { email: identity });
      // No keepQuery here, so no part of the query is singled out to stay visible.
      void context.navigator.pushNamed(Routes.getCreateAccountRoute(identity), {
        args: screen,
        hideQuery: true,
      });
    }
  };

  return (
    <AccountPage testId="SignUpScreen">
      <AccountLogo />
      <IconTitle title="signup" iconPath={Images.signupIcon} />
      <Box sx={{ height: 30 }} />
      <form noValidate onSubmit={(e) => void proceed(e)} aria-label={getTranslated('signup') ?? ''}>
        <SharedCard>
          <Box sx={{ p: '20px', pt: '4px' }}>
            <FieldLabel htmlFor="signup-identity">
              {getTranslated(emailMode ? 'email' : 'mobile_number')}
            </FieldLabel>
            <IdentityField
              id="signup-identity"
              email={emailMode}
              autoComplete={emailMode ? 'email' : 'tel-national'}
              inputAction="done"
              value={emailMode ? email : number}
              onChanged={emailMode ? setEmail : setNumber}
              dialCode={dialCode}
              onDialCode={setDialCode}
              isAr={isAr}
              dialogBackgroundColor={colors.getNewBackgroundColor()}
              fillColor={colors.getSearchBg()}
            />
            <Box sx={{ height: 10 }} />
            <ErrorMsg message={auth.verificationMessage} />
            <Box sx={{ height: 10 }} />
            {auth.isPhoneNumberVerificationButtonLoading ? (
              <FormSpinner />
            ) : (
              <CustomButton
                type="submit"
                title={getTranslated('continue') ?? ''}
                radius={30}
                onTap={() => undefined}
              />
            )}
          </Box>
        </SharedCard>
      </form>
      <AccountLink
        question="already_have_account"
        link="login"
        stacked
        onTap={() => context.navigator.pushReplacementNamed(Routes.loginScreen)}
      />
    </AccountPage>
  );
}
