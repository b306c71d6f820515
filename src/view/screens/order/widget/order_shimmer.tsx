import { Box, Skeleton } from '@mui/material';

/**
 * One skeleton rectangle. Outlined swaps the grey fill for a border, to stand for the card's
 * outlined details button. Two blocks of width "100%" in a flex row shrink to equal halves, less
 * the gap.
 */
function Block({
  width,
  height,
  outlined = false,
}: {
  width: number | string;
  height: number;
  outlined?: boolean;
}) {
  return (
    <Skeleton
      variant="rounded"
      animation="wave"
      width={width}
      height={height}
      sx={
        outlined ? { bgcolor: 'transparent', border: '1px solid', borderColor: 'action.disabled' } : undefined
      }
    />
  );
}

/** The order list's placeholder while the orders load: ten cards in the outline of an order card. */
export function OrderShimmer() {
  return (
    <Box
      data-testid="order-shimmer"
      aria-busy="true"
      sx={{ height: '100%', overflowY: 'auto', p: '10px', boxSizing: 'border-box' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Box
          key={i}
          sx={{
            maxWidth: 1170,
            mx: 'auto',
            mb: '10px',
            p: '10px',
            borderRadius: '10px',
            bgcolor: 'secondary.main',
          }}
        >
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Block width={80} height={70} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
              <Block width={150} height={15} />
              <Block width={100} height={15} />
              <Block width={130} height={15} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '20px', mt: '20px' }}>
            <Block width="100%" height={50} outlined />
            <Block width="100%" height={50} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
