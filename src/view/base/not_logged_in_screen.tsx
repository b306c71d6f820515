/*
 * Draws a lock, two lines of text and a login button that pushes the login route on the navigator.
 * It does not check the login state itself, so the page that shows it has to decide when the
 * customer is a guest.
 */
import { Box, Typography } from '@mui/material';
import LockPersonRounded from '@mui/icons-material/LockPersonRounded';
import { getTranslated } from '../../localization/get_translated';
import { Routes } from '../../utill/routes';
import { CustomButton } from './custom_button';
import { useBuildContext } from './scaffold_messenger_scope';

/** The guest notice of the pages that need a login. */
export function NotLoggedInScreen() {
  const context = useBuildContext();
  // The spacing follows the height of the window, but the button sits in a fixed box of 100 by 40;
  // the nested selector forces the button to the same 40, whatever height it sets for itself.
  return (
    <Box
      data-testid="not-logged-in"
      sx={{
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        minHeight: '100%',
      }}
    >
      <LockPersonRounded aria-hidden color="primary" sx={{ fontSize: '25vh' }} />
      <Box sx={{ height: '3vh' }} />
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: '2.3vh' }}>
        {getTranslated('guest_mode')}
      </Typography>
      <Box sx={{ height: '2vh' }} />
      <Typography sx={{ fontWeight: 400, textAlign: 'center', fontSize: '1.75vh' }}>
        {getTranslated('now_you_are_in_guest_mode')}
      </Typography>
      <Box sx={{ height: '3vh' }} />
      <Box sx={{ width: 100, height: 40, '& .MuiButton-root': { height: 40 } }}>
        <CustomButton
          title={getTranslated('login')}
          onTap={() => void context.navigator.pushNamed(Routes.loginScreen)}
        />
      </Box>
    </Box>
  );
}
