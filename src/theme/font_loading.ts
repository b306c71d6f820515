// The app's font files load once the first screen has sent its own requests, so that they never share the
// link with its code, its data or its pictures. At a start at the home page (the one that shows the home's
// frame of index.html) the home says when its lists have left; at any other start the fonts start at the first
// idle moment after the app has drawn. Until they arrive the text shows in a local face whose metrics are set
// to Rubik's (declared in index.html), so the swap moves nothing.

/** How long the fonts wait at most for the home's word, from the app's first drawing. */
export const HOME_WAIT_MS = 5_000;

// Read as the app's code starts, before its first render replaces the frame.
const homeStart = typeof document !== 'undefined' && document.getElementById('boot-home')?.hidden === false;

let sent: () => void = () => undefined;
const firstScreenSent = new Promise<void>((resolve) => (sent = resolve));
let started: Promise<void> | undefined;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1_000 });
  else setTimeout(run, 0);
}

/** The first screen has sent the requests of its content: the fonts may load. */
export function firstScreenRequestsSent(): void {
  sent();
}

/**
 * Starts loading the font faces (the style sheets that declare them; the browser then fetches each file that
 * a text on show needs) once the first screen's requests have left. Called when the app has first drawn;
 * answers when the sheets are in (or their load failed: the text then stays in the fallback face).
 */
export function loadFontsWhenIdle(load: () => Promise<unknown> = () => import('./fonts')): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    const begin = () =>
      whenIdle(
        () =>
          void load().then(
            () => resolve(),
            () => resolve(),
          ),
      );
    if (!homeStart) return begin();
    const timer = setTimeout(sent, HOME_WAIT_MS);
    void firstScreenSent.then(() => {
      clearTimeout(timer);
      begin();
    });
  });
  return started;
}
