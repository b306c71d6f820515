/*
 * Shows a single notification in a modal with a close button above the picture, title and text. It
 * keeps no state of its own: the caller decides through open whether it is visible, and closing is
 * only a request passed back through onClose. The picture's address is built from the base URL
 * held by SplashProvider and the image name in the model.
 */
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useProvider } from '../../../../provider/provider_scope';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/images';
import { NetworkImage } from '../../../base/network_image';

/** One notification in full: its picture, title and text. */
export function NotificationDialog({
  notificationModel,
  open,
  onClose,
}: {
  notificationModel: NotificationModel;
  open: boolean;
  /**
   * Runs for the close button and also when Dialog reports Escape or a click on the backdrop. The
   * caller must set open to false in response, or the dialog stays on screen.
   */
  onClose: () => void;
}) {
  // The base URLs are read with optional chaining, so the dialog can still render before they
  // exist; imageUrl then gets undefined as its base.
  const splash = useProvider(SplashProvider);
  const colors = useColorResources();
  // Ties the dialog's accessible name to the heading below, which carries the same id. An id of 7
  // gives "notification-7-title"; a null or undefined id gives "notification-entry-title", while 0
  // is kept as a number.
  const titleId = `notification-${notificationModel.id ?? 'entry'}-title`;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: { borderRadius: '10px', width: '100%', maxWidth: 400, m: '16px', backgroundImage: 'none' },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px' }}>
        <IconButton onClick={onClose} aria-label={getTranslated('close') ?? ''}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: '20px', pb: '24px' }}>
        <NetworkImage
          src={imageUrl(splash.baseUrls?.notificationImageUrl, notificationModel.image)}
          height={150}
          width="100%"
          borderRadius="10px"
          eager
        />
        <Typography
          id={titleId}
          component="h2"
          dir="auto"
          sx={{
            mt: '20px',
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 500,
            color: 'primary.main',
            overflowWrap: 'anywhere',
          }}
        >
          {notificationModel.title ?? ''}
        </Typography>
        <Typography
          dir="auto"
          sx={{
            mt: '10px',
            textAlign: 'center',
            color: colors.getGrayColor(),
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {notificationModel.description ?? ''}
        </Typography>
      </Box>
    </Dialog>
  );
}
