/*
 * Takes an identity and a password, signs in through the auth provider and opens the dashboard.
 * The configuration decides whether the identity is an e-mail address or a phone number with a
 * dial code. login validates, sends, stores or clears the remembered pair and loads the wish list
 * before it navigates; a refused request ends it early, and the provider's message is shown above
 * the button. The remember-me flag lives in that same provider, which lets RememberMe and login
 * share it without props.
 */
import { useRef, useState, type FormEvent } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { useColorResources } from '../../../utill/color_resources';
import { Images } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { AssetIcon } from '../../base/asset_icon';
import { CustomTextField } from '../../base/custom_text_field';
import { IconTitle } from '../../base/icon_title';
import { NewCustomButton } from '../../base/new_custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { SharedCard } from '../../base/shared_card';
import { showCustomSnackBar } from '../../base/show_custom_snack_bar';
import {
  ErrorMsg,
  FieldLabel,
  passwordFault,
  phoneIdentity,
  useDialCode,
  useEmailMode,
} from '../../base/account_form';
import { AccountLink, AccountLogo, AccountPage, FormSpinner } from '../../base/account_page';
import { IdentityField } from './widget/identity_field';

/**
 * The checkbox is drawn from plain boxes, so role and aria-checked are what tell assistive
 * technology its state. Both controls sit inside the login form; ButtonBase renders type="button"
 * unless told otherwise, so pressing them does not submit it.
 */
function RememberMe() {
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  const primary = useTheme().palette.primary.main;
  // Taken from the provider at each render rather than copied into local state, so the box shows
  // the same flag that login tests after a successful request.
  const checked = auth.isActiveRememberMe;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '16px' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={checked}
        onClick={() => auth.toggleRememberMe()}
        sx={{ display: 'flex', gap: '10px', py: '6px', borderRadius: 1 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 18,
            height: 18,
            borderRadius: '3px',
            border: `1px solid ${primary}`,
            bgcolor: checked ? primary : '#FFFFFF',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {checked ? <CheckIcon sx={{ fontSize: 16, color: '#FFFFFF' }} /> : null}
        </Box>
        <Typography component="span" sx={{ fontSize: 14 }}>
          {getTranslated('remember_me')}
        </Typography>
      </ButtonBase>
      <ButtonBase
        onClick={() => void context.navigator.pushNamed(Routes.forgotPassScreen)}
        sx={{ py: '6px', px: '4px', borderRadius: 1 }}
      >
        <Typography component="span" sx={{ fontSize: 14 }}>
          {getTranslated('forgot_password')}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** Signs a customer in with an e-mail address or a phone number and a password. */
export default function LoginScreen() {
  useAppLocalization();
  const auth = useProvider(AuthProvider);
  const context = useBuildContext();
  const colors = useColorResources();
  const emailMode = useEmailMode();
  const { dialCode, setDialCode, isAr } = useDialCode();
  // Filled once, from the remembered pair; the remember-me box is left as it is.
  const [identity, setIdentity] = useState(() => readProvider(AuthProvider).getUserNumber());
  // Passing a function makes React read the stored value on the first render alone; later renders
  // keep what the customer has typed.
  const [password, setPassword] = useState(() => readProvider(AuthProvider).getUserPassword());
  // The identity field gets this as its nextFocus and the password field as its focusNode, which
  // links the first field to the second.
  const passwordRef = useRef<HTMLInputElement>(null);

  const login = async (event?: FormEvent) => {
    event?.preventDefault();
    // Ignores a second submit while the first is still waiting for its answer.
    if (auth.isLoading) return;
    // The identity is checked before the password, so with both fields empty the customer is asked
    // for the identity first, in the words of the current mode.
    if (identity === '') {
      showCustomSnackBar(
        getTranslated(emailMode ? 'enter_email_address' : 'enter_phone_number') ?? '',
        context,
      );
      return;
    }
    // This form has no confirmation field, so the password is passed as its own confirmation: the
    // two entries agree, and what is left are the checks on the password itself.
    const fault = passwordFault(password, password);
    if (fault) {
      showCustomSnackBar(getTranslated(fault) ?? '', context);
      return;
    }
    const sent = emailMode ? identity.trim() : phoneIdentity(dialCode, identity);
    const result = await auth.login(sent, password);
    // Returning here leaves the remembered pair as it was, so a mistyped password neither replaces
    // nor erases a stored one.
    if (!result.isSuccess) return;
    // Saves the identity as typed, not the form that was sent. On the next visit '1712345678'
    // returns to the field beside the dial code; saving '+8801712345678' would put the code into
    // the field as well. With the box unticked, the stored pair is cleared instead, and login does
    // not wait for that to finish.
    if (auth.isActiveRememberMe) auth.saveUserNumberAndPassword(identity, password);
    else void auth.clearUserNumberAndPassword();
    // The language is looked up at this point, after the request, so a change made in the meantime
    // is respected.
    const { languageCode } = readProvider(LocalizationProvider).locale;
    // The dashboard has to wait for this call, so the wish list request is over before that screen
    // opens.
    await readProvider(WishListProvider).initWishList(context, languageCode);
    context.navigator.pushNamedAndRemoveAll(Routes.dashboard);
  };

  // One field serves both modes. Its autocomplete value is "username" in either, which lets a
  // password manager pair an address or a number with the password below.
  const field = (
    <IdentityField
      id="login-identity"
      name="username"
      email={emailMode}
      autoComplete="username"
      value={identity}
      onChanged={setIdentity}
      nextFocus={passwordRef}
      dialCode={dialCode}
      onDialCode={setDialCode}
      isAr={isAr}
      dialogBackgroundColor={colors.getNewBackgroundColor()}
      fillColor={colors.getSearchBg()}
    />
  );

  return (
    <AccountPage testId="LoginScreen">
      <AccountLogo />
      <IconTitle title="login" iconPath={Images.loginIcon} />
      <Box sx={{ height: 30 }} />
      <form noValidate onSubmit={(e) => void login(e)} aria-label={getTranslated('login') ?? ''}>
        <SharedCard>
          <Box sx={{ p: '20px', pt: '4px' }}>
            <FieldLabel htmlFor="login-identity">
              {getTranslated(emailMode ? 'email' : 'mobile_number')}
            </FieldLabel>
            {field}
            <FieldLabel htmlFor="login-password">{getTranslated('password')}</FieldLabel>
            <CustomTextField
              fillColor={colors.getSearchBg()}
              id="login-password"
              name="password"
              label={getTranslated('password')}
              hintText={getTranslated('password_hint') ?? ''}
              isPassword
              isShowSuffixIcon
              inputAction="done"
              autoComplete="current-password"
              value={password}
              onChanged={setPassword}
              focusNode={passwordRef}
            />
            <RememberMe />
          </Box>
        </SharedCard>
        <Box sx={{ height: 10 }} />
        <ErrorMsg message={auth.loginErrorMessage} />
        <Box sx={{ height: 10 }} />
        {auth.isLoading ? (
          <FormSpinner />
        ) : (
          <NewCustomButton
            type="submit"
            title={getTranslated('login') ?? ''}
            icon={<AssetIcon src={Images.loginIcon} width={20} color="#FFFFFF" />}
            onTap={() => undefined}
          />
        )}
      </form>
      <AccountLink
        question="create_an_account"
        link="signup"
        onTap={() => void context.navigator.pushNamed(Routes.signUpScreen)}
      />
    </AccountPage>
  );
}
