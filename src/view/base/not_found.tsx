import { Box, Typography } from '@mui/material';

export default function NotFound() {
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="h5" component="h1">
        404
      </Typography>
    </Box>
  );
}
