/*
 * Lets a signed-in customer replace the password through a form with three fields: current, new
 * and confirmation. The texts live in this component's state, and submitting runs save, which
 * checks them locally before calling NewPasswordProvider. The provider's isLoading both blocks a
 * second submit and swaps the button for a spinner. Faults found here and the answer to the
 * request are shown in the same snack bar.
 */
import { useRef, useState, type FormEvent, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LockResetOutlinedIcon from '@mui/icons-material/LockResetOutlined';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { NewPasswordProvider } from '../../provider/new_password_provider';
import { useProvider } from '../../provider/provider_scope';
import { CustomAppBar } from '../base/custom_app_bar';
import { NewCustomButton } from '../base/new_custom_button';
import { useBuildContext } from '../base/scaffold_messenger_scope';
import { SharedCard } from '../base/shared_card';
import { showCustomSnackBar } from '../base/show_custom_snack_bar';
import { useColorResources } from '../../utill/color_resources';
import { AccountColumn, passwordFault } from '../base/account_form';
import { PasswordField } from '../base/form_fields';
import { AccountBackground, FormSpinner } from '../base/account_page';
import { LockDisc } from '../base/lock_disc';

/** The signed-in customer's change of password. */
export default function NewPasswordScreen() {
  useAppLocalization();
  const provider = useProvider(NewPasswordProvider);
  const context = useBuildContext();
  const colors = useColorResources();
  const primary = useTheme().palette.primary.main;
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // These two refs chain the fields: the current password names newRef as its next field, and the
  // new password names confirmRef. The first field needs no ref of its own because no other field
  // leads to it.
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const save = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // texts.
    event?.preventDefault();
    // A submit that arrives while the provider reports loading is dropped, so the same change is
    // not sent twice.
    if (provider.isLoading) return;
    // Yields a translation key, or a falsy value when nothing is wrong. The current password comes
    // first: with all three fields empty the customer sees the text for enter_password, and
    // passwordFault is not consulted until the current password has been filled in.
    const fault = oldPassword === '' ? 'enter_password' : passwordFault(password, confirmation);
    if (fault) {
      showCustomSnackBar(getTranslated(fault) ?? '', context);
      return;
    }
    // The argument order differs from the order on screen: confirmation, context, new password,
    // then the current one. All three passwords are strings, so the compiler would not notice a
    // swap.
    const result = await provider.updatePassword(confirmation, context, password, oldPassword);
    // The message is shown for success and failure alike; isError just sets how it is presented.
    showCustomSnackBar(result.message, context, { isError: !result.isSuccess });
  };

  // A plain function called during render, not a component. As a component defined in here it
  // would have a new identity on each render, so each typed letter would remount the input and
  // lose the focus. The autoComplete value tells password managers which field holds the stored
  // password and which ones take a new one.
  const field = (
    id: string,
    labelKey: string,
    value: string,
    onChanged: (text: string) => void,
    autoComplete: 'current-password' | 'new-password',
    focus?: RefObject<HTMLInputElement | null>,
    next?: RefObject<HTMLInputElement | null>,
  ) => (
    <PasswordField
      id={id}
      labelKey={labelKey}
      autoComplete={autoComplete}
      value={value}
      onChanged={onChanged}
      focusNode={focus}
      nextFocus={next}
      fillColor={colors.getSearchBg()}
    />
  );

  // The form turns off the browser's own validation, so the checks in save are the ones that
  // speak. The button's onTap does nothing because its submit type already triggers the form's
  // onSubmit, the same path that the Enter key takes.
  return (
    <Box data-testid="NewPasswordScreen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountBackground>
        <CustomAppBar title={getTranslated('create_new_password')} isTransparent titleColor={primary} />
        <Box component="main">
          <AccountColumn>
            <LockDisc icon={LockResetOutlinedIcon} />
            <Typography sx={{ textAlign: 'center', mb: '20px' }}>
              {getTranslated('enter_password_to_create')}
            </Typography>
            <form
              noValidate
              onSubmit={(e) => void save(e)}
              aria-label={getTranslated('create_new_password') ?? ''}
            >
              <SharedCard>
                <Box sx={{ p: '20px', pt: '4px' }}>
                  {field(
                    'old-password',
                    'old_password',
                    oldPassword,
                    setOldPassword,
                    'current-password',
                    undefined,
                    newRef,
                  )}
                  {field(
                    'new-password',
                    'new_password',
                    password,
                    setPassword,
                    'new-password',
                    newRef,
                    confirmRef,
                  )}
                  {field(
                    'confirm-password',
                    'confirm_password',
                    confirmation,
                    setConfirmation,
                    'new-password',
                    confirmRef,
                  )}
                </Box>
              </SharedCard>
              <Box sx={{ height: 30 }} />
              {provider.isLoading ? (
                <FormSpinner />
              ) : (
                <NewCustomButton type="submit" title={getTranslated('save') ?? ''} onTap={() => undefined} />
              )}
            </form>
          </AccountColumn>
        </Box>
      </AccountBackground>
    </Box>
  );
}
