import { Box, Typography } from '@mui/material';
import { CustomAppBar } from './custom_app_bar';

/** The page of a screen that is still being built: its app bar and title. */
export function InterimScreen({ title, testId }: { title: string; testId?: string }) {
  return (
    <Box sx={{ minHeight: '100%' }} data-testid={testId}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
        <Typography component="h1" variant="h6">
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
