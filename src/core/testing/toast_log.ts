import { viewHostStore } from '../../component/dialog/view_host_store';

/**
 * The texts of the toasts shown during each test of the file, in order:
 * installs its own `beforeEach` and `afterEach`, so call it at the top level.
 */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    toasts.length = 0;
    let last: number | null = viewHostStore.getSnapshot().toast?.id ?? null;
    unsubscribe = viewHostStore.subscribe(() => {
      const t = viewHostStore.getSnapshot().toast;
      if (t && t.id !== last) {
        last = t.id;
        toasts.push(t.text);
      }
    });
  });
  afterEach(() => unsubscribe());
  return toasts;
}
