/*
 * Draws a row of star buttons from the given rating and keeps no state, so a tap changes the
 * picture only once the owner passes a new rating.
 */
import { Box, IconButton } from '@mui/material';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { getTranslated } from '../../../../localization/get_translated';
import { useColorResources } from '../../../../utill/color_resources';

/** Five stars: the first `rating` filled; tapping star k asks for the rating k. */
export function StarRow({
  rating,
  onRate,
  disabled = false,
  label,
}: {
  /**
   * 0 leaves all stars empty; 3 fills stars 1 to 3, because a star k is filled while rating >= k.
   */
  rating: number;
  onRate: (rating: number) => void;
  disabled?: boolean;
  label: string;
}) {
  const colors = useColorResources();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '4px', my: '10px' }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          size="small"
          aria-label={`${getTranslated('rating') ?? ''} ${k}`.trim()}
          aria-pressed={rating >= k}
          aria-disabled={disabled || undefined}
          onClick={() => {
            // The lock is announced through aria-disabled, which leaves the button focusable and
            // clickable, so the click has to be dropped here.
            if (!disabled) onRate(k);
          }}
          sx={{ p: '2px' }}
        >
          {rating >= k ? (
            <StarRounded sx={{ fontSize: 25 }} color="primary" />
          ) : (
            <StarBorderRounded sx={{ fontSize: 25, color: colors.getGreyColor() }} />
          )}
        </IconButton>
      ))}
    </Box>
  );
}
