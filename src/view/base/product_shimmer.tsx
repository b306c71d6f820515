import { styled } from '@mui/material/styles';
import { BareIcon } from './bare_icon';
import { RatingBar } from './rating_bar';
import { SHIMMER_GREY, shimmerSx } from './shimmer';

const SHADOW_GREY = '#EEEEEE';
const HEART_GREY = '#9E9E9E';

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
    height: '100%',
    overflow: 'hidden',
  },
  '&[data-shimmer="on"] .ps-row': shimmerSx(true),
  '& .ps-picture': { width: 85, height: 70, flexShrink: 0, borderRadius: 16, backgroundColor: SHIMMER_GREY },
  '& .ps-gap': { width: 10, flexShrink: 0 },
  '& .ps-body': { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
  '& .ps-line': { width: '100%', height: 15, backgroundColor: SHIMMER_GREY },
  '& .ps-price': { width: 50, height: 10, backgroundColor: SHIMMER_GREY },
  '& .ps-side': {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: '5px 0',
    boxSizing: 'border-box',
  },
  '& .ps-side svg': { display: 'block', width: 24, height: 24 },
}));

/** The placeholder of a product tile while its list loads; the shimmer runs while `isEnabled`. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <Tile aria-hidden data-testid="product-shimmer" data-shimmer={isEnabled ? 'on' : 'off'}>
      <div className="ps-row">
        <div className="ps-picture" />
        <div className="ps-gap" />
        <div className="ps-body">
          <div className="ps-line" />
          <div style={{ height: 5 }} />
          <RatingBar rating={0} size={12} />
          <div style={{ height: 5 }} />
          <div className="ps-price" />
        </div>
        <div className="ps-gap" />
        <div className="ps-side">
          <BareIcon path="favoriteBorder" style={{ fill: HEART_GREY }} />
          <BareIcon path="add" style={{ fill: '#000000' }} />
        </div>
      </div>
    </Tile>
  );
}
