import type { SxProps, Theme } from '@mui/material';

type SxEntry = Exclude<SxProps<Theme>, ReadonlyArray<unknown>> | boolean;

const isList = (sx: SxProps<Theme>): sx is readonly SxEntry[] => Array.isArray(sx);

/** The entries of an `sx` prop (none when absent), to follow a component's own styles in an `sx` list. */
export function sxEntries(sx: SxProps<Theme> | undefined): readonly SxEntry[] {
  if (sx === undefined) return [];
  return isList(sx) ? sx : [sx];
}
