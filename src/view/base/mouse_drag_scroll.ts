// Lists and pages scroll when dragged with the mouse, as they do under a finger. A drag starts on any part
// of a scrollable area but fields, editable text, maps and carousels (which move themselves); once the pointer has
// moved a few pixels the press no longer counts as a click.

const THRESHOLD_PX = 6;
const SKIP =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], .leaflet-container, [data-no-drag-scroll]';

function scrollableAncestor(start: Element | null): HTMLElement | undefined {
  for (let node = start; node && node !== document.documentElement; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const style = getComputedStyle(node);
    const vertical = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    const horizontal = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
    if (vertical || horizontal) return node;
  }
  return undefined;
}

/** Starts mouse-drag scrolling for the whole document; returns the function that stops it. */
export function enableMouseDragScroll(root: Document = document): () => void {
  let drag:
    | {
        target: HTMLElement;
        x: number;
        y: number;
        left: number;
        top: number;
        moved: boolean;
        pointerId: number;
      }
    | undefined;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const element = event.target instanceof Element ? event.target : null;
    if (!element || element.closest(SKIP)) return;
    const target = scrollableAncestor(element);
    if (!target) return;
    drag = {
      target,
      x: event.clientX,
      y: event.clientY,
      left: target.scrollLeft,
      top: target.scrollTop,
      moved: false,
      pointerId: event.pointerId,
    };
  };

  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moved && Math.hypot(dx, dy) < THRESHOLD_PX) return;
    drag.moved = true;
    drag.target.scrollLeft = drag.left - dx;
    drag.target.scrollTop = drag.top - dy;
    event.preventDefault();
  };

  const onUp = () => {
    if (drag?.moved) {
      // The release after a drag is not a click on what lies under the pointer.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      root.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
    }
    drag = undefined;
  };

  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove, { passive: false });
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onUp);
  return () => {
    root.removeEventListener('pointerdown', onDown);
    root.removeEventListener('pointermove', onMove);
    root.removeEventListener('pointerup', onUp);
    root.removeEventListener('pointercancel', onUp);
  };
}
