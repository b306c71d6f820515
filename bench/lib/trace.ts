import type { CDPSession, Page } from '@playwright/test';

export interface TracedRequest {
  url: string;
  /** DevTools resource type: Document, Script, Stylesheet, Font, Fetch, ... */
  type: string;
  /** Browser's monotonic clock, seconds. */
  timestamp: number;
  /** What sent it: "parser" for what the document's own markup lists, "script" for what code added, ... */
  initiator: string;
}

export interface PaintTrace {
  /** The requests the page sent up to its first paint (all of them, when it did not paint in time). */
  requests: TracedRequest[];
  /** Browser's monotonic clock, seconds; undefined when the page did not paint in time. */
  firstPaintAt?: number;
}

/**
 * Loads `url` in `page` and records the requests the browser sends until the page's first paint, or until
 * `timeoutMs` has passed. Requests and the paint are both stamped by the browser's own clock, so the cut is
 * exact.
 */
export async function traceToFirstPaint(
  page: Page,
  cdp: CDPSession,
  url: string,
  timeoutMs: number,
): Promise<PaintTrace> {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainFrame = frameTree.frame.id;
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });

  const requests: TracedRequest[] = [];
  let loaderId: string | undefined;
  let resolvePaint: (timestamp: number | undefined) => void = () => undefined;
  const painted = new Promise<number | undefined>((resolve) => {
    resolvePaint = resolve;
  });

  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && event.frameId === mainFrame) loaderId = event.loaderId;
    requests.push({
      url: event.request.url,
      type: event.type ?? 'Other',
      timestamp: event.timestamp,
      initiator: event.initiator.type,
    });
  });
  cdp.on('Page.lifecycleEvent', (event) => {
    if (event.name === 'firstPaint' && event.frameId === mainFrame && event.loaderId === loaderId) {
      resolvePaint(event.timestamp);
    }
  });

  const timer = setTimeout(() => resolvePaint(undefined), timeoutMs);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const firstPaintAt = await painted;
    if (firstPaintAt === undefined) return { requests: [...requests] };
    return { requests: requests.filter((r) => r.timestamp <= firstPaintAt), firstPaintAt };
  } finally {
    clearTimeout(timer);
  }
}
