import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { LocalizationProvider } from '../../provider/localization_provider';
import { useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { dialCodeOfCountry } from './country_codes';

// What the account forms share: the password rule, the phone identity, the dial code and the message line.

/**
 * The first fault of a new password and its confirmation, as a text key, in the forms' order; undefined
 * when both are fine. The texts are used as given (a password is never trimmed).
 */
export function passwordFault(password: string, confirmation: string): string | undefined {
  if (password === '') return 'enter_password';
  if ([...password].length < 6) return 'password_should_be';
  if (confirmation === '') return 'enter_confirm_password';
  if (password !== confirmation) return 'password_did_not_match';
  return undefined;
}

/** A phone identity: the dial code followed directly by the typed number, trimmed. */
export function phoneIdentity(dialCode: string, number: string): string {
  return `${dialCode}${number.trim()}`;
}

/** A phone identity as the backend takes it: trimmed, with a "+" in front only when it lacks one. */
export function phoneForm(identity: string): string {
  const trimmed = identity.trim();
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

/** Whether the account screens ask for an e-mail address (else a phone number) as the identity. */
export function useEmailMode(): boolean {
  return useProvider(SplashProvider).configModel?.emailVerification === true;
}

/** Whether password recovery works with a phone number (else an e-mail address). */
export function usePhoneRecovery(): boolean {
  return useProvider(SplashProvider).configModel?.phoneVerification === true;
}

/**
 * The screen's dial code: the configured country's until the customer picks another; lives with the screen.
 * Also answers whether the picker lays itself out for Arabic.
 */
export function useDialCode(): { dialCode: string; setDialCode: (code: string) => void; isAr: boolean } {
  const country = useProvider(SplashProvider).configModel?.country;
  const [picked, setDialCode] = useState<string | undefined>(undefined);
  const isAr = useProvider(LocalizationProvider).locale.languageCode === 'ar';
  return { dialCode: picked ?? dialCodeOfCountry(country), setDialCode, isAr };
}

/** The line under a form that says why its last request failed; read out when it appears. */
export function ErrorMsg({ message }: { message: string }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box role="alert" sx={{ minHeight: message ? undefined : 0 }}>
      {message ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
          <Box
            aria-hidden
            sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: primary, flexShrink: 0 }}
          />
          <Typography dir="auto" sx={{ fontSize: 12, color: primary }}>
            {message}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}

/** A field's label above it. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 14, color: 'text.secondary', mt: '20px', mb: '8px' }}
    >
      {children}
    </Typography>
  );
}

/** The centred, scrolling column of the account pages: at most 1170 wide, the form at most 520. */
export function AccountColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', px: '20px', py: '30px', boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 520, mx: 'auto' }}>{children}</Box>
    </Box>
  );
}
