import { Box, CircularProgress } from '@mui/material';

export default function SplashScreen() {
  return (
    <Box component="main" aria-busy="true" sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <img src="/assets/icon/app_icon.svg" alt="" width={96} height={96} />
      <CircularProgress aria-label="Loading" size={28} />
    </Box>
  );
}
