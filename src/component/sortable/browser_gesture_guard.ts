// The browser's own gestures inside a sortable view. A press on an image (or
// a link, or selected text) that moves starts the browser's drag-and-drop,
// which takes the pointer from the page, so the tile under it is never
// picked up. And a finger that moves over a tile also pans the scroll box
// (the tiles let pans through, so the grid scrolls by touch); a pan the
// browser takes ends the tile's drag.

/**
 * Inside `node` the browser's own drag never starts, and while `dragging()`
 * no finger's move pans the page. The touch listener is there from the
 * start: one added when a drag begins comes too late for the browser, which
 * decides at the touch's start whether it may pan at once. Returns the remover.
 */
export function holdNativeDrag(node: EventTarget, dragging: () => boolean = () => false): () => void {
  const stop = (e: Event) => e.preventDefault();
  const pan = (e: Event) => {
    if (dragging() && e.cancelable) e.preventDefault();
  };
  node.addEventListener('dragstart', stop, { capture: true });
  node.addEventListener('touchmove', pan, { passive: false });
  return () => {
    node.removeEventListener('dragstart', stop, { capture: true });
    node.removeEventListener('touchmove', pan);
  };
}
