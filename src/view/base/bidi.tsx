import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/**
 * Data that keeps its own direction inside text of the other direction: an address, a phone number, an
 * e-mail address, a code or a price. It takes the direction of its first strong letter (left to right
 * when it has none, as a phone number or a price), and the text around it is not reordered by it.
 */
export function Bidi({
  children,
  testId,
  sx,
}: {
  children: ReactNode;
  testId?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box component="bdi" dir="auto" data-testid={testId} sx={sx}>
      {children}
    </Box>
  );
}
