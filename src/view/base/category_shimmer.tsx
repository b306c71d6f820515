import { Box } from '@mui/material';
import { SHIMMER_GREY, shimmerSx } from './shimmer';

/** The stand-in of a row of categories while it loads: round pictures with a line of name under each. */
export function CategoryShimmer() {
  return (
    <Box aria-hidden data-testid="category-shimmer" sx={{ display: 'flex', gap: '10px', overflow: 'hidden' }}>
      {Array.from({ length: 14 }, (_, index) => (
        <Box
          key={index}
          sx={{ width: 70, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box
            sx={{
              position: 'relative',
              overflow: 'hidden',
              width: 65,
              height: 65,
              borderRadius: '50%',
              bgcolor: SHIMMER_GREY,
              ...shimmerSx(true),
            }}
          />
          <Box sx={{ mt: '5px', width: 50, height: 10, bgcolor: SHIMMER_GREY }} />
        </Box>
      ))}
    </Box>
  );
}
