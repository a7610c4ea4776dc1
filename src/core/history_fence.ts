import { historyTrim } from './nav';

// The browser's history after a replace-all. A browser cannot delete its
// history entries, and React Navigation's linking keeps the entries of the
// routes a reset removed: the back and forward buttons (and the sideways
// swipe mapped to them) would reopen them, over a session that has since
// changed. This fence remembers which entries the app wrote since the last
// replace-all; a back or forward that lands on any other entry is turned back
// into the current entry before the navigation sees it, so the screen stays.
// The phone has no such history (history_fence.native.ts does nothing).

interface Entry {
  state: unknown;
  url: string;
}

type HistoryState = { id?: unknown } | null;

const idOf = (state: unknown): string | undefined => {
  const id = (state as HistoryState)?.id;
  return typeof id === 'string' ? id : undefined;
};

let installed = false;

/** Installs the fence on the page's history (once, before the navigation container listens). */
export function installHistoryFence(): void {
  const w = globalThis as typeof globalThis & { window?: Window };
  const win = w.window;
  if (installed || !win?.history || typeof win.addEventListener !== 'function') return;
  installed = true;
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const pushState = history.pushState.bind(history);
  const go = history.go.bind(history);

  /** Ids of the entries written since the last replace-all; null before the first one. */
  let allowed: Set<string> | null = null;
  let fencePending = false;
  let current: Entry | null = null;
  /** The navigation moves through the history itself (syncing a back, or a reset): let it pass. */
  let internalMoves = 0;
  let internalTimer: ReturnType<typeof setTimeout> | undefined;

  const written = (state: unknown, url: string | URL | null | undefined) => {
    const id = idOf(state);
    current = { state, url: url == null ? win.location.href : String(url) };
    if (id === undefined) return;
    if (fencePending) {
      allowed = new Set([id]);
      fencePending = false;
    } else {
      allowed?.add(id);
    }
  };

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    written(state, url ?? win.location.href);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    written(state, url ?? win.location.href);
  };
  history.go = (delta?: number) => {
    if (delta) {
      internalMoves += 1;
      clearTimeout(internalTimer);
      // A move the browser refuses fires no event; do not let the count linger.
      internalTimer = setTimeout(() => (internalMoves = 0), 1500);
    }
    go(delta);
  };

  historyTrim.afterReplaceAll = () => {
    fencePending = true;
  };

  // Registered in the capture phase, before the navigation's own listener.
  win.addEventListener(
    'popstate',
    (event) => {
      if (internalMoves > 0) {
        internalMoves -= 1;
        current = { state: history.state, url: win.location.href };
        return;
      }
      const id = idOf(history.state);
      if (allowed === null || (id !== undefined && allowed.has(id))) {
        current = { state: history.state, url: win.location.href };
        return;
      }
      // An entry of a route the last replace-all removed: stay where we are.
      event.stopImmediatePropagation();
      if (current) replaceState(current.state, '', current.url);
    },
    true,
  );
}
