import type { PressAction } from '../../../core/use_press_guard';

// In the browser a press is the DOM's click, which still fires on the card
// under the pointer when a pull-to-refresh drag ends there (the phone's
// responder system cancels that press by itself). The grid notes when a pull
// ends; the one press that follows at once is dropped.

let pullEndedAt = -Infinity;
const CLICK_AFTER_PULL_MS = 250;

export function notePullEnded(now: number = Date.now()): void {
  pullEndedAt = now;
}

/** The action, unless this press is the click that ended a pull of the list. */
export function unlessPulled(action: PressAction): PressAction {
  return () => {
    if (Date.now() - pullEndedAt < CLICK_AFTER_PULL_MS) {
      pullEndedAt = -Infinity;
      return undefined;
    }
    return action();
  };
}
