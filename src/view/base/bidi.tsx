import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

// A letter of a script with its own direction (Latin, Arabic, Hebrew, ...): not a digit, sign or blank.
const STRONG_LETTER = /\p{L}/u;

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
  // The browser would give a text without strong letters the surrounding direction, which reorders a price
  // range or a phone number in Arabic; such a text is left to right.
  const dir = typeof children === 'string' && !STRONG_LETTER.test(children) ? 'ltr' : 'auto';
  return (
    <Box component="bdi" dir={dir} data-testid={testId} sx={sx}>
      {children}
    </Box>
  );
}
