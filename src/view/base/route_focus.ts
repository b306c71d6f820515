// Where the keyboard focus goes when the top route changes, as screen-reader users expect: to the new
// screen's heading after a push, back to the control that opened a screen after its pop.

const WAIT_FOR_HEADING_MS = 5000;

export function layerOf(entryKey: number, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-entry-key="${entryKey}"]`);
}

/** The screen's heading: its first titled h1, else its first heading, else its main region. */
export function headingOf(layer: HTMLElement): HTMLElement | null {
  const titled = (selector: string) =>
    [...layer.querySelectorAll<HTMLElement>(selector)].find((el) => (el.textContent ?? '').trim() !== '');
  return titled('h1') ?? titled('h2, h3, [role="heading"]') ?? layer.querySelector<HTMLElement>('main');
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Whether the focus already lies on something inside the layer (a field that focused itself). */
function focusInside(layer: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && layer.contains(active);
}

/**
 * Moves the focus to the heading of the layer's screen, once it is there (a screen whose code is still
 * downloading draws it later). Answers the function that stops waiting.
 */
export function focusHeadingWhenReady(layer: HTMLElement): () => void {
  const attempt = (): boolean => {
    if (focusInside(layer)) return true;
    const heading = headingOf(layer);
    if (!heading) return false;
    focusWithoutScroll(heading);
    return true;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_FOR_HEADING_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  return stop;
}

/** Gives the focus back to a control that is still on the page; false when it is gone. */
export function restoreFocus(element: Element | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
