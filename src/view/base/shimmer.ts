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
    // The light moves as a transform, which the compositor draws without repainting the box.
    '@keyframes shimmer-sweep': {
      from: { transform: 'translateX(-100%)' },
      to: { transform: 'translateX(100%)' },
    },
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      backgroundImage: 'linear-gradient(110deg, transparent 20%, rgba(255,255,255,0.3) 50%, transparent 80%)',
      animation: 'shimmer-sweep 2s linear infinite',
      willChange: 'transform',
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
  };
}
