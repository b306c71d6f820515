import { styled } from '@mui/material/styles';
import {
  SQUARE_BLOCK,
  emptyStarsPicture,
  iconPicture,
  layeredSx,
  roundedBlockPicture,
  shimmerSx,
} from './shimmer';

const SHADOW_GREY = '#EEEEEE';
const HEART_GREY = '#9E9E9E';

// Two elements a tile. The row, 85 high, draws its parts as layers: the picture block (85 by 70, corners of 16)
// centred at its start; 10 further on the name's bar (15 high, as wide as the row leaves beside the icons), 5
// below it the empty stars (12 high), 5 below those the price's bar (50 by 10), the three together centred; at
// its end the heart 5 from the top and the "+" 5 from the bottom.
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
    height: '100%',
    overflow: 'hidden',
    ...layeredSx([
      { image: roundedBlockPicture(85, 70, 16), position: 'left 0 center', size: '85px 70px' },
      { image: SQUARE_BLOCK, position: 'left 95px top 19px', size: 'calc(100% - 129px) 15px' },
      { image: emptyStarsPicture(), position: 'left 95px top 39px', size: '60px 12px' },
      { image: SQUARE_BLOCK, position: 'left 95px top 56px', size: '50px 10px' },
      { image: iconPicture('favoriteBorder', HEART_GREY), position: 'right 0 top 5px', size: '24px 24px' },
      { image: iconPicture('add', '#000000'), position: 'right 0 bottom 5px', size: '24px 24px' },
    ]),
  },
  '&[data-shimmer="on"] .ps-row': shimmerSx(true),
}));

/** The placeholder of a product tile while its list loads; the shimmer runs while `isEnabled`. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <Tile aria-hidden data-testid="product-shimmer" data-shimmer={isEnabled ? 'on' : 'off'}>
      <div className="ps-row" />
    </Tile>
  );
}
