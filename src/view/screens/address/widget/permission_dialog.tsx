/*
 * Shows a modal message about denied location access and leads to the app's settings. On desktop a
 * single button opens the settings; elsewhere a "no" button closes the dialog and a "yes" button
 * opens them. The parent owns the open flag, so the dialog asks to be closed through onClose and
 * stays until the parent changes open.
 */
import { useState } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import { useResponsive } from '../../../../helper/responsive_helper';
import { getTranslated } from '../../../../localization/get_translated';

/** Tells the customer that location access is off for good and offers the app's settings page. */
export function PermissionDialog({
  open,
  onClose,
  openAppSettings,
}: {
  open: boolean;
  onClose: () => void;
  openAppSettings: () => Promise<unknown>;
}) {
  const { isDesktop } = useResponsive();
  // Disables the settings button while openAppSettings is pending, so a second press does not call
  // it again; the "no" button stays usable.
  const [busy, setBusy] = useState(false);
  const goToSettings = async () => {
    setBusy(true);
    try {
      await openAppSettings();
    } finally {
      // Runs after success and failure alike, so a failed attempt does not leave the button
      // disabled and the parent is still asked to close the dialog.
      setBusy(false);
      onClose();
    }
  };
  const button = { flex: 1, height: 44, borderRadius: '10px', textTransform: 'none', fontSize: 16 } as const;
  return (
    <Dialog
      open={open}
      aria-describedby="permission-dialog-text"
      // Only the buttons close it.
      onClose={(_event, reason) => {
        // MUI passes the reason: a click beside the dialog is ignored, while the Escape key still
        // reaches onClose.
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{
        paper: { sx: { width: 300, borderRadius: '20px', p: '20px', m: '16px', backgroundImage: 'none' } },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AddLocationAltRounded aria-hidden color="primary" sx={{ fontSize: 100 }} />
      </Box>
      <Typography
        id="permission-dialog-text"
        sx={{ mt: '10px', textAlign: 'justify', color: 'text.primary' }}
      >
        {getTranslated('you_denied_location_permission')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
        {isDesktop ? (
          <Button variant="contained" disabled={busy} onClick={() => void goToSettings()} sx={button}>
            {getTranslated('ok')}
          </Button>
        ) : (
          <>
            <Button variant="outlined" onClick={onClose} sx={button}>
              {getTranslated('no')}
            </Button>
            <Button variant="contained" disabled={busy} onClick={() => void goToSettings()} sx={button}>
              {getTranslated('yes')}
            </Button>
          </>
        )}
      </Box>
    </Dialog>
  );
}
