/*
 * Asks for the identity of an account and has a recovery code sent to it. One switch, phoneMode,
 * decides which field is drawn, which state value is read and which checks run, so the submit
 * handler and the markup must agree on it. A valid identity goes to AuthProvider, and on success
 * the same string travels on to the verification screen. On failure the customer stays here with
 * the typed text and a message.
 */
import { useState, type FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { useColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { LockDisc } from '../../base/lock_disc';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { useBeforeFirstRender } from '../../base/before_first_render';
import { SharedCard } from '../../base/shared_card';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { AccountColumn, FieldLabel, useDialCode, usePhoneRecovery } from '../../base/account_form';
import { AccountBackground, FormSpinner } from '../../base/account_page';

/** The first step of password recovery: the account's e-mail address or phone number. */
export default function ForgotPasswordScreen() {
  useAppLocalization();
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  const phoneMode = usePhoneRecovery();
  const colors = useColorResources();
  const { dialCode } = useDialCode();
  // Each mode keeps its own text; the handler reads only the one that belongs to the current
  // phoneMode.
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  // The message sits in a shared provider and could outlive an earlier visit, so it is cleared
  // before this screen draws for the first time.
  useBeforeFirstRender(() => readProvider(AuthProvider).clearVerificationMessage());
  const primary = useTheme().palette.primary.main;

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    // Pressing Enter in a form with a single text field can submit it even when no button is
    // present, so replacing the button with a spinner is not enough to stop a second request.
    if (auth.isForgotPasswordLoading) return;
    // Declared without a value on purpose: each branch below either assigns it or returns, and the
    // compiler checks that.
    let identity: string;
    // With a dialCode of "+1", typing 5550100 gives "+15550100", while typing " +445550100" gives
    // "+445550100" with no dialCode in front.
    if (phoneMode) {
      if (number === '') {
        showCustomSnackBar(getTranslated('enter_phone_number') ?? '', context);
        return;
      }
      // A number typed with its own dial code ("+44...") is sent as typed.
      identity = number.trim().startsWith('+') ? number.trim() : `${dialCode}${number}`;
    } else {
      if (email === '') {
        showCustomSnackBar(getTranslated('enter_email_address') ?? '', context);
        return;
      }
      // The form is marked noValidate, so the browser does not check the address and this test
      // stands in for it. It asks only for an "@": "ann" is stopped, "ann@shop" goes through to
      // the backend.
      if (!email.includes('@')) {
        showCustomSnackBar(getTranslated('enter_valid_email') ?? '', context);
        return;
      }
      identity = email;
    }
    // The outcome comes back as a result object with a message, which is shown as it is, unlike
    // the translated messages of the local checks above.
    const result = await auth.forgetPassword(identity);
    if (!result.isSuccess) {
      showCustomSnackBar(result.message, context);
      return;
    }
    // With fromSignUp false the verification screen takes its reset road: it checks the code with
    // verifyToken and continues to the new password instead of account creation. The identity
    // handed over is the one just sent, dial code included, not the raw field text.
    const screen = screenArgs('VerificationScreen', { emailAddress: identity, fromSignUp: false });
    void context.navigator.pushNamed(Routes.getVerifyRoute('forget-password', identity), {
      args: screen,
      hideQuery: true,
      keepQuery: ['page'],
    });
  };

  // The tap handler is empty because the button is of type submit: both a click and the Enter key
  // reach the form's onSubmit, which calls send once.
  const button = auth.isForgotPasswordLoading ? (
    <FormSpinner />
  ) : (
    <CustomButton type="submit" title={getTranslated('send') ?? ''} radius={30} onTap={() => undefined} />
  );

  // Both variants of the field carry the id "forgot-identity", so the label's htmlFor finds
  // whichever one is drawn. Number and address are laid out left to right even in a right-to-left
  // language.
  return (
    <Box
      data-testid="ForgotPasswordScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AccountBackground>
        <CustomAppBar title={getTranslated('forgot_password')} isTransparent titleColor={primary} />
        <Box component="main">
          <AccountColumn>
            <LockDisc icon={LockOutlinedIcon} />
            <Typography sx={{ textAlign: 'center', mb: '20px' }}>
              {getTranslated(
                phoneMode ? 'please_enter_your_mobile_number_to' : 'please_enter_your_number_to',
              )}
            </Typography>
            <form
              noValidate
              onSubmit={(e) => void send(e)}
              aria-label={getTranslated('forgot_password') ?? ''}
            >
              <SharedCard>
                <Box sx={{ p: '20px', pt: '4px' }}>
                  <FieldLabel htmlFor="forgot-identity">
                    {getTranslated(phoneMode ? 'mobile_number' : 'email')}
                  </FieldLabel>
                  {phoneMode ? (
                    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                      <Typography dir="ltr" aria-hidden sx={{ fontSize: 16, flexShrink: 0 }}>
                        {dialCode}
                      </Typography>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box dir="ltr">
                          <CustomTextField
                            id="forgot-identity"
                            name="tel"
                            label={`${getTranslated('mobile_number') ?? ''} ${dialCode}`}
                            hintText={getTranslated('number_hint') ?? ''}
                            inputType="phone"
                            fillColor={colors.getSearchBg()}
                            inputAction="done"
                            autoComplete="tel-national"
                            value={number}
                            onChanged={setNumber}
                          />
                        </Box>
                      </Box>
                    </Box>
                  ) : (
                    <Box dir="ltr">
                      <CustomTextField
                        id="forgot-identity"
                        name="email"
                        label={getTranslated('email')}
                        hintText={getTranslated('demo_gmail') ?? ''}
                        inputType="email"
                        inputAction="done"
                        autoComplete="email"
                        isShowBorder
                        borderWidth={1}
                        value={email}
                        onChanged={setEmail}
                      />
                    </Box>
                  )}
                  <Box sx={{ height: 20 }} />
                  {button}
                </Box>
              </SharedCard>
            </form>
          </AccountColumn>
        </Box>
      </AccountBackground>
    </Box>
  );
}
