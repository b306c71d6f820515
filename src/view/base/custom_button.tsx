/*
 * Draws a button whose one optional callback decides both its colour and whether it can be
 * pressed.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useColorResources } from '../../utill/color_resources';

export interface CustomButtonProps {
  /** Absent: the button is grey and cannot be pressed. */
  onTap?: () => void;
  title?: string;
  backgroundColor?: string;
  /**
   * Corner radius in pixels. It is handed on as a "px" string because sx would multiply a bare
   * number by the theme's own radius.
   */
  radius?: number;
  /**
   * Even a 'submit' button needs onTap, since without it the button is disabled and submits
   * nothing.
   */
  type?: 'button' | 'submit';
}

/** The full-width flat button of the forms, 50 high. */
export function CustomButton({
  onTap,
  title = '',
  backgroundColor,
  radius = 10,
  type = 'button',
}: CustomButtonProps) {
  const theme = useTheme();
  const colors = useColorResources();
  // The same value is repeated for the hover and disabled states, which would otherwise take the
  // library's own colours.
  const background = onTap ? (backgroundColor ?? theme.palette.primary.main) : colors.getGreyColor();
  return (
    <Button
      type={type}
      disabled={!onTap}
      onClick={onTap}
      disableElevation
      sx={{
        ...theme.typography.displaySmall,
        width: '100%',
        height: 50,
        p: 0,
        borderRadius: `${radius}px`,
        fontSize: 16,
        color: '#FFFFFF',
        textTransform: 'none',
        bgcolor: background,
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { bgcolor: background, color: '#FFFFFF' },
      }}
    >
      {title}
    </Button>
  );
}
