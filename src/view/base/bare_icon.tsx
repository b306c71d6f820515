import type { CSSProperties } from 'react';

// Paths of the icon set, for icons drawn as a bare SVG where a page shows them by the dozen (ratings, list
// tiles and their placeholders): a styled icon each made those lists slow to render.
export const ICON_PATHS = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  favoriteBorder:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
} as const;

/** A decorative icon of the set, hidden from assistive technology; sized and coloured by `style` or a class. */
export function BareIcon({
  path,
  className,
  style,
}: {
  path: keyof typeof ICON_PATHS;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg aria-hidden focusable="false" viewBox="0 0 24 24" className={className} style={style}>
      <path d={ICON_PATHS[path]} />
    </svg>
  );
}
