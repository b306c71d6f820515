/*
 * Draws the logo above a panel with a heading and three actions: log in, sign up or continue as a
 * guest. Each action gets its handler from `replaceWith`, which swaps the current route for the
 * chosen one through the context's navigator. The screen holds no state of its own; texts and
 * colours are looked up during each render.
 */
import { FirstRunFrame } from '../../base/first_run_frame';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { logInfo } from '../../../helper/log';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import { Images } from '../../../utill/images';
import { Routes } from '../../../utill/routes';
import { AssetIcon } from '../../base/asset_icon';
import { NewCustomButton } from '../../base/new_custom_button';
import { useBuildContext } from '../../base/scaffold_messenger_scope';

/**
 * Prefixed with Vite's base path so the picture is found when the app is served from a subfolder:
 * a base of /shop/ gives /shop/assets/image/logo.svg.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;
const RED_BACKGROUND = `${import.meta.env.BASE_URL}assets/image/red_bg2.svg`;

/** The end of the first-run path: log in, sign up, or look around as a guest. */
export default function WelcomeScreen() {
  useAppLocalization();
  const theme = useTheme();
  // Reaches the logo and the login button's text and icon. The panel behind the buttons is a
  // picture, so a change of theme colour does not alter it.
  const primary = theme.palette.primary.main;
  const context = useBuildContext();
  // Runs on every render, so the log can hold several entries for one visit, each with the window
  // size at that moment.
  logInfo(`WelcomeScreen.build size =Size(${window.innerWidth}, ${window.innerHeight})`);

  // Called while rendering, it only builds a handler; the navigator is read from the context when
  // the button is pressed.
  const replaceWith = (route: string) => () => context.navigator.pushReplacementNamed(route);

  // Spare height is shared 1 to 3 between logo and panel, matching their minimums of 120 and 360
  // pixels. In a frame under 480 pixels high the content therefore grows taller than the frame
  // instead of being squeezed. The logo's box sets its own direction, so a right-to-left page does
  // not affect it.
  return (
    <FirstRunFrame
      testId="WelcomeScreen"
      mainSx={{
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          dir="ltr"
          sx={{
            flex: 1,
            minHeight: 120,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetIcon
            src={LOGO}
            width={180}
            height={90}
            color={primary}
            sx={{ maxWidth: '80%', maxHeight: '80%' }}
          />
        </Box>
        <Box
          sx={{
            flex: 3,
            minHeight: 360,
            backgroundImage: `url("${RED_BACKGROUND}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 400,
              px: '30px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: '20px',
            }}
          >
            <Typography
              component="h1"
              sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: 24, fontWeight: 500 }}
            >
              {getTranslated('welcome_to_zandu')}
            </Typography>
            <NewCustomButton
              title={getTranslated('login') ?? ''}
              backgroundColor="#FFFFFF"
              textColor={primary}
              icon={<AssetIcon src={Images.loginIcon} width={20} color={primary} />}
              onTap={replaceWith(Routes.loginScreen)}
            />
            <NewCustomButton
              title={getTranslated('signup') ?? ''}
              icon={<AssetIcon src={Images.signupIcon} width={20} color="#FFFFFF" />}
              onTap={replaceWith(Routes.signUpScreen)}
            />
            <ButtonBase
              onClick={replaceWith(Routes.dashboard)}
              sx={{ mt: '10px', alignSelf: 'center', px: '10px', py: '6px', borderRadius: 1 }}
            >
              <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 16 }}>
                {getTranslated('login_as_a')}{' '}
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {getTranslated('guest')}
                </Box>
              </Typography>
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </FirstRunFrame>
  );
}
