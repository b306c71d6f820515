import { useCallback, useEffect, useRef, useState, type ElementType, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { sxEntries } from './sx_entries';

/** Which ways a row can still scroll, in reading order. */
export interface RowReach {
  start: boolean;
  end: boolean;
}

// A pixel of slack: fractional scroll positions never quite reach the end.
const SLACK = 1;

/** How far a row can still scroll towards its start and its end; right-to-left rows count from the right. */
export function rowReach(row: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>): RowReach {
  const travel = row.scrollWidth - row.clientWidth;
  if (travel <= SLACK) return { start: false, end: false };
  // In a right-to-left row the position runs from 0 down to -travel.
  const done = Math.abs(row.scrollLeft);
  return { start: done > SLACK, end: done < travel - SLACK };
}

/**
 * The horizontal scroll a vertical wheel turn asks of a row, in scrollLeft pixels: none when the turn is mostly
 * sideways already (the browser moves the row itself), or when the row cannot go further that way (the page
 * scrolls instead).
 */
export function wheelShift(
  row: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>,
  deltaX: number,
  deltaY: number,
  rtl: boolean,
): number {
  if (deltaY === 0 || Math.abs(deltaX) >= Math.abs(deltaY)) return 0;
  const reach = rowReach(row);
  const towardsEnd = deltaY > 0;
  if (towardsEnd ? !reach.end : !reach.start) return 0;
  return rtl ? -deltaY : deltaY;
}

const WHEEL_LINE_PX = 40;

/** Lets a vertical turn of the mouse wheel over `element` scroll it sideways; answers the function that stops it. */
export function scrollSidewaysOnWheel(element: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? element.clientWidth : 1;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const shift = wheelShift(element, event.deltaX * unit, event.deltaY * unit, rtl);
    if (shift === 0) return;
    event.preventDefault();
    element.scrollLeft += shift;
  };
  // Not passive: a turn the row takes must not scroll the page as well.
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => element.removeEventListener('wheel', onWheel);
}

function arrowSx(side: 'start' | 'end'): SxProps<Theme> {
  return {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
    zIndex: 2,
    width: 32,
    height: 32,
    border: 0,
    borderRadius: '50%',
    p: 0,
    display: 'none',
    placeItems: 'center',
    cursor: 'pointer',
    bgcolor: 'background.paper',
    color: 'text.primary',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    // Only a mouse needs the arrows: fingers swipe the row.
    '@media (hover: hover) and (pointer: fine)': { display: 'grid' },
    '&:hover': { bgcolor: 'action.hover' },
    // The arrow points the way it scrolls, on the screen.
    '[dir="rtl"] &': { transform: 'translateY(-50%) scaleX(-1)' },
  };
}

/**
 * A row that scrolls sideways: with a finger, a mouse drag, the mouse wheel (a vertical turn moves the row until
 * it ends, then the page), and on devices with a mouse the arrows at each end that show there is more. Its items
 * keep their page order, so the keyboard reaches each one, and a focused item scrolls into view. The arrows are
 * for the mouse only and stay out of the keyboard order.
 */
export function HorizontalRow({
  children,
  component = 'div',
  sx,
  testId,
  ...rest
}: {
  children: ReactNode;
  component?: ElementType;
  sx?: SxProps<Theme>;
  testId?: string;
  role?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}) {
  const row = useRef<HTMLElement | null>(null);
  const [reach, setReach] = useState<RowReach>({ start: false, end: false });

  const measure = useCallback(() => {
    const element = row.current;
    if (!element) return;
    const next = rowReach(element);
    setReach((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
  }, []);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const stopWheel = scrollSidewaysOnWheel(element);
    element.addEventListener('scroll', measure, { passive: true });
    // The observer also reports the row's first size, once the page has been laid out: measuring here would
    // lay the page out in the middle of the commit.
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    // Items that arrive or leave change the row's length without changing its size. The row is measured
    // before the next frame, once however many changes came: measuring at once would lay the page out in the
    // middle of the render that is still adding to it.
    let frame = 0;
    const measureBeforeFrame = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
      }
    };
    const changed = new MutationObserver(measureBeforeFrame);
    changed.observe(element, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(frame);
      stopWheel();
      element.removeEventListener('scroll', measure);
      resized.disconnect();
      changed.disconnect();
    };
  }, [measure]);

  const page = (towardsEnd: boolean) => {
    const element = row.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const step = Math.max(element.clientWidth * 0.8, 40) * (towardsEnd ? 1 : -1) * (rtl ? -1 : 1);
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.scrollBy({ left: step, behavior: smooth ? 'smooth' : 'auto' });
  };

  return (
    <Box sx={{ position: 'relative', minWidth: 0 }} data-reach-start={reach.start} data-reach-end={reach.end}>
      <Box
        ref={row}
        component={component}
        data-testid={testId}
        {...rest}
        sx={[
          {
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            // A thin bar where a mouse is the pointer; touch screens show their own while swiping.
            '@media (hover: hover) and (pointer: fine)': { scrollbarWidth: 'thin' },
          },
          ...sxEntries(sx),
        ]}
      >
        {children}
      </Box>
      {reach.start ? (
        <Box
          component="button"
          type="button"
          tabIndex={-1}
          aria-hidden
          data-testid="row-arrow-start"
          onClick={() => page(false)}
          sx={arrowSx('start')}
        >
          <ChevronLeftRounded />
        </Box>
      ) : null}
      {reach.end ? (
        <Box
          component="button"
          type="button"
          tabIndex={-1}
          aria-hidden
          data-testid="row-arrow-end"
          onClick={() => page(true)}
          sx={arrowSx('end')}
        >
          <ChevronRightRounded />
        </Box>
      ) : null}
    </Box>
  );
}
