/*
 * Draws a wide button whose look and behaviour both hang on whether a tap handler is given. One
 * background is worked out per render and used for the resting, hover and disabled states, so the
 * library's own colours for those states do not show.
 */
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useColorResources } from '../../utill/color_resources';

export interface NewCustomButtonProps {
  /** Absent: the button is grey and cannot be pressed. */
  onTap?: () => void;
  title?: string;
  backgroundColor?: string;
  textColor?: string;
  /** Shown before the title. */
  icon?: ReactNode;
  /**
   * Even a 'submit' button needs onTap, because without a handler it is disabled and cannot submit
   * its form.
   */
  type?: 'button' | 'submit';
}

/** The full-width raised button with round ends, 50 high. */
export function NewCustomButton({
  onTap,
  title = '',
  backgroundColor,
  textColor = '#FFFFFF',
  icon,
  type = 'button',
}: NewCustomButtonProps) {
  const theme = useTheme();
  const colors = useColorResources();
  // A backgroundColor from the caller counts only while onTap is given; a button without it is
  // grey whatever was asked for.
  const background = onTap ? (backgroundColor ?? theme.palette.primary.main) : colors.getGreyColor();
  return (
    <Button
      type={type}
      variant="contained"
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 50,
        p: 0,
        borderRadius: '30px',
        fontSize: 16,
        color: textColor,
        textTransform: 'none',
        bgcolor: background,
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { bgcolor: background, color: textColor },
      }}
    >
      {icon ? (
        <Box component="span" sx={{ display: 'inline-flex', px: '16px' }}>
          {icon}
        </Box>
      ) : null}
      {title}
    </Button>
  );
}
