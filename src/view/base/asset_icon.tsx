import { Box, type SxProps, type Theme } from '@mui/material';
import { sxEntries } from './sx_entries';

/**
 * A one-colour picture from the app's assets (an SVG or PNG), painted in `color` through its shape. It is
 * decorative: the control around it carries the accessible name.
 */
export function AssetIcon({
  src,
  width,
  height = width,
  color,
  sx,
}: {
  src: string;
  width: number;
  height?: number;
  color: string;
  sx?: SxProps<Theme>;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-src={src}
      sx={[
        { display: 'inline-block', flexShrink: 0, width, height, bgcolor: color, mask, WebkitMask: mask },
        ...sxEntries(sx),
      ]}
    />
  );
}
