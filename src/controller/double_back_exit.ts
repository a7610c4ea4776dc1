/** The second press within this time leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

/**
 * The main frame's back key: the first press only warns; a second press
 * within 2 seconds of the last warned one leaves the app.
 */
export class DoubleBackExit {
  private lastBackPressTime: number | null = null;

  /** What a press at `now` (milliseconds) does. */
  press(now: number): 'exit' | 'warn' {
    if (this.lastBackPressTime != null && now - this.lastBackPressTime <= BACK_EXIT_WINDOW_MS) return 'exit';
    this.lastBackPressTime = now;
    return 'warn';
  }
}
