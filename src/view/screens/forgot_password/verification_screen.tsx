/*
 * Takes a four-digit code and has it checked for one of two roads, sign-up or password reset. The
 * typed code is held twice, in local state for drawing and in AuthProvider, where the verify calls
 * find it, so the two have to be kept in step. The fromSignUp flag and the backend's verification
 * settings together choose the form of the identity, the call that checks the code and the call
 * that sends it again. Success leads to account creation on the sign-up road and to the new
 * password on the other.
 */
import { useLayoutEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { screenArgs } from '../../../helper/screen_args';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { NewCustomButton } from '../../base/new_custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { SharedCard } from '../../base/shared_card';
import { visuallyHidden } from '../../base/visually_hidden';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { phoneForm } from '../../base/account_form';
import { AccountPage, FormSpinner } from '../../base/account_page';
import { pastedCode } from './pasted_code';

/**
 * Draws one position of the code. The border is transparent rather than absent when the slot is
 * inactive, so cells do not change size as the focus moves. The character mounts anew when an
 * empty slot is filled, which starts the fade; reduced-motion settings switch it off.
 */
function Cell({ slot }: { slot: SlotProps }) {
  const theme = useTheme();
  const colors = useColorResources();
  return (
    <Box
      sx={{
        width: 56,
        height: 60,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        fontSize: 22,
        bgcolor: colors.getSearchBg(),
        border: `2px solid ${slot.isActive ? theme.palette.primary.main : 'transparent'}`,
        color: theme.palette.text.primary,
      }}
    >
      {slot.char !== null ? (
        <Box
          component="span"
          sx={{
            animation: 'otp-fade 300ms ease-in',
            '@keyframes otp-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {slot.char}
        </Box>
      ) : null}
    </Box>
  );
}

/** The four-digit code sent to a new identity (sign-up) or for a password reset. */
export default function VerificationScreen({
  emailAddress,
  fromSignUp,
}: {
  /**
   * Despite its name this can hold a phone number: the roads without e-mail verification pass it
   * through phoneForm before sending.
   */
  emailAddress: string;
  fromSignUp: boolean;
}) {
  useAppLocalization();
  const auth = useProvider(AuthProvider);
  const config = useProvider(SplashProvider).configModel;
  const context = useBuildContext();
  // Comparing with true makes a configuration that has not loaded count as "off", here and for the
  // phone setting.
  const emailVerification = config?.emailVerification === true;
  const phoneVerification = config?.phoneVerification === true;
  // Each visit starts with an empty code, and so without the verify button.
  const [code, setCode] = useState('');
  // The provider outlives this screen and may still hold an earlier code. A layout effect empties
  // it before the browser paints, in line with the empty local state.
  useLayoutEffect(() => auth.updateVerificationCode(''), [auth]);

  /** The identity this road sends to the backend. */
  const sentIdentity = fromSignUp
    ? emailVerification
      ? emailAddress
      : phoneForm(emailAddress)
    : phoneVerification
      ? phoneForm(emailAddress)
      : emailAddress;

  // Reads the code from the provider, not from an argument: verifyEmail, verifyPhone and
  // verifyToken receive only the identity. That is why the provider's copy must be right before
  // any of them is called.
  const verify = async () => {
    // A verified sign-up code is spent in the provider; back on this page the code still shown is the one sent.
    if (auth.verificationCode !== code) auth.updateVerificationCode(code);
    if (fromSignUp) {
      // This choice has to follow the same setting as sentIdentity above, or a phone-formatted
      // identity would reach the e-mail check.
      const result = emailVerification
        ? await auth.verifyEmail(sentIdentity)
        : await auth.verifyPhone(sentIdentity);
      if (!result.isSuccess) {
        showCustomSnackBar(result.message, context);
        return;
      }
      // Account creation receives the address as this screen got it, whereas the reset road below
      // hands on the converted sentIdentity.
      const screen = screenArgs('CreateAccountScreen', { email: emailAddress });
      void context.navigator.pushNamed(Routes.getCreateAccountRoute(emailAddress), {
        args: screen,
        hideQuery: true,
      });
      // Ends the sign-up road here; falling through would check the same code again as a reset
      // token.
      return;
    }
    const result = await auth.verifyToken(sentIdentity);
    if (!result.isSuccess) {
      showCustomSnackBar(result.message, context);
      return;
    }
    // On the reset road the verified code itself serves as the token. A customer who entered 1234
    // arrives at the next screen with resetToken "1234", provided the provider still holds it
    // after the check.
    const resetToken = auth.verificationCode;
    const screen = screenArgs('CreateNewPasswordScreen', { email: sentIdentity, resetToken });
    void context.navigator.pushNamed(Routes.getNewPassRoute(sentIdentity, resetToken), {
      args: screen,
      hideQuery: true,
    });
  };

  // Asks again through the call that fits the road, with the same sentIdentity that verify uses,
  // so the new code belongs to the identity being checked. Digits already typed stay in the cells.
  const resend = async () => {
    const result = fromSignUp
      ? emailVerification
        ? await auth.checkEmail(sentIdentity)
        : await auth.checkPhone(sentIdentity)
      : await auth.forgetPassword(sentIdentity);
    // The snack bar is told explicitly that this is not an error; the failure branch leaves that
    // option out.
    if (result.isSuccess) showCustomSnackBar('Resent code successful', context, { isError: false });
    else showCustomSnackBar(result.message, context);
  };

  const primary = useTheme().palette.primary.main;
  let verifyArea = null;
  // The button exists only for a complete code. Pasting "12 34" gives "1234" and shows it; pasting
  // "code 12" gives "12" and does not. Completing the code does not submit it: the customer still
  // has to press the button.
  if (code.length === 4) {
    verifyArea = auth.isPhoneNumberVerificationButtonLoading ? (
      <FormSpinner />
    ) : (
      <NewCustomButton title={getTranslated('verify') ?? ''} onTap={() => void verify()} />
    );
  }

  return (
    <AccountPage testId="VerificationScreen" header={false}>
      {/* The e-mail picture, or else the title. */}
      {emailVerification ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '30px' }}>
          <Typography component="h1" style={visuallyHidden}>
            {getTranslated('enter_the_code')}
          </Typography>
          <Box
            aria-hidden
            data-testid="email-picture"
            sx={{
              width: 140,
              height: 140,
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: '0 0 20px rgba(0, 0, 0, 0.12)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <MarkEmailReadOutlinedIcon sx={{ fontSize: 72, color: primary }} />
          </Box>
        </Box>
      ) : (
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 35, color: primary, mb: '30px' }}>
          {getTranslated('enter_the_code')}
        </Typography>
      )}
      <SharedCard>
        <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
          <Typography dir="auto" sx={{ textAlign: 'center', wordBreak: 'break-all' }}>
            {emailAddress}
          </Typography>
          <Box dir="ltr">
            <OTPInput
              maxLength={4}
              value={code}
              onChange={(text) => {
                // Both copies change on each edit, deletions included, so the provider does not
                // keep a digit that is gone from the cells.
                setCode(text);
                auth.updateVerificationCode(text);
              }}
              pattern={REGEXP_ONLY_DIGITS}
              pasteTransformer={(text) => pastedCode(text, 4)}
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label={getTranslated('enter_the_code') ?? ''}
              noScriptCSSFallback={null}
              pushPasswordManagerStrategy="none"
              render={({ slots }) => (
                <Box sx={{ display: 'flex', gap: '12px' }}>
                  {slots.map((slot, i) => (
                    <Cell key={i} slot={slot} />
                  ))}
                </Box>
              )}
            />
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              {getTranslated('i_didnt_receive_the_code')}
            </Typography>
            <ButtonBase
              onClick={() => void resend()}
              sx={{ mt: '4px', px: '8px', py: '4px', borderRadius: 1 }}
            >
              <Typography component="span" sx={{ fontSize: 14, color: 'primary.main', fontWeight: 500 }}>
                {getTranslated('resend_code')}
              </Typography>
            </ButtonBase>
          </Box>
          <Box sx={{ width: '100%' }} aria-live="polite">
            {verifyArea}
          </Box>
        </Box>
      </SharedCard>
    </AccountPage>
  );
}
