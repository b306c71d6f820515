import { Box } from '@mui/material';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';

/** The place of the desktop menu in the headers. */
export function MenuBarSlot() {
  useAppLocalization();
  return <Box component="nav" aria-label={getTranslated('menu') ?? ''} />;
}
