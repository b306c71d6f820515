import { Box, Typography } from '@mui/material';

export default function DashboardScreen(_props: { pageIndex?: number }) {
  return (
    <Box component="main" data-testid="dashboard" sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        Home
      </Typography>
    </Box>
  );
}
