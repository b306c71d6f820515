import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type LockOutlinedIcon from '@mui/icons-material/LockOutlined';

/** The picture of the recovery pages: an icon on a white disc with a soft shadow. */
export function LockDisc({ icon }: { icon: typeof LockOutlinedIcon }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      aria-hidden
      sx={{
        width: { xs: '50vw', sm: 200 },
        maxWidth: 200,
        aspectRatio: '1',
        mx: 'auto',
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        boxShadow: '0 0 20px rgba(0, 0, 0, 0.12)',
        display: 'grid',
        placeItems: 'center',
        my: '20px',
      }}
    >
      <Box component={icon} sx={{ fontSize: 90, color: primary }} />
    </Box>
  );
}
