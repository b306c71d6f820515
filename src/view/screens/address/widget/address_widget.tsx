/*
 * Draws a saved address as a fixed-height list item with two separate controls: a wide button that
 * reports a tap through onShowOnMap, and a three-dot button that opens a menu with edit and
 * delete. The card changes no address itself; it passes each choice to its parent through a
 * callback. Its one piece of state is the element the menu hangs from, which also decides whether
 * the menu is open. The address type picks the icon through cardIconKind, while the text on the
 * card shows the type as it was stored.
 */
import { useState } from 'react';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { getTranslated } from '../../../../localization/get_translated';
import { useColorResources } from '../../../../utill/color_resources';

/** The icon of a card follows the type in any letter case: home, workplace, or anything else. */
export function cardIconKind(addressType: string | undefined): 'home' | 'workplace' | 'other' {
  // Lower-casing first lets 'Home' and 'HOME' both match 'home'. A missing type stays undefined,
  // matches neither name and ends as 'other', as does a type such as 'Office'. Blanks are not
  // trimmed, so 'home ' counts as 'other' too.
  const type = addressType?.toLowerCase();
  return type === 'home' ? 'home' : type === 'workplace' ? 'workplace' : 'other';
}

/** One saved address: a tap shows it on a map; its menu edits or deletes it. */
export function AddressWidget({
  addressModel,
  onShowOnMap,
  onEdit,
  onDelete,
}: {
  addressModel: AddressModel;
  onShowOnMap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useColorResources();
  // Null means the menu is closed. A click on the three-dot button stores that button, so one
  // value both opens the menu and tells it where to appear.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const kind = cardIconKind(addressModel.addressType);
  // The same kind also forms the icon's test id, for example card-icon-home, so a new kind needs a
  // branch here and brings a new id with it.
  const Icon = kind === 'home' ? HomeOutlined : kind === 'workplace' ? WorkOutlineRounded : ListAltOutlined;
  return (
    <Box
      component="li"
      data-testid="address-card"
      sx={{
        listStyle: 'none',
        height: 70,
        display: 'flex',
        alignItems: 'center',
        mb: '10px',
        bgcolor: 'secondary.main',
        borderRadius: '7px',
        border: '1px solid',
        borderColor: 'divider',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <ButtonBase
        onClick={onShowOnMap}
        aria-label={`${addressModel.addressType ?? ''}: ${addressModel.address ?? ''}`}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          px: '14px',
          textAlign: 'start',
          borderRadius: '7px',
        }}
      >
        <Icon
          aria-hidden
          color="primary"
          data-testid={`card-icon-${kind}`}
          sx={{ fontSize: 28, flexShrink: 0 }}
        />
        {/* Each line takes the direction of its own text, so that an ellipsis cuts its end, never its
            beginning; it keeps the layout's alignment (mirrored in a right-to-left layout). */}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            noWrap
            dir="auto"
            sx={{ fontSize: 14, fontWeight: 500, color: 'text.primary', textAlign: 'left' }}
          >
            {addressModel.addressType ?? ''}
          </Typography>
          <Typography
            noWrap
            dir="auto"
            data-testid="address-line"
            sx={{ fontSize: 13, color: colors.getGrayColor(), textAlign: 'left' }}
          >
            {addressModel.address ?? ''}
          </Typography>
        </Box>
        <MapOutlined aria-hidden sx={{ fontSize: 20, color: colors.getGrayColor(), flexShrink: 0 }} />
      </ButtonBase>
      <IconButton
        aria-label={getTranslated('address_options') ?? ''}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ mx: '4px' }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            // The menu closes before the parent is told, so it does not stay open over a screen or
            // dialog that the callback may bring up.
            setMenuAnchor(null);
            onEdit();
          }}
        >
          {getTranslated('edit')}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order as for edit: the parent may remove this card in answer, and by then the
            // menu has already been told to close.
            setMenuAnchor(null);
            onDelete();
          }}
        >
          {getTranslated('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
