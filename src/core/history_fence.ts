import { fenceHistory } from './browser_history_fence';

let installed = false;

/**
 * Installs the fence on the page's history (once, before the navigation
 * container listens). The phone has no browser history: history_fence.native.ts.
 */
export function installHistoryFence(): void {
  const win = (globalThis as typeof globalThis & { window?: Window }).window;
  if (installed || !win?.history || typeof win.addEventListener !== 'function') return;
  installed = true;
  fenceHistory(win);
}
