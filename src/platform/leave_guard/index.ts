import { platformSetLeaveGuard } from './leave_guard';

/** Asks before the page is left or reloaded while `active` (a no-op on the phone). */
export function setLeaveGuard(active: boolean): void {
  platformSetLeaveGuard(active);
}
