import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material';
import { ICON_PATHS } from './bare_icon';
import { STAR_GREY } from './rating_bar';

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

/** An icon of the set as a picture for a CSS background: a placeholder draws its icons without elements. */
export function iconPicture(path: keyof typeof ICON_PATHS, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${ICON_PATHS[path]}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The five grey stars of an empty rating of `size`, drawn as one box's background: a placeholder shows them as
 * `RatingBar` does, without its sixteen elements (every element of a placeholder is created, styled and removed
 * again when its list arrives).
 */
export function emptyStarsSx(size: number): SystemStyleObject<Theme> {
  return {
    width: size * 5,
    height: size,
    backgroundImage: iconPicture('star', STAR_GREY),
    backgroundSize: `${size}px ${size}px`,
    backgroundRepeat: 'repeat-x',
  };
}

/** A box showing one icon of the set at `size`. */
export function iconSx(path: keyof typeof ICON_PATHS, color: string, size: number): SystemStyleObject<Theme> {
  return {
    width: size,
    height: size,
    backgroundImage: iconPicture(path, color),
    backgroundSize: `${size}px ${size}px`,
    backgroundRepeat: 'no-repeat',
  };
}
