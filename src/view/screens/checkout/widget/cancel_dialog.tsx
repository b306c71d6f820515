/*
 * Shows a modal saying that the payment was interrupted, names the order it concerns and offers
 * two ways out. Visibility belongs to the parent through `open` and `onClose`; no state is kept
 * here. Both buttons call `onClose` first and then act on the navigator held in `navigatorKey`,
 * while dismissing by the backdrop or Escape runs `onClose` alone and leaves the current page in
 * place.
 */
import { Box, Button, Dialog, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { navigatorKey } from '../../../../helper/navigator_key';
import { getTranslated } from '../../../../localization/get_translated';
import { Routes } from '../../../../utill/routes';
import { Bidi } from '../../../base/bidi';
import { CustomButton } from '../../../base/custom_button';

/** Tells that the payment was interrupted; leads home or to the order's details. */
export function CancelDialog({
  open,
  onClose,
  orderID,
  fromCheckout,
}: {
  /**
   * The dialog does not hide itself, so the parent has to turn this false in answer to `onClose`.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Used both for the printed number and for the details route, so the text and the page it leads
   * to agree.
   */
  orderID: number;
  /**
   * Only adds the line about the placed order; the buttons and the failure text are the same
   * either way.
   */
  fromCheckout: boolean;
}) {
  const theme = useTheme();
  // The resolved colour is needed because `alpha` computes on a real colour value and cannot look
  // up a palette path such as 'primary.main'.
  const primary = theme.palette.primary.main;
  const maybeLater = () => {
    onClose();
    navigatorKey.current?.pushNamedAndRemoveAll(Routes.dashboard);
  };
  const orderDetails = () => {
    onClose();
    // Read once, so the pop and the push act on the same navigator; when none is mounted, both are
    // skipped and the dialog merely closes.
    const navigator = navigatorKey.current;
    // Has to come before the push: it drops the route on top at this moment, and in the reverse
    // order it would take away the details page just pushed.
    navigator?.pop();
    void navigator?.pushNamed(Routes.getOrderDetailsRoute(orderID));
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="cancel-dialog-title"
      slotProps={{
        paper: { sx: { borderRadius: '10px', width: 'min(500px, calc(100% - 40px))', m: '20px' } },
      }}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 70,
            height: 70,
            borderRadius: '50%',
            bgcolor: alpha(primary, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon aria-hidden sx={{ color: primary, fontSize: 40 }} />
        </Box>
        {fromCheckout ? (
          <Typography sx={{ color: 'primary.main', fontSize: 16, textAlign: 'center' }}>
            {getTranslated('order_placed_successfully') ?? ''}
          </Typography>
        ) : null}
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
          {`${getTranslated('order_id') ?? ''}: `}
          <Bidi>{String(orderID)}</Bidi>
        </Typography>
        <Box
          id="cancel-dialog-title"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}
        >
          <InfoOutlined aria-hidden sx={{ color: primary }} />
          <Typography sx={{ color: 'primary.main', fontSize: 16 }}>
            {getTranslated('payment_failed') ?? ''}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
          {getTranslated('payment_process_is_interrupted') ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px', width: '100%', pt: '10px' }}>
          <Button
            variant="outlined"
            onClick={maybeLater}
            sx={{ flex: 1, height: 50, borderRadius: '10px', textTransform: 'none', fontSize: 16 }}
          >
            {getTranslated('maybe_later') ?? ''}
          </Button>
          <Box sx={{ flex: 1 }}>
            <CustomButton title="Order Details" onTap={orderDetails} />
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
