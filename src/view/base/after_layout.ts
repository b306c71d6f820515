import { useEffect, useRef } from 'react';

/**
 * Runs `callback` once, after the first frame in which the component was laid out and painted. A
 * component gone before then does not run it.
 */
export function useAfterLayout(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback comes before the paint; the task queued from it runs once the frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) latest.current();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
