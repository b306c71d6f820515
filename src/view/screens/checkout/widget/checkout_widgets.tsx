/*
 * Draws the pieces a customer picks from at checkout: slot chips, payment rows and saved address
 * cards. The chips and cards keep no state: the parent passes in whether one is selected and gets
 * the tap back through a callback. The payment row differs, reading the chosen index from
 * OrderProvider and writing it back there, so that sibling rows agree without the parent passing a
 * selection. Each control is a real button carrying an ARIA state, so the choice is not told by
 * colour alone.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { addressKind, type AddressModel } from '../../../../data/model/response/address_model';
import { getTranslated } from '../../../../localization/get_translated';
import { OrderProvider } from '../../../../provider/order_provider';
import { useProvider } from '../../../../provider/provider_scope';
import { useColorResources } from '../../../../utill/color_resources';
import { Bidi } from '../../../base/bidi';

/** A day or time chip. */
export function SlotWidget({
  title,
  isSelected,
  onTap,
}: {
  title: string;
  isSelected: boolean;
  /**
   * Called on every tap, also when the chip is already selected; whether that deselects or does
   * nothing is for the parent to decide.
   */
  onTap: () => void;
}) {
  const theme = useTheme();
  // The mode only changes the shadow's grey. Fill and text come from the palette, and a selected
  // chip takes the paper colour for its text, which is the fill of an unselected one.
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        px: '15px',
        py: '8px',
        mx: '5px',
        borderRadius: '7px',
        fontSize: 14,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        bgcolor: isSelected ? 'primary.main' : theme.palette.background.paper,
        color: isSelected ? theme.palette.background.paper : 'text.primary',
        boxShadow: `0 0 5px 1px ${dark ? '#424242' : '#BDBDBD'}`,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <Bidi>{title}</Bidi>
    </ButtonBase>
  );
}

/** One payment method: a check box ticked while its index is chosen. */
export function CustomCheckBox({ title, index }: { title: string; index: number }) {
  const order = useProvider(OrderProvider);
  // With `paymentMethodIndex` 1, the rows of index 0 and 2 are unticked and row 1 is ticked. Rows
  // must therefore have distinct indexes, or two would tick together.
  const checked = order.paymentMethodIndex === index;
  // It looks like a check box but has the radio role, because choosing one row replaces the choice
  // of another. Tapping the ticked row sets the same index again; it does not clear it.
  return (
    <ButtonBase
      role="radio"
      aria-checked={checked}
      onClick={() => order.setPaymentMethod(index)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        py: '8px',
        borderRadius: '5px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '4px',
          bgcolor: '#FFFFFF',
          border: `1px solid ${checked ? '#F44336' : '#9E9E9E'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {checked ? <CheckIcon sx={{ fontSize: 14, color: '#F44336' }} /> : null}
      </Box>
      <Box sx={{ width: 10 }} />
      <Typography sx={{ fontSize: 14, color: checked ? 'text.primary' : '#757575' }}>{title}</Typography>
    </ButtonBase>
  );
}

function AddressIcon({ type, color }: { type: string | undefined; color: string }) {
  const sx = { fontSize: 24, color };
  // The switch goes by the kind that `addressKind` answers, not by the raw text. Any answer other
  // than 'home' or 'workplace' gets the list icon, so a new kind needs its own case here.
  switch (addressKind(type)) {
    case 'home':
      return <HomeOutlined sx={sx} />;
    case 'workplace':
      return <WorkOutlineOutlined sx={sx} />;
    default:
      return <ListAltOutlined sx={sx} />;
  }
}

/** A saved address to deliver to; one outside the branch's coverage is veiled and cannot be chosen. */
export function AddressCardItem({
  address,
  isSelected,
  isCovered,
  onTap,
}: {
  address: AddressModel;
  isSelected: boolean;
  /**
   * Independent of `isSelected`: a card that is selected but not covered keeps its selected border
   * and fill beneath the veil.
   */
  isCovered: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const colors = useColorResources();
  // Resolved to a plain colour because it is put inside border and outline strings, where a
  // palette name such as 'primary.main' would not be looked up.
  const primary = theme.palette.primary.main;
  // The outer box is positioned so that the veil, a sibling of the button, can cover exactly its
  // 200 by 60 area. Disabling the button is what stops the choice; the veil only shows why, and
  // lets pointer events through.
  return (
    <Box
      sx={{ position: 'relative', width: 200, height: 60, flexShrink: 0, mx: '5px' }}
      data-testid="address-card"
    >
      <ButtonBase
        aria-pressed={isSelected}
        disabled={!isCovered}
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          px: '10px',
          borderRadius: '10px',
          bgcolor: isSelected ? 'secondary.main' : 'transparent',
          border: isSelected
            ? `2px solid ${primary}`
            : `1px solid ${theme.palette.mode === 'dark' ? '#616161' : '#E0E0E0'}`,
          textAlign: 'start',
          '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
        }}
      >
        <AddressIcon type={address.addressType} color={isSelected ? primary : colors.getGreyColor()} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            dir="auto"
            sx={{ fontSize: 12, color: colors.getGreyBunkerColor(), textAlign: 'start' }}
            noWrap
          >
            {address.addressType ?? ''}
          </Typography>
          <Typography dir="auto" sx={{ fontSize: 12, color: 'text.primary', textAlign: 'start' }} noWrap>
            {address.address ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      {isCovered ? null : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '10px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: '10px',
            pointerEvents: 'none',
          }}
        >
          <Typography
            sx={{
              color: '#FFFFFF',
              fontSize: 10,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {getTranslated('out_of_coverage_for_this_branch') ?? ''}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
