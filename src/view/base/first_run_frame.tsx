/*
 * Stacks an optional header over a main area that takes the remaining height and scrolls by
 * itself. The caller supplies the content and may adjust the main area's style.
 */
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useResponsive } from '../../helper/responsive_helper';
import { Dimensions } from '../../utill/dimensions';
import { BackgroundScreen } from './background_screen';
import { MainAppBar } from './main_app_bar';
import { sxEntries } from './sx_entries';

/** The frame of the first-run pages: the desktop header, the tiled background and a scrolling main area. */
export function FirstRunFrame({
  testId,
  mainSx,
  children,
}: {
  testId: string;
  /**
   * Applied after the frame's own styles, so it can override them, including the scrolling and the
   * safe-area padding.
   */
  mainSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { isDesktop } = useResponsive();
  // The minHeight of 0 lets the middle box shrink below its content's height; without it long
  // content could stretch the column instead of scrolling inside main.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? <MainAppBar height={Dimensions.desktopAppBarHeight} /> : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BackgroundScreen>
          <Box
            component="main"
            data-testid={testId}
            sx={[
              {
                height: '100%',
                overflowY: 'auto',
                pt: 'env(safe-area-inset-top, 0px)',
                pb: 'env(safe-area-inset-bottom, 0px)',
              },
              ...sxEntries(mainSx),
            ]}
          >
            {children}
          </Box>
        </BackgroundScreen>
      </Box>
    </Box>
  );
}
