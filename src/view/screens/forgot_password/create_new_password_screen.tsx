/*
 * Takes a new password twice and, on submit, resets it and signs the customer in. The submit
 * handler is one chain: compare the entries, reset with the token from the props, log in with the
 * same identity, load the wish list, then move to the dashboard. A failed check or reset leaves
 * the form standing with its entries, while a failed login leads to the login page. The loading
 * flag belongs to AuthProvider; it swaps the button for a spinner and also turns away a second
 * submit.
 */
import { useRef, useState, type FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import { AccountColumn, passwordFault, phoneForm, usePhoneRecovery } from '../../base/account_form';
import { FormSpinner } from '../../base/account_page';
import { LockDisc } from '../../base/lock_disc';
import { PasswordField } from '../../base/form_fields';

/** The last step of password recovery: the new password, twice; then the customer is signed in. */
export default function CreateNewPasswordScreen({
  email,
  resetToken,
}: {
  email: string;
  resetToken: string;
}) {
  useAppLocalization();
  const theme = useTheme();
  const auth = useProvider(AuthProvider);
  const phoneRecovery = usePhoneRecovery();
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmRef = useRef<HTMLInputElement>(null);

  const save = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the app.
    event?.preventDefault();
    // A submit that comes while the provider is still busy ends here, so two resets do not
    // overlap.
    if (auth.isForgotPasswordLoading) return;
    // A truthy fault is a translation key, shown as it translates; nothing goes to the backend
    // until both entries pass.
    const fault = passwordFault(password, confirmation);
    if (fault) {
      showCustomSnackBar(getTranslated(fault) ?? '', context);
      return;
    }
    // Reset and login below must name the same account in the same form, so the phone conversion
    // is done once for both.
    const identity = phoneRecovery ? phoneForm(email) : email;
    const reset = await auth.resetPassword(identity, resetToken, password, confirmation);
    if (!reset.isSuccess) {
      showCustomSnackBar('Failed to reset password', context);
      return;
    }
    // This has to wait for the reset to succeed, because it signs in with the password that was
    // just set.
    const login = await auth.login(identity, password);
    if (!login.isSuccess) {
      // The new password stands; the login page shows why signing in failed.
      context.navigator.pushNamedAndRemoveAll(Routes.loginScreen);
      return;
    }
    // The language is read here, after the awaits, so the wish list is asked for in the language
    // in use at this moment.
    const { languageCode } = readProvider(LocalizationProvider).locale;
    await readProvider(WishListProvider).initWishList(context, languageCode);
    context.navigator.pushNamedAndRemoveAll(Routes.dashboard);
  };

  return (
    <Box data-testid="CreateNewPasswordScreen" sx={{ minHeight: '100%' }}>
      <CustomAppBar title={getTranslated('create_new_password')} titleColor={theme.palette.text.primary} />
      <Box component="main">
        <AccountColumn>
          <LockDisc icon={LockOpenOutlinedIcon} />
          <Typography sx={{ textAlign: 'center', mb: '10px' }}>
            {getTranslated('enter_password_to_create')}
          </Typography>
          <form
            noValidate
            onSubmit={(e) => void save(e)}
            aria-label={getTranslated('create_new_password') ?? ''}
          >
            <PasswordField
              id="reset-password"
              labelKey="new_password"
              autoComplete="new-password"
              value={password}
              onChanged={setPassword}
              bordered
              nextFocus={confirmRef}
            />
            <PasswordField
              id="reset-confirm"
              labelKey="confirm_password"
              autoComplete="new-password"
              value={confirmation}
              onChanged={setConfirmation}
              bordered
              focusNode={confirmRef}
            />
            <Box sx={{ height: 30 }} />
            {auth.isForgotPasswordLoading ? (
              <FormSpinner />
            ) : (
              <CustomButton type="submit" title={getTranslated('save') ?? ''} onTap={() => undefined} />
            )}
          </form>
        </AccountColumn>
      </Box>
    </Box>
  );
}
