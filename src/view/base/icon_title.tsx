import type { ElementType } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { AssetIcon } from './asset_icon';

/** The header of the login and sign-up forms: an icon and a title, in the primary colour. */
export function IconTitle({
  title,
  iconPath,
  component = 'h1',
}: {
  /** A text key. */
  title: string;
  /** The address of an SVG asset, e.g. `Images.loginIcon`. */
  iconPath: string;
  component?: ElementType;
}) {
  useAppLocalization();
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
      <AssetIcon src={iconPath} width={40} color={primary} />
      <Typography component={component} sx={{ fontSize: 24, color: primary, m: 0 }}>
        {getTranslated(title) ?? ''}
      </Typography>
    </Box>
  );
}
