/*
 * Draws the top bar of a screen in one of two forms, chosen by the width class. On desktop it is a
 * box of fixed height around the shared DesktopHeader, and none of the props has an effect there.
 * Otherwise it is a three-column row with the back button or its replacement, the title and an
 * empty cell. Both forms take their height from customAppBarHeight.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, Typography } from '@mui/material';
import { useResponsive } from '../../helper/responsive_helper';
import { useColorResources } from '../../utill/color_resources';
import { Dimensions } from '../../utill/dimensions';
import { CustomBackButton } from './custom_back_button';
import { DesktopHeader } from './main_app_bar';
import { TOP_INSET } from './safe_area';

export interface CustomAppBarProps {
  title?: string;
  /**
   * When false, `leading` is hidden as well; the column keeps its width, so the title does not
   * move.
   */
  isBackButtonExist?: boolean;
  /** Absent: the back button leaves the current route. */
  onBackPressed?: () => void;
  isTransparent?: boolean;
  titleColor?: string;
  /** Stands in place of the back button. */
  leading?: ReactNode;
}

/** The height the inner screens' app bar takes. */
export function customAppBarHeight(isDesktop: boolean): number {
  // The smaller height covers the row alone: CustomAppBar adds TOP_INSET above it as padding.
  return isDesktop ? Dimensions.desktopAppBarHeight : Dimensions.appBarHeight;
}

/**
 * Used for both outer columns, so the title stays centred: a bar 360 wide leaves 360 - 2 * 56 =
 * 248 for it.
 */
const LEADING_WIDTH = 56;

/** The app bar of the inner screens; on desktop it becomes the header with the logo and the menu. */
export function CustomAppBar({
  title = '',
  isBackButtonExist = true,
  onBackPressed,
  isTransparent = false,
  titleColor,
  leading,
}: CustomAppBarProps) {
  const { isDesktop } = useResponsive();
  const colors = useColorResources();

  // This return comes after both hooks, so their order holds when a resize crosses the desktop
  // width.
  if (isDesktop) {
    return (
      <Box component="header" sx={{ height: customAppBarHeight(true), width: '100%' }}>
        <DesktopHeader />
      </Box>
    );
  }

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: isTransparent ? 'transparent' : 'secondary.main',
        backgroundImage: 'none',
        pt: TOP_INSET,
      }}
    >
      <Box
        sx={{
          height: customAppBarHeight(false),
          display: 'grid',
          gridTemplateColumns: `${LEADING_WIDTH}px 1fr ${LEADING_WIDTH}px`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {isBackButtonExist ? (leading ?? <CustomBackButton onTap={onBackPressed} />) : null}
        </Box>
        <Typography
          component="h1"
          noWrap
          sx={{
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 500,
            m: 0,
            color: titleColor ?? colors.getNewColorText(),
          }}
        >
          {title}
        </Typography>
        <Box />
      </Box>
    </AppBar>
  );
}
