import type { PressAction } from '../../core/use_press_guard';

// In the browser a press is the DOM's click, which still fires on the card
// under the pointer when a pull-to-refresh drag ends there (the phone's
// responder system cancels that press by itself). The grid notes when a pull
// ends; the one press that follows at once is dropped.

let pullEndedAt = -Infinity;
let dragging = false;
const CLICK_AFTER_PULL_MS = 250;

export function notePullEnded(now: number = Date.now()): void {
  pullEndedAt = now;
}

/**
 * A tile of a sortable grid is held or dragged: the click that ends the drag
 * (the tile let go under the pointer) is dropped like the one that ends a pull.
 */
export function noteDragging(active: boolean, now: number = Date.now()): void {
  dragging = active;
  if (!active) pullEndedAt = now;
}

/** A tile of a sortable grid is held or dragged: a move is the tile's, not a swipe of the pages round it. */
export function tileDragging(): boolean {
  return dragging;
}

/** The action, unless this press is the click that ended a pull of the list or a drag of a tile. */
export function unlessPulled(action: PressAction): PressAction {
  return () => {
    if (dragging || Date.now() - pullEndedAt < CLICK_AFTER_PULL_MS) {
      dragging = false;
      pullEndedAt = -Infinity;
      return undefined;
    }
    return action();
  };
}
