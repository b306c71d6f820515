import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { getTranslated } from '../../localization/get_translated';

/** How far the indicator has to come down before letting go refreshes the list. */
export const PULL_THRESHOLD_PX = 60;
const MAX_PULL_PX = 110;
// Following the pointer by half its way makes the pull feel elastic.
const RESISTANCE = 0.5;

interface Pull {
  pointerId: number;
  startY: number;
  startX: number;
  /** Set once the gesture is known to be a pull down rather than a scroll or a sideways drag. */
  pulling: boolean;
}

/**
 * Pull-down refresh for a scrolling element: a pull that starts at the top, by finger or with the mouse, and
 * goes past the threshold runs `onRefresh`; the spinner shows until its promise settles. A second pull while
 * one refresh runs is ignored.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  /** The element that scrolls; the pull only starts while it is scrolled to the top. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let pull: Pull | undefined;
    let shown = 0;
    const show = (value: number) => {
      shown = value;
      setDistance(value);
    };

    const start = (id: number, x: number, y: number) => {
      if (latest.current.refreshing || element.scrollTop > 0) return;
      pull = { pointerId: id, startX: x, startY: y, pulling: false };
    };
    // Answers whether the move belongs to the pull (the caller then keeps the page from scrolling).
    const move = (id: number, x: number, y: number): boolean => {
      if (!pull || pull.pointerId !== id) return false;
      const dy = y - pull.startY;
      const dx = x - pull.startX;
      if (!pull.pulling) {
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return false;
        // Upwards or sideways: a scroll or a strip's drag, not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || element.scrollTop > 0) {
          pull = undefined;
          return false;
        }
        pull.pulling = true;
      }
      // A mouse pull would select the text it passes over, and the next pull would drag that selection.
      window.getSelection()?.removeAllRanges();
      show(Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE)));
      return true;
    };
    const end = (id: number) => {
      if (!pull || pull.pointerId !== id) return;
      const wasPulling = pull.pulling;
      pull = undefined;
      const far = shown >= PULL_THRESHOLD_PX;
      show(0);
      if (!wasPulling || !far || latest.current.refreshing) return;
      setRefreshing(true);
      void latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };

    // The mouse and the pen come as pointer events; a finger as touch events, whose moves can be held back
    // from scrolling the page while the pull runs.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start(event.pointerId, event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (move(event.pointerId, event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(event.pointerId);
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) start(touch.identifier, touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.identifier, touch.clientX, touch.clientY) && event.cancelable) {
        event.preventDefault();
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.identifier);
    };

    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scrollRef]);

  const offset = refreshing ? 56 : distance;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        aria-hidden={!refreshing}
        data-testid="pull-to-refresh"
        data-state={refreshing ? 'refreshing' : distance > 0 ? 'pulling' : 'idle'}
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 3,
          pointerEvents: 'none',
        }}
      >
        {offset > 0 ? (
          <Box
            sx={{
              mt: `${offset - 44}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              boxShadow: 3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, distance / PULL_THRESHOLD_PX),
            }}
          >
            <CircularProgress
              size={22}
              thickness={5}
              aria-label={getTranslated('refreshing') ?? ''}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (distance / PULL_THRESHOLD_PX) * 100)}
              sx={{ color: '#FFFFFF' }}
            />
          </Box>
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
