import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material';

/** The grey of a placeholder's blocks. */
export const SHIMMER_GREY = '#E0E0E0';

/**
 * The light that sweeps across a loading placeholder; spread into the sx of a box with `position: relative`
 * and `overflow: hidden`. Nothing moves when `enabled` is false.
 */
export function shimmerSx(enabled: boolean): SystemStyleObject<Theme> {
  if (!enabled) return {};
  return {
    '@keyframes shimmer-sweep': {
      from: { backgroundPosition: '150% 0' },
      to: { backgroundPosition: '-50% 0' },
    },
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      backgroundImage: 'linear-gradient(110deg, transparent 35%, rgba(255,255,255,0.3) 50%, transparent 65%)',
      backgroundSize: '200% 100%',
      backgroundRepeat: 'no-repeat',
      animation: 'shimmer-sweep 2s linear infinite',
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
  };
}
