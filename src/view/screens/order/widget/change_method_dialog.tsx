/*
 * Confirms a switch of the order's payment method and carries it out through OrderProvider. The
 * provider reports the outcome straight to the parent's callback, and the dialog closes itself
 * once the update has finished. While the provider is loading, a spinner replaces both buttons, so
 * the request can't be sent twice from here.
 */
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { getTranslated } from '../../../../localization/get_translated';
import { OrderProvider, type PaymentMethodCallback } from '../../../../provider/order_provider';
import { readProvider, useProvider } from '../../../../provider/provider_scope';
import { CustomButton } from '../../../base/custom_button';

/** Asks whether to pay the order in cash on delivery and, on "yes", switches it; closes once it is done. */
export function ChangeMethodDialog({
  open,
  orderId,
  onClose,
  callback,
}: {
  open: boolean;
  orderId: string;
  onClose: () => void;
  /**
   * Passed on to the provider unchanged; this dialog never looks at the outcome itself.
   */
  callback: PaymentMethodCallback;
}) {
  // The flag belongs to the shared provider and not to this dialog, so other work that sets it
  // also hides the buttons.
  const { isLoading } = useProvider(OrderProvider);
  const change = async () => {
    // The wait keeps the dialog open during the update. It then closes whether or not the switch
    // was accepted, as the result is not checked.
    await readProvider(OrderProvider).updatePaymentMethod(orderId, callback);
    onClose();
  };

  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        // A click outside never closes the dialog. The Escape key does, but not while loading, so
        // the dialog can't disappear in the middle of an update.
        if (reason !== 'backdropClick' && !isLoading) onClose();
      }}
      aria-labelledby="change-dialog-title"
      slotProps={{ paper: { sx: { width: 300, m: '16px', p: '20px', borderRadius: '10px' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AccountBalanceWalletOutlined aria-hidden color="primary" sx={{ fontSize: 100 }} />
      </Box>
      <Typography
        id="change-dialog-title"
        component="h2"
        sx={{ textAlign: 'justify', my: '20px', fontSize: 16, color: 'text.primary' }}
      >
        {getTranslated('do_you_want_to_switch')}
      </Typography>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress color="primary" aria-label={getTranslated('change') ?? ''} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button
            variant="outlined"
            onClick={onClose}
            sx={{
              flex: 1,
              minHeight: 50,
              borderWidth: 2,
              borderColor: 'primary.main',
              borderRadius: '10px',
              textTransform: 'none',
              fontSize: 16,
            }}
          >
            {getTranslated('no')}
          </Button>
          <Box sx={{ flex: 1 }}>
            <CustomButton title={getTranslated('yes')} onTap={() => void change()} />
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
