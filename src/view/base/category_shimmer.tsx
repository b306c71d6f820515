import { styled } from '@mui/material/styles';
import { SHIMMER_GREY, shimmerSx } from './shimmer';

// Two elements an item: the name's line is the item's own ::after.
const Row = styled('div')({
  display: 'flex',
  gap: 10,
  overflow: 'hidden',
  '& .cs-item': {
    width: 70,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    '&::after': { content: '""', marginTop: 5, width: 50, height: 10, backgroundColor: SHIMMER_GREY },
  },
  '& .cs-picture': {
    position: 'relative',
    overflow: 'hidden',
    width: 65,
    height: 65,
    borderRadius: '50%',
    backgroundColor: SHIMMER_GREY,
    ...shimmerSx(true),
  },
});

/** The stand-in of a row of categories while it loads: round pictures with a line of name under each. */
export function CategoryShimmer() {
  return (
    <Row aria-hidden data-testid="category-shimmer">
      {Array.from({ length: 14 }, (_, index) => (
        <div key={index} className="cs-item">
          <div className="cs-picture" />
        </div>
      ))}
    </Row>
  );
}
