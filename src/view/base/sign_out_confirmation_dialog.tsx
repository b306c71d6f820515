/*
 * Asks the sign-out question and, on "yes", waits for endSession and then replaces the whole route
 * stack with the splash. The auth holder's isLoading decides what is drawn: while it is true, a
 * spinner takes the place of both buttons and requests to close are ignored. The dialog only reads
 * that flag and does not call onClose after a sign-out; the change of route ends its use.
 */
import { Box, Button, CircularProgress, Dialog, Divider, Typography } from '@mui/material';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { getTranslated } from '../../localization/get_translated';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { useColorResources } from '../../utill/color_resources';
import { Routes } from '../../utill/routes';
import { useBuildContext } from './scaffold_messenger_scope';
import { endSession } from './end_session';

/** Asks before the session ends; "yes" ends it and starts the app again at the splash. */
export function SignOutConfirmationDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const auth = useProvider(AuthProvider);
  const colors = useColorResources();
  const context = useBuildContext();

  // A failure of endSession is logged and not rethrown, so the navigation runs either way and the
  // user is not left on a screen of the old session.
  const signOut = async () => {
    try {
      await endSession();
    } catch (error) {
      console.error('sign-out failed', error);
    }
    // Has to follow the await: the splash starts the app again, which must not overlap with a
    // session still being ended. Removing every route leaves no earlier page to go back to.
    context.navigator.pushNamedAndRemoveAll(Routes.splash);
  };

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap on the backdrop does not count as an answer. The Escape key does close the dialog,
        // unless a sign-out is already running.
        if (reason !== 'backdropClick' && !auth.isLoading) onClose();
      }}
      aria-labelledby="sign-out-title"
      slotProps={{ paper: { sx: { borderRadius: '10px', width: 300 } } }}
    >
      <Box sx={{ pt: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SupportAgentRounded sx={{ fontSize: 50, color: '#FFFFFF' }} aria-hidden />
        </Box>
        <Typography id="sign-out-title" sx={{ fontWeight: 700, textAlign: 'center', p: '20px' }}>
          {getTranslated('want_to_sign_out')}
        </Typography>
      </Box>
      <Divider sx={{ borderColor: colors.getHintColor() }} />
      {auth.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 2 }}>
          <CircularProgress color="primary" aria-label={getTranslated('logout')} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', p: '10px' }}>
          <Button
            fullWidth
            onClick={() => void signOut()}
            sx={{ fontWeight: 700, borderEndStartRadius: 10, borderRadius: 0 }}
          >
            {getTranslated('yes')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={onClose}
            sx={{ fontWeight: 700, color: '#FFFFFF', borderRadius: 0, borderEndEndRadius: 10 }}
          >
            {getTranslated('no')}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
