import StarIcon from '@mui/icons-material/Star';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '../../localization/get_translated';

export const STAR_GREY = '#9E9E9E';

/** How the five stars of a rating are filled: whole stars, and the tenths of the star after them. */
export function starFill(rating: number): { full: number; tenths: number } {
  const value = Number.isFinite(rating) ? rating : 0;
  const full = Math.floor(value);
  return { full, tenths: Math.ceil((value - full) * 10) };
}

/**
 * A rating as five stars: whole stars in the primary colour, the next one coloured from its left edge up to the
 * tenth above its fraction, the rest grey. In a right-to-left layout the row runs from the right, and the coloured
 * part of the partial star is still its left part.
 */
export function RatingBar({ rating, size = 18 }: { rating: number; size?: number }) {
  const primary = useTheme().palette.primary.main;
  const { full, tenths } = starFill(rating);
  const star = (color: string) => (
    <StarIcon aria-hidden sx={{ display: 'block', width: size, height: size, color }} />
  );
  return (
    <Box
      role="img"
      aria-label={`${getTranslated('rating') ?? ''} ${Number.isFinite(rating) ? rating : 0}`.trim()}
      sx={{ display: 'inline-flex', flexDirection: 'row', width: 'fit-content' }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        if (i < full) {
          return (
            <Box key={i} data-star="full" sx={{ width: size, height: size }}>
              {star(primary)}
            </Box>
          );
        }
        if (i > full) {
          return (
            <Box key={i} data-star="empty" sx={{ width: size, height: size }}>
              {star(STAR_GREY)}
            </Box>
          );
        }
        // The grey star covers the coloured one from `size / 10 * tenths` to the right edge. The clip is set
        // inline so that the right-to-left style pass does not mirror it.
        return (
          <Box
            key={i}
            data-star="partial"
            data-tenths={tenths}
            sx={{ width: size, height: size, position: 'relative' }}
          >
            {star(primary)}
            <Box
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
              {star(STAR_GREY)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
