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

function svgPicture(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// A placeholder draws its blocks, stars and icons as background layers of one box: every element of a
// placeholder is created, styled and, when its list arrives, taken out again.

/** An icon of the set as a background picture. */
export function iconPicture(path: keyof typeof ICON_PATHS, color: string): string {
  return svgPicture(24, 24, `<path fill="${color}" d="${ICON_PATHS[path]}"/>`);
}

/** The five grey stars of an empty `RatingBar`, as one background picture (five stars wide, one high). */
export function emptyStarsPicture(): string {
  const stars = [0, 1, 2, 3, 4]
    .map((i) => `<path transform="translate(${i * 24} 0)" fill="${STAR_GREY}" d="${ICON_PATHS.star}"/>`)
    .join('');
  return svgPicture(120, 24, stars);
}

/** A grey block with rounded corners, as a background picture. */
export function roundedBlockPicture(width: number, height: number, radius: number): string {
  return svgPicture(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${radius}" fill="${SHIMMER_GREY}"/>`,
  );
}

/** A grey block with square corners, as a background layer: sized by its background-size. */
export const SQUARE_BLOCK = `linear-gradient(${SHIMMER_GREY}, ${SHIMMER_GREY})`;

/**
 * The background of a box drawn from `layers`, each placed from the box's top-left corner (its top-right in a
 * right-to-left page: positions are written with the words left and right, which the right-to-left style pass
 * mirrors).
 */
export function layeredSx(
  layers: { image: string; position: string; size: string }[],
): SystemStyleObject<Theme> {
  return {
    backgroundImage: layers.map((l) => l.image).join(', '),
    backgroundPosition: layers.map((l) => l.position).join(', '),
    backgroundSize: layers.map((l) => l.size).join(', '),
    backgroundRepeat: 'no-repeat',
  };
}
