import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import AddIcon from '@mui/icons-material/Add';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { RatingBar } from './rating_bar';
import { SHIMMER_GREY, shimmerSx } from './shimmer';

const SHADOW_GREY = '#EEEEEE';
const HEART_GREY = '#9E9E9E';

/** The placeholder of a product tile while its list loads; the shimmer runs while `isEnabled`. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      data-testid="product-shimmer"
      data-shimmer={isEnabled ? 'on' : 'off'}
      sx={{
        height: 85,
        px: '10px',
        py: '5px',
        mb: '15px',
        bgcolor: theme.palette.secondary.main,
        borderRadius: '10px',
        boxShadow: `0 0 10px 1px ${SHADOW_GREY}`,
        boxSizing: 'content-box',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          overflow: 'hidden',
          ...shimmerSx(isEnabled),
        }}
      >
        <Box sx={{ width: 85, height: 70, flexShrink: 0, borderRadius: '16px', bgcolor: SHIMMER_GREY }} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', height: 15, bgcolor: SHIMMER_GREY }} />
          <Box sx={{ height: 5 }} />
          <RatingBar rating={0} size={12} />
          <Box sx={{ height: 5 }} />
          <Box sx={{ width: 50, height: 10, bgcolor: SHIMMER_GREY }} />
        </Box>
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            py: '5px',
            boxSizing: 'border-box',
          }}
        >
          <FavoriteBorderIcon sx={{ color: HEART_GREY }} />
          <AddIcon sx={{ color: '#000000' }} />
        </Box>
      </Box>
    </Box>
  );
}
