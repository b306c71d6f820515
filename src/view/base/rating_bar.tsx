import { memo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '../../localization/get_translated';
import { BareIcon } from './bare_icon';

export const STAR_GREY = '#9E9E9E';

/** How the five stars of a rating are filled: whole stars, and the tenths of the star after them. */
export function starFill(rating: number): { full: number; tenths: number } {
  const value = Number.isFinite(rating) ? rating : 0;
  const full = Math.floor(value);
  return { full, tenths: Math.ceil((value - full) * 10) };
}

const ROW: CSSProperties = { display: 'inline-flex', flexDirection: 'row', width: 'fit-content' };

function Star({ size, color }: { size: number; color: string }) {
  return <BareIcon path="star" style={{ display: 'block', width: size, height: size, fill: color }} />;
}

/**
 * A rating as five stars: whole stars in the primary colour, the next one coloured from its left edge up to the
 * tenth above its fraction, the rest grey. In a right-to-left layout the row runs from the right (it follows the
 * document's direction), and the coloured part of the partial star is still its left part: the styles are inline,
 * so the right-to-left style pass does not mirror them.
 */
export const RatingBar = memo(function RatingBar({ rating, size = 18 }: { rating: number; size?: number }) {
  const primary = useTheme().palette.primary.main;
  const { full, tenths } = starFill(rating);
  const box: CSSProperties = { width: size, height: size };
  return (
    <div
      role="img"
      aria-label={`${getTranslated('rating') ?? ''} ${Number.isFinite(rating) ? rating : 0}`.trim()}
      style={ROW}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        if (i < full) {
          return (
            <div key={i} data-star="full" style={box}>
              <Star size={size} color={primary} />
            </div>
          );
        }
        if (i > full) {
          return (
            <div key={i} data-star="empty" style={box}>
              <Star size={size} color={STAR_GREY} />
            </div>
          );
        }
        // The grey star covers the coloured one from `size / 10 * tenths` to the right edge.
        return (
          <div key={i} data-star="partial" data-tenths={tenths} style={{ ...box, position: 'relative' }}>
            <Star size={size} color={primary} />
            <div
              data-star-cover
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: size,
                height: size,
                clipPath: `inset(0px 0px 0px ${(size / 10) * tenths}px)`,
              }}
            >
              <Star size={size} color={STAR_GREY} />
            </div>
          </div>
        );
      })}
    </div>
  );
});
