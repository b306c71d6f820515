/*
 * Draws one row of a vertical progress list. Rows stacked without gaps form a continuous line,
 * since each draws the bar above its own mark; the first row leaves the bar out. Colour and weight
 * follow the active flag.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useColorResources } from '../../../../utill/color_resources';

const INACTIVE = '#A0A4A8';

/** One status step: the bar that leads to it (with a view beside it), its mark, its title and its time. */
export function CustomStepper({
  title,
  isActive,
  haveTopBar,
  height = 30,
  child,
  statusImage,
}: {
  title: string;
  isActive: boolean;
  haveTopBar: boolean;
  /**
   * Length of the bar above the mark; without a top bar it has no effect.
   */
  height?: number;
  /**
   * Drawn beside the bar, so it appears only when the top bar does.
   */
  child?: ReactNode;
  /**
   * Shown as text at the end of the row; undefined leaves it out.
   */
  statusImage?: string;
}) {
  const colors = useColorResources();
  // Both marks take 30 pixels: the ring is 26 plus a margin of 2 on each side. The bar is 2 wide
  // with 14 on each side, also 30, so it meets the centre of the mark.
  return (
    <Box component="li" data-testid="tracking-step" data-active={isActive} sx={{ listStyle: 'none' }}>
      {haveTopBar ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 2,
              height,
              mx: '14px',
              flexShrink: 0,
              bgcolor: isActive ? 'primary.main' : INACTIVE,
            }}
          />
          {child}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {isActive ? (
          <CheckCircleRounded color="primary" sx={{ fontSize: 30 }} aria-hidden />
        ) : (
          <Box
            aria-hidden
            sx={{
              width: 26,
              height: 26,
              m: '2px',
              borderRadius: '50%',
              border: `2px solid ${INACTIVE}`,
              boxSizing: 'border-box',
            }}
          />
        )}
        <Typography sx={{ fontSize: 16, fontWeight: isActive ? 500 : 400, color: 'text.primary', flex: 1 }}>
          {title}
        </Typography>
        {statusImage !== undefined ? (
          <Typography data-testid="step-time" sx={{ fontSize: 14, color: colors.getNewGreyColor() }}>
            <bdi>{statusImage}</bdi>
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
