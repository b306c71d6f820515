import { styled } from '@mui/material/styles';
import { SHIMMER_GREY, emptyStarsSx, iconSx, shimmerSx } from './shimmer';

const SHADOW_GREY = '#EEEEEE';
const HEART_GREY = '#9E9E9E';

// Eight elements a tile: the stars and the two icons are backgrounds, the gaps are the row's and the column's.
const Tile = styled('div')(({ theme }) => ({
  height: 85,
  padding: '5px 10px',
  marginBottom: 15,
  backgroundColor: theme.palette.secondary.main,
  borderRadius: 10,
  boxShadow: `0 0 10px 1px ${SHADOW_GREY}`,
  boxSizing: 'content-box',
  '& .ps-row': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    columnGap: 10,
    height: '100%',
    overflow: 'hidden',
  },
  '&[data-shimmer="on"] .ps-row': shimmerSx(true),
  '& .ps-picture': { width: 85, height: 70, flexShrink: 0, borderRadius: 16, backgroundColor: SHIMMER_GREY },
  '& .ps-body': { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', rowGap: 5 },
  '& .ps-line': { width: '100%', height: 15, backgroundColor: SHIMMER_GREY },
  '& .ps-stars': emptyStarsSx(12),
  '& .ps-price': { width: 50, height: 10, backgroundColor: SHIMMER_GREY },
  '& .ps-side': {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: '5px 0',
    boxSizing: 'border-box',
    '&::before': { content: '""', display: 'block', ...iconSx('favoriteBorder', HEART_GREY, 24) },
    '&::after': { content: '""', display: 'block', ...iconSx('add', '#000000', 24) },
  },
}));

/** The placeholder of a product tile while its list loads; the shimmer runs while `isEnabled`. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <Tile aria-hidden data-testid="product-shimmer" data-shimmer={isEnabled ? 'on' : 'off'}>
      <div className="ps-row">
        <div className="ps-picture" />
        <div className="ps-body">
          <div className="ps-line" />
          <div className="ps-stars" />
          <div className="ps-price" />
        </div>
        <div className="ps-side" />
      </div>
    </Tile>
  );
}
