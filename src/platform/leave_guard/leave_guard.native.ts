// Phone: nothing reloads the app under a running queue; nothing to guard.
export function platformSetLeaveGuard(active: boolean): void {
  void active;
}
