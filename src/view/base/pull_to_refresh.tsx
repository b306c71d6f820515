import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling area that runs `onRefresh` when it is pulled down from its top, by touch or with the mouse; the
 * indicator stays until the refresh completes.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number, id: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, id };
  };
  const move = (y: number, id: number) => {
    if (!start.current || start.current.id !== id) return;
    const distance = y - start.current.y;
    setPull(distance > 0 ? Math.min(MAX_PULL_PX, distance / 2) : 0);
  };
  const end = () => {
    if (!start.current) return;
    start.current = undefined;
    const reached = pull >= TRIGGER_PX / 2;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      aria-busy={refreshing || undefined}
      aria-label={label}
      role={label ? 'region' : undefined}
      onTouchStart={(e) => begin(e.touches[0].clientY, -1)}
      onTouchMove={(e) => move(e.touches[0].clientY, -1)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY, e.pointerId)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY, e.pointerId)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={(e) => e.pointerType === 'mouse' && end()}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {pull > 0 || refreshing ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
            sx={{ mt: '10px' }}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
