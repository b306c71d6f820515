/*
 * Draws the help page from the configuration held by the splash provider: the restaurant's
 * address, a button that dials its phone number and one that opens the chat. The page loads
 * nothing itself, so it shows whatever configuration is present and draws again through the
 * provider hook. The call is a plain link built from the phone number, while the chat goes through
 * the navigator taken from the build context.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { useResponsive } from '../../../helper/responsive_helper';
import { telUri } from '../../../helper/tel_uri';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { useProvider } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { MainAppBar } from '../../base/main_app_bar';
import { useBuildContext } from '../../base/scaffold_messenger_scope';

/** The help page: the restaurant's address, a call and the chat. */
export default function SupportScreen() {
  useAppLocalization();
  const context = useBuildContext();
  // The width class decides only which app bar is drawn; the content below is the same on both and
  // is capped at the web screen width.
  const { isDesktop } = useResponsive();
  // The configuration may be undefined. The reads below allow for that: the address becomes an
  // empty text and the phone lookup receives undefined, so the page still draws.
  const config = useProvider(SplashProvider).configModel;
  // This value does two jobs: it is the link of the call button, and when it is empty or undefined
  // it disables that button, so there is no tap that leads nowhere.
  const phone = telUri(config?.restaurantPhone);

  // The outer column fills the height and the main area takes what the bar leaves. Its zero
  // minimum height lets it shrink below its content, so a long page scrolls inside it and the app
  // bar stays in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <MainAppBar height={Dimensions.desktopAppBarHeight} />
      ) : (
        <CustomAppBar title={getTranslated('help_and_support') ?? ''} />
      )}
      <Box component="main" data-testid="SupportScreen" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: Dimensions.webScreenWidth,
            mx: 'auto',
            p: '20px',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
            <SupportAgentRounded aria-hidden color="primary" sx={{ fontSize: { xs: 160, md: 220 } }} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px' }}>
            <LocationOnRounded aria-hidden color="primary" />
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500, color: 'text.primary' }}>
              {getTranslated('restaurant_address')}
            </Typography>
          </Box>
          <Typography
            dir="auto"
            data-testid="restaurant-address"
            sx={{ mt: '10px', textAlign: 'center', color: 'text.primary', overflowWrap: 'anywhere' }}
          >
            {config?.restaurantAddress ?? ''}
          </Typography>
          <Divider sx={{ my: '30px' }} />
          <Box sx={{ display: 'flex', gap: '10px', maxWidth: 600, mx: 'auto' }}>
            <Box sx={{ flex: 1 }}>
              <Button
                variant="outlined"
                color="primary"
                href={phone}
                disabled={!phone}
                sx={{
                  width: '100%',
                  height: 50,
                  borderRadius: '10px',
                  textTransform: 'none',
                  fontSize: 16,
                  borderWidth: 1,
                }}
              >
                {getTranslated('call_now')}
              </Button>
            </Box>
            <Box sx={{ flex: 1 }}>
              <CustomButton
                title={getTranslated('send_a_message')}
                onTap={() => void context.navigator.pushNamed(Routes.chatScreen)}
              />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
