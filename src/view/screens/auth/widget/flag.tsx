import { Box } from '@mui/material';
import { flagClass } from './country_entry';

// The box of a flag, the same before and after the flag styles arrive (they size a flag by the font), so
// that nothing around it moves when they do.
const FLAG_BOX = { width: 32, height: 24, lineHeight: '24px', display: 'inline-block' } as const;

/** The flag of a country, 32 wide. */
export function Flag({ code }: { code: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="country-flag"
      className={flagClass(code)}
      sx={{ ...FLAG_BOX, flexShrink: 0, borderRadius: '2px', '&.fi': FLAG_BOX }}
    />
  );
}
