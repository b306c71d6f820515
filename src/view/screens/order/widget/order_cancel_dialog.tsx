/*
 * Confirms the cancelling of an order and sends it through OrderProvider. The provider answers
 * through a callback, which closes the dialog and then passes the result on to the parent. The
 * loading flag comes from the same provider and swaps the buttons for a spinner until the answer
 * is in.
 */
import { Box, Button, CircularProgress, Dialog, Divider, Typography } from '@mui/material';
import { getTranslated } from '../../../../localization/get_translated';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { OrderProvider, type CancelOrderCallback } from '../../../../provider/order_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { useColorResources } from '../../../../utill/color_resources';

/**
 * Shared by the dialog's paper and the outer bottom corner of each button, so that the button
 * backgrounds follow the rounded edge. The buttons use start and end corners, which switch sides
 * in a right-to-left layout.
 */
const CORNER = '10px';

/** Asks whether to cancel the order and, on "yes", cancels it; the dialog closes before the result shows. */
export function OrderCancelDialog({
  open,
  orderId,
  onClose,
  callback,
}: {
  open: boolean;
  orderId: string;
  onClose: () => void;
  callback: CancelOrderCallback;
}) {
  const { isLoading } = useProvider(OrderProvider);
  const colors = useColorResources();
  // Nothing is awaited here: after "yes" only the provider's callback closes the dialog. The
  // language code is read at the moment of the tap.
  const cancel = () =>
    void readProvider(OrderProvider).cancelOrder(
      orderId,
      (message, isSuccess, id) => {
        // Runs for a failed cancel as well, so the customer has to open the dialog again to retry.
        onClose();
        // Passes on the id that the provider reports, not the orderId given to this dialog.
        callback(message, isSuccess, id);
      },
      readProvider(LocalizationProvider).locale.languageCode,
    );

  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        // Clicks outside are ignored at all times, and Escape is ignored while the request is
        // running, so a cancel under way keeps its spinner on screen.
        if (reason !== 'backdropClick' && !isLoading) onClose();
      }}
      aria-labelledby="cancel-dialog-title"
      slotProps={{
        paper: { sx: { width: 300, m: '16px', borderRadius: CORNER, bgcolor: 'background.paper' } },
      }}
    >
      <Typography
        id="cancel-dialog-title"
        component="h2"
        sx={{ fontWeight: 700, textAlign: 'center', p: '50px 20px', color: 'text.primary' }}
      >
        {getTranslated('are_you_sure_to_cancel')}
      </Typography>
      <Divider sx={{ borderColor: colors.getHintColor() }} />
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
          <CircularProgress color="primary" aria-label={getTranslated('cancel_order') ?? ''} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex' }}>
          <Button
            onClick={cancel}
            sx={{
              flex: 1,
              py: '15px',
              fontWeight: 700,
              textTransform: 'none',
              color: 'primary.main',
              borderRadius: 0,
              borderEndStartRadius: CORNER,
            }}
          >
            {getTranslated('yes')}
          </Button>
          <Button
            onClick={onClose}
            sx={{
              flex: 1,
              py: '15px',
              fontWeight: 700,
              textTransform: 'none',
              color: '#FFFFFF',
              bgcolor: 'primary.main',
              borderRadius: 0,
              borderEndEndRadius: CORNER,
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            {getTranslated('no')}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
