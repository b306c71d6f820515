import type { ReactNode } from 'react';
import { Box, Card } from '@mui/material';
import { useColorResources } from '../../utill/color_resources';

/** The card around the account forms, with a soft shadow all round. */
export function SharedCard({ children }: { children: ReactNode }) {
  const colors = useColorResources();
  return (
    <Box sx={{ borderRadius: '16px', boxShadow: '0 0 40px 0 rgba(0, 0, 0, 0.2)' }}>
      <Card
        elevation={0}
        sx={{
          bgcolor: colors.getNewBackgroundColor(),
          borderRadius: '16px',
          backgroundImage: 'none',
        }}
      >
        {children}
      </Card>
    </Box>
  );
}
