import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import InfoRounded from '@mui/icons-material/InfoRounded';
import { getTranslated } from '../../../../localization/get_translated';

/** The update prompt: "no" closes it, "yes" runs the given action. Only the back key leaves it otherwise. */
export function ConfirmationDialog({
  open,
  onYesPressed,
  onClose,
}: {
  open: boolean;
  onYesPressed: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap beside the dialog does not close it; the back key (Escape) does.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="update-title"
      slotProps={{ paper: { sx: { borderRadius: 2, width: 300 } } }}
    >
      <Box sx={{ p: 3, pb: 2, textAlign: 'center' }}>
        <InfoRounded color="primary" sx={{ fontSize: 56 }} aria-hidden />
        <Typography id="update-title" sx={{ mt: 1.5, fontWeight: 700 }}>
          {getTranslated('new_update_available')}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Button fullWidth variant="outlined" onClick={onClose}>
          {getTranslated('no')}
        </Button>
        <Button fullWidth variant="contained" onClick={onYesPressed} disableElevation>
          {getTranslated('yes')}
        </Button>
      </Box>
    </Dialog>
  );
}
