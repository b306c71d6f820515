/*
 * Puts a heading and an optional link at the two ends of a row, both in the same readable colour.
 * The link needs an action and a layout that is not desktop; otherwise nothing takes its place.
 */
import type { ElementType } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useResponsive } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/get_translated';
import { useAppLocalization } from '../../localization/localization_scope';
import { useColorResources } from '../../utill/color_resources';

/** A section title with an optional "view all" link, which desktop layouts leave out. */
export function TitleWidget({
  title,
  onTap,
  component = 'h2',
}: {
  /** Already translated. */
  title: string;
  onTap?: () => void;
  /**
   * Changes the heading level for the page's outline only; size, weight and margin are set below
   * and stay the same.
   */
  component?: ElementType;
}) {
  // The result is not used. getTranslated is a plain function that cannot redraw a component, so
  // this hook ties the link's label to the localization scope.
  useAppLocalization();
  const { isDesktop } = useResponsive();
  const color = useColorResources().getReadableText();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component={component} sx={{ fontSize: 14, fontWeight: 700, color, m: 0 }}>
        {title}
      </Typography>
      {onTap && !isDesktop ? (
        <ButtonBase
          onClick={onTap}
          sx={{ pl: '10px', py: '5px', fontSize: 12, color, fontFamily: 'inherit' }}
        >
          {getTranslated('view_all') ?? ''}
        </ButtonBase>
      ) : null}
    </Box>
  );
}
