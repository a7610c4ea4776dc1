import { PressGuard } from '../core/use_press_guard';

import type { CalendarConfiguration } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import type { DateModel } from './date_model';

/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger or pointer that moves farther than this is no press (a swipe, a scroll, a pull). */
const PRESS_SLOP = 10;

/**
 * The presses of a whole month grid through one object: the cells are plain
 * views that report the responder events of their own square, and this tells
 * a tap from a long press and from a drag. Drawing a month thus mounts no
 * pressable per day. A tap goes to the screen's `dayPress` when it has one,
 * else selects an in-range day; a long press goes to `dayLongPress`. Both
 * pass one press guard: while what a press started is pending (a route it
 * opened), further presses are ignored.
 */
export class DayPressTracker {
  private day: DateModel | null = null;
  private x = 0;
  private y = 0;
  private longPressed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly guard = new PressGuard();

  constructor(
    private readonly logic: CalendarLogic,
    private readonly configuration: CalendarConfiguration,
  ) {}

  /** The cell of `day` became the responder at page point (x, y). */
  grant(day: DateModel, x: number, y: number): void {
    this.cancel();
    this.day = day;
    this.x = x;
    this.y = y;
    this.longPressed = false;
    if (!this.configuration.dayLongPress) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const held = this.day;
      const onLongPress = this.configuration.dayLongPress;
      if (!held || !onLongPress) return;
      this.longPressed = true;
      this.guard.run(() => onLongPress(held));
    }, LONG_PRESS_MS);
  }

  /** The pointer moved; too far, and the press is over. */
  move(x: number, y: number): void {
    if (this.day && Math.hypot(x - this.x, y - this.y) > PRESS_SLOP) this.cancel();
  }

  /**
   * The pointer left the screen over the cell of `day`: a tap, unless the
   * press was long or left it. True after a long press: the cell then keeps
   * the browser from making a click of the lifted finger, which would land
   * on what the long press opened.
   */
  release(day: DateModel): boolean {
    const pressed = this.day;
    const long = this.longPressed;
    this.cancel();
    if (pressed === day && !long) this.tap(day);
    return long;
  }

  /** Another view took the gesture (the pager swiped, the page scrolled or was pulled). */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.day = null;
    this.longPressed = false;
  }

  /** A tap on the cell of `day`. */
  tap(day: DateModel): void {
    const onPress = this.configuration.dayPress;
    if (onPress) this.guard.run(() => onPress(day));
    else this.logic.tapDay(day);
  }

  /** A long press on the cell of `day`, as an assistive technology's action asks it. */
  longPress(day: DateModel): void {
    const onLongPress = this.configuration.dayLongPress;
    if (onLongPress) this.guard.run(() => onLongPress(day));
  }
}
