import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { PaymentWebViewController } from '../../../../platform/payment_web_view';

/** How long a rewind waits for the frame to arrive. */
const REWIND_WAIT_MS = 1500;

export interface PaymentFrameProps {
  src: string;
  title: string;
  onPageStarted: (address: string) => void;
  onPageFinished: (address: string | undefined) => void;
  onCreated: (controller: PaymentWebViewController) => void;
}

interface FrameNavigation {
  canGoBack?: boolean;
  currentEntry?: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: { destination?: { url?: string } }) => void): void;
}

/** The frame's own address, or undefined while it shows a page of another site. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function frameNavigation(frame: HTMLIFrameElement | null): FrameNavigation | undefined {
  try {
    return (frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null)?.navigation;
  } catch {
    return undefined;
  }
}

/**
 * The payment page in a frame on the backend's origin. Every navigation inside it is reported as it starts
 * (where the browser tells the frame's navigations) and when its page has loaded, with the frame's location.
 */
export function PaymentFrame({ src, title, onPageStarted, onPageFinished, onCreated }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageStarted, onPageFinished });
  const lastStarted = useRef<string | undefined>(undefined);
  // Pages shown since the first, less the steps back: the fallback where the frame cannot tell itself.
  const depth = useRef(-1);
  const steppingBack = useRef(false);
  const loaded = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    handlers.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    lastStarted.current = src;
    handlers.current.onPageStarted(src);
    onCreated({
      canGoBack() {
        const navigation = frameNavigation(frame.current);
        if (navigation && typeof navigation.canGoBack === 'boolean')
          return Promise.resolve(navigation.canGoBack);
        return Promise.resolve(depth.current > 0);
      },
      async rewind() {
        const navigation = frameNavigation(frame.current);
        const steps = navigation?.currentEntry ? navigation.currentEntry.index : Math.max(0, depth.current);
        if (steps <= 0) return;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, REWIND_WAIT_MS);
          loaded.current = () => {
            clearTimeout(timer);
            resolve();
          };
          try {
            frame.current?.contentWindow?.history.go(-steps);
          } catch {
            clearTimeout(timer);
            resolve();
          }
        });
        loaded.current = undefined;
      },
      goBack() {
        try {
          frame.current?.contentWindow?.history.back();
          steppingBack.current = true;
        } catch {
          // A page of another site: nothing to walk back in.
        }
        return Promise.resolve();
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  const onLoad = () => {
    loaded.current?.();
    if (steppingBack.current) depth.current = Math.max(0, depth.current - 1);
    else depth.current += 1;
    steppingBack.current = false;
    const address = frameAddress(frame.current);
    if (address !== undefined && address !== lastStarted.current) handlers.current.onPageStarted(address);
    lastStarted.current = undefined;
    handlers.current.onPageFinished(address);
    frameNavigation(frame.current)?.addEventListener('navigate', (event) => {
      const next = event.destination?.url;
      if (!next) return;
      lastStarted.current = next;
      handlers.current.onPageStarted(next);
    });
  };

  return (
    <Box
      component="iframe"
      ref={frame}
      src={src}
      title={title}
      onLoad={onLoad}
      sx={{ width: '100%', height: '100%', border: 'none', display: 'block', bgcolor: '#FFFFFF' }}
    />
  );
}
