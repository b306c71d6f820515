import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Images } from '../../utill/images';

/** Fills the available height with the white tile, repeated, behind `children`. */
export function BackgroundScreen({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: '100%',
        backgroundImage: `url("${Images.whiteTile}")`,
        backgroundRepeat: 'repeat',
      }}
    >
      {children}
    </Box>
  );
}
