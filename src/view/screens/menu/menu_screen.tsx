/*
 * Shows the customer's header above the list of options, with the wide app bar added on desktop.
 * Opening the page asks ProfileProvider for the user's data when somebody is logged in, and
 * Header, which subscribes to that provider, redraws once the data is there. Until then a
 * logged-in customer sees grey-free white bars in place of the name, email and points, while a
 * guest gets a fixed text and causes no profile request.
 */
import { useEffect } from 'react';
import { Avatar, Box, Typography } from '@mui/material';
import { useResponsive } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/get_translated';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { realText } from '../../../json/json_writer';
import { Dimensions } from '../../../utill/dimensions';
import { imageUrl, Images } from '../../../utill/images';
import { Bidi } from '../../base/bidi';
import { MainAppBar } from '../../base/main_app_bar';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { OptionsView } from '../../base/options_view';
import { TOP_INSET } from '../../base/safe_area';

/**
 * Display text for the guest header; it is not used for a login or a request here.
 */
const GUEST_EMAIL = 'guest@example.com';

/**
 * One placeholder line for the header while the profile is awaited. It is hidden from screen
 * readers, since the box around the bars already carries aria-busy.
 */
function Bar({ width }: { width: number }) {
  return <Box aria-hidden sx={{ width, height: 15, bgcolor: '#FFFFFF', borderRadius: 0.5, mx: 'auto' }} />;
}

function Header() {
  const profile = useProvider(ProfileProvider);
  const splash = useProvider(SplashProvider);
  // Login state and profile are separate facts: a customer can be logged in while userInfoModel is
  // still undefined. That gives the header three states, namely guest, known user and waiting.
  const loggedIn = readProvider(AuthProvider).isLoggedIn();
  const user = profile.userInfoModel;
  // Guests get no picture even if a profile is still held. The fallback to the placeholder uses
  // ||, so an empty address is replaced as well as an undefined one, and the image's error handler
  // covers an address that does not load.
  const picture = loggedIn ? imageUrl(splash.baseUrls?.customerImageUrl, user?.image ?? '') : undefined;
  const soft = '#F4F7FC';
  // The points line tests for undefined and not for a falsy value, so a balance of 0 still goes
  // through realText and is printed. Missing names and a missing email become empty text instead
  // of the word undefined.
  return (
    <Box
      data-testid="menu-header"
      sx={{
        maxWidth: 1170,
        width: '100%',
        mx: 'auto',
        py: '30px',
        textAlign: 'center',
        bgcolor: 'primary.main',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ height: TOP_INSET }} />
      <Avatar
        src={picture || Images.placeholder}
        alt=""
        sx={{ width: 80, height: 80, mx: 'auto', border: '2px solid #FFFFFF' }}
        slotProps={{
          img: { onError: (e) => (e.currentTarget.src = Images.placeholder) },
        }}
      />
      <Box sx={{ height: 20 }} />
      {!loggedIn ? (
        <>
          <Typography sx={{ fontSize: 18 }}>{getTranslated('guest')}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontSize: 18 }}>
            <Bidi>{GUEST_EMAIL}</Bidi>
          </Typography>
        </>
      ) : user ? (
        <>
          <Typography sx={{ fontSize: 18 }}>
            <Bidi>{`${user.fName ?? ''} ${user.lName ?? ''}`}</Bidi>
          </Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ color: soft }}>
            <Bidi>{user.email ?? ''}</Bidi>
          </Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ color: soft }}>
            {`${getTranslated('points') ?? ''}: `}
            <Bidi>{user.point === undefined ? '' : realText(user.point)}</Bidi>
          </Typography>
        </>
      ) : (
        <Box aria-busy="true" sx={{ display: 'grid', gap: '10px' }}>
          <Bar width={150} />
          <Bar width={100} />
          <Bar width={100} />
        </Box>
      )}
    </Box>
  );
}

/** The dashboard's menu page: the customer's header and the options. */
export default function MenuScreen() {
  const context = useBuildContext();
  const { isDesktop } = useResponsive();

  // Runs after the page is mounted, and again if context becomes a different object. The request
  // is not awaited; its result reaches the header through the provider.
  useEffect(() => {
    if (readProvider(AuthProvider).isLoggedIn()) void readProvider(ProfileProvider).getUserInfo(context);
  }, [context]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="menu-screen">
      {isDesktop && <MainAppBar height={Dimensions.desktopAppBarHeight} />}
      <Header />
      <OptionsView />
    </Box>
  );
}
