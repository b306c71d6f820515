/*
 * Builds the menu as a list of plain entry objects on each render and draws them with one shared
 * row layout. The login state, the theme and the width class decide which entries appear and what
 * they do. Most rows push a route; the others toggle the theme, start the update check or open the
 * sign-out dialog, whose open state is kept here.
 */
import { useState, type ReactNode } from 'react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ContactSupportRounded from '@mui/icons-material/ContactSupportRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PolicyRounded from '@mui/icons-material/PolicyRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { AppHelper } from '../../helper/app_helper';
import { SnackBarColors } from '../../helper/scaffold_messenger';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { ThemeProvider } from '../../provider/theme_provider';
import { Routes } from '../../utill/routes';
import { useBuildContext } from './scaffold_messenger_scope';
import { checkForUpdate } from './update_check';
import { SignOutConfirmationDialog } from './sign_out_confirmation_dialog';

interface Entry {
  /**
   * Used three times: as the React key, as the data-option attribute and as the translation key of
   * the label. It must therefore be unique in the list and have a translation.
   */
  key: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Drawn inside the row's own button, after the label, so it should not be a control of its own.
   */
  trailing?: ReactNode;
  /** For an entry that is a switch: whether it is on. */
  checked?: boolean;
}

/** The menu's entries: account pages, settings, information pages, the update and the sign-out or login. */
export function OptionsView() {
  const context = useBuildContext();
  const theme = useProvider(ThemeProvider);
  const auth = useProvider(AuthProvider);
  const splash = useProvider(SplashProvider);
  const { isTablet, isDesktop } = useResponsive();
  // Tapping logout only sets this; the dialog drawn below the list takes over from there and
  // resets it through onClose.
  const [signingOut, setSigningOut] = useState(false);
  // Read anew on each render, so the last row's key, label and action change together between
  // login and logout.
  const loggedIn = auth.isLoggedIn();
  // Returns a handler and does not navigate itself, so push(route) can be called while the entries
  // are built; the route is pushed when the row is tapped. The navigator's result is dropped on
  // purpose with void.
  const push = (route: string) => () => void context.navigator.pushNamed(route);

  // The check gets all it needs as arguments: how to read the installed version, which version is
  // required, how to open the store and how to report an error. The required version may be
  // undefined while there is no configModel, so checkForUpdate has to cope with that.
  const checkUpdate = () =>
    checkForUpdate({
      // Wrapped in an arrow function so that the method is called on the instance and keeps its
      // `this`.
      getAppVersion: () => AppHelper.instance.getAppVersion(),
      requiredVersion: splash.configModel?.userAppVersion,
      openStoreToUpdate: () => AppHelper.instance.openStoreToUpdate(),
      showError: (content) =>
        context.messenger.showSnackBar({
          content,
          backgroundColor: SnackBarColors.error,
          textColor: '#FFFFFF',
        }),
    });

  // The order here is the order on the screen. An entry for certain widths is written as
  // `condition && {...}`, which leaves false in the array when the condition fails; the filter
  // below removes those before the rows are drawn. On a width that is neither tablet nor desktop,
  // both home and notifications drop out.
  const entries: (Entry | false)[] = [
    {
      key: 'dark_theme',
      icon: <DarkModeRounded />,
      // The whole row toggles the theme, since the switch drawn in it is inert.
      onTap: () => theme.toggleTheme(),
      checked: theme.darkTheme,
      // The row is the one control; the switch inside only shows its state.
      trailing: (
        <Box component="span" inert aria-hidden sx={{ display: 'inline-flex', pointerEvents: 'none' }}>
          <Switch edge="end" checked={theme.darkTheme} />
        </Box>
      ),
    },
    isTablet && { key: 'home', icon: <HomeRounded />, onTap: push('/main?page=home') },
    { key: 'my_order', icon: <AssignmentRounded />, onTap: push(Routes.orderScreen) },
    { key: 'profile', icon: <PersonRounded />, onTap: push(Routes.profileScreen) },
    { key: 'address', icon: <LocationOnRounded />, onTap: push(Routes.addressScreen) },
    { key: 'message', icon: <ChatRounded />, onTap: push(Routes.chatScreen) },
    { key: 'coupon', icon: <LocalOfferRounded />, onTap: push(Routes.couponScreen) },
    isDesktop && {
      key: 'notifications',
      icon: <NotificationsRounded />,
      onTap: push(Routes.notificationScreen),
    },
    { key: 'language', icon: <LanguageRounded />, onTap: push(`${Routes.languageScreen}?page=menu`) },
    { key: 'help_and_support', icon: <ContactSupportRounded />, onTap: push(Routes.supportScreen) },
    { key: 'privacy_policy', icon: <PolicyRounded />, onTap: push(Routes.policyScreen) },
    { key: 'terms_and_condition', icon: <GavelRounded />, onTap: push(Routes.termsScreen) },
    { key: 'about_us', icon: <HomeWorkRounded />, onTap: push(Routes.aboutUsScreen) },
    { key: 'update_app', icon: <SystemUpdateRounded />, onTap: () => void checkUpdate() },
    {
      key: loggedIn ? 'logout' : 'login',
      icon: <LogoutRounded />,
      onTap: loggedIn ? () => setSigningOut(true) : push(Routes.loginScreen),
    },
  ];

  // A row becomes a switch for assistive technology when checked is not undefined. The test must
  // not be a plain truth test: a switch that is off has checked false and would lose its role. The
  // dialog stands outside the list, so it is there whichever rows are shown.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', width: '100%' }}>
      <Box sx={{ maxWidth: isTablet ? 'none' : 1170, mx: 'auto' }}>
        <Box sx={{ height: isTablet ? 50 : 0 }} />
        <List component="nav" aria-label={getTranslated('menu_options')}>
          {entries
            .filter((entry): entry is Entry => entry !== false)
            .map((entry) => (
              <ListItemButton
                key={entry.key}
                onClick={entry.onTap}
                data-option={entry.key}
                {...(entry.checked === undefined ? {} : { role: 'switch', 'aria-checked': entry.checked })}
              >
                <ListItemIcon sx={{ minWidth: 40, color: 'text.primary', '& svg': { fontSize: 20 } }}>
                  {entry.icon}
                </ListItemIcon>
                <ListItemText
                  primary={getTranslated(entry.key)}
                  slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500 } } }}
                />
                {entry.trailing}
              </ListItemButton>
            ))}
        </List>
      </Box>
      <SignOutConfirmationDialog open={signingOut} onClose={() => setSigningOut(false)} />
    </Box>
  );
}
