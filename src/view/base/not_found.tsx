import { Box, Typography } from '@mui/material';
import { useResponsive } from '../../helper/responsive_helper';
import { MainAppBar } from './main_app_bar';

/** The page of a route the app does not know, or of one that came without what it needs. */
export default function NotFound() {
  const { isDesktop } = useResponsive();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {isDesktop && <MainAppBar />}
      <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography
          component="h1"
          sx={{
            fontWeight: 700,
            textAlign: 'center',
            fontSize: 30,
            animation: 'not-found-grow 2s cubic-bezier(0.34, 1.56, 0.64, 1)',
            '@keyframes not-found-grow': { from: { fontSize: 12 }, to: { fontSize: 30 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          Page Not Found
        </Typography>
      </Box>
    </Box>
  );
}
