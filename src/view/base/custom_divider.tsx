import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';

const DASH_WIDTH = 5;
const DASH_STEP = 10;

/** How many dashes a line of the given width holds. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / DASH_STEP));
}

/** A dashed horizontal line across the available width, the first dash at the start, the last at the end. */
export function CustomDivider({ height = 1, color = '#000000' }: { height?: number; color?: string }) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = line.current;
    if (!node) return;
    setWidth(node.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(width);
  return (
    <Box
      ref={line}
      role="separator"
      sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: `${height}px` }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} data-dash="" sx={{ width: DASH_WIDTH, height: `${height}px`, bgcolor: color }} />
      ))}
    </Box>
  );
}
