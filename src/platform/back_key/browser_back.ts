// The browser's back button while something of the app holds it (a dialog).
//
// While a dialog is up, the page's history gets one entry more: a guard, a
// copy of the screen's entry on top of it. The browser's back then always
// moves inside the page, even where the screen is the page's first entry
// (its address opened after another site's page, a reload in some browsers)
// and a back would otherwise leave the app: landing on the screen's entry from its guard is hidden from everything
// else (the history fence, the navigation) and the dialog gets the press.
// A guard is never taken away by moving back through it (a move the app
// does not control): a dialog closed by its own button leaves it idle, and
// the next back, landing beneath it with nothing to hold it, goes on back a
// screen at once, so the user never presses twice. The navigation's own
// moves and entries step over a guard: a back of the navigation starts
// beneath it, a new entry takes its place.
//
// A back that reaches a dialog without a guard (the dialog came up a moment
// ago) is undone after the fact: the history has already moved, so it is sent
// back where it was before the navigation sees it. A forward move is never
// offered, and neither are the moves the app makes itself.

/** The part of a browser window the watch works on. */
export type BackWindow = Pick<Window, 'history' | 'location' | 'addEventListener'> & {
  /** The Navigation API, where the browser has it: it tells a back from a forward. */
  navigation?: NavigationLike;
  /** The tab's own storage, which outlives a reload, where the browser has it. */
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem'>;
};

const PAGE_KEY = 'lanxu.backGuardPage';
const REPAIRS_KEY = 'lanxu.backGuardRepairs';

/**
 * The bases whose guards the navigation wrote into, and what each must show
 * once it is on show again; kept in the tab's storage beside the mark, so that
 * a base left before a reload is still put right.
 */
class Repairs {
  private readonly entries: Map<number, Entry>;

  constructor(private readonly win: BackWindow) {
    this.entries = new Map(Repairs.read(win));
  }

  get(n: number): Entry | undefined {
    return this.entries.get(n);
  }

  set(n: number, entry: Entry): void {
    this.entries.set(n, entry);
    this.save();
  }

  delete(n: number): void {
    if (this.entries.delete(n)) this.save();
  }

  private save(): void {
    try {
      this.win.sessionStorage?.setItem(REPAIRS_KEY, JSON.stringify([...this.entries]));
    } catch {
      // Kept for this load only.
    }
  }

  private static read(win: BackWindow): [number, Entry][] {
    try {
      const parsed: unknown = JSON.parse(win.sessionStorage?.getItem(REPAIRS_KEY) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((e): e is [number, Entry] =>
        Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'object' && e[1] !== null && typeof (e[1] as Entry).url === 'string');
    } catch {
      return [];
    }
  }
}

/**
 * The mark of this tab's guards. It outlives a reload: the guards and bases
 * put on the history before it stay known, so that a back from one of them
 * still steps over the base beneath (which may show a screen the navigation
 * has since replaced: the login page under the frame after a sign-in).
 */
function tabMark(win: BackWindow): string {
  try {
    const kept = win.sessionStorage?.getItem(PAGE_KEY);
    if (kept) return kept;
    const made = Math.random().toString(36).slice(2);
    win.sessionStorage?.setItem(PAGE_KEY, made);
    return made;
  } catch {
    // Storage refused (a private window's quota): marks of this load only.
    return Math.random().toString(36).slice(2);
  }
}

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
}

interface NavigateLike {
  readonly navigationType: string;
  readonly destination: { readonly index: number };
}

/** What holds the browser's back: the dialogs' handlers. */
export interface BackHolder {
  /** Whether something holds the back now. */
  held(): boolean;
  /** Offers a back; true when something took it. */
  offer(): boolean;
}

export interface BrowserBackWatch {
  /** Something that holds the back came or went. */
  holdersChanged(): void;
}

/** The key of this watch's mark in an entry's state (the navigation's own keys stay as they are). */
const MARK = '__backGuard';

/** A guard, or the screen's entry beneath it (its base); `n` pairs them. */
interface Mark {
  readonly page: string;
  readonly n: number;
  readonly role: 'base' | 'guard';
}

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: mark };
}

/** The app's own moves and the watch's, in the order they were asked for. */
type Move = 'app' | 'undo' | 'onward';

/**
 * Offers every back move of the browser to `holder` and keeps a guard on the
 * history while it holds the back. Registered in the capture phase and
 * wrapping the history's methods, so it must be watched before the navigation
 * listens (at load).
 */
export function watchBrowserBack(win: BackWindow, holder: BackHolder): BrowserBackWatch {
  const history = win.history;
  const go = history.go.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const page = tabMark(win);
  // Pairs made after a reload must not meet those made before it.
  let next = Math.floor(Math.random() * 1e9) + 1;

  const markOf = (state: unknown): Mark | null => {
    const m = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
    if (typeof m !== 'object' || m === null) return null;
    const { page: p, n, role } = m as Partial<Mark>;
    return p === page && typeof n === 'number' && (role === 'base' || role === 'guard') ? { page: p, n, role } : null;
  };
  const current = (): Entry => ({ state: history.state, url: win.location.href });

  /** The entry on show, as last written or landed on. */
  let here: Entry = current();
  /** A base whose guard the navigation wrote into: what it must show once it is on show again. */
  const repairs = new Repairs(win);

  const inFlight: Move[] = [];
  let flightTimer: ReturnType<typeof setTimeout> | undefined;
  const move = (kind: Move, delta: number) => {
    inFlight.push(kind);
    clearTimeout(flightTimer);
    // A move the browser refuses (nothing to go back to) fires no event: it must not linger.
    flightTimer = setTimeout(() => {
      inFlight.length = 0;
      schedule();
    }, 1500);
    go(delta);
  };

  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      guardIfHeld();
    }, 0);
  };
  const guardIfHeld = () => {
    if (!holder.held() || inFlight.length > 0 || markOf(history.state)?.role === 'guard') return;
    const n = next++;
    const { state, url } = current();
    replace(withMark(state, { page, n, role: 'base' }), '', url);
    push(withMark(state, { page, n, role: 'guard' }), '', url);
    here = current();
  };

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    // The new entry takes the guard's place: the screen it covered is the entry beneath.
    if (markOf(history.state)?.role === 'guard') replace(state, unused, url);
    else push(state, unused, url);
    here = current();
    schedule();
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const guard = markOf(history.state);
    if (guard?.role === 'guard') {
      replace(withMark(state, guard), unused, url);
      repairs.set(guard.n, { state: withMark(state, { ...guard, role: 'base' }), url: win.location.href });
    } else {
      replace(state, unused, url);
    }
    here = current();
  };
  history.go = (delta?: number) => {
    if (!delta) {
      go(delta);
      return;
    }
    // A guard is no screen: the navigation's back starts beneath it.
    move('app', delta < 0 && markOf(history.state)?.role === 'guard' ? delta - 1 : delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  /** Where the browser is going, told by the Navigation API before it goes. */
  let delta: number | null = null;
  win.navigation?.addEventListener('navigate', (event) => {
    const from = win.navigation?.currentEntry?.index;
    delta = event.navigationType === 'traverse' && from !== undefined ? event.destination.index - from : null;
  });

  // A guard is always the last entry of the history: it is pushed on top, and
  // an entry the navigation adds takes its place. A move from a guard is a
  // back, one step of it lands on the screen's entry the guard covers, and a
  // move onto a guard is a forward, one step of it from that entry.
  win.addEventListener(
    'popstate',
    (event) => {
      const known = delta !== null;
      const moved = delta ?? -1;
      delta = null;
      const before = here;
      const from = markOf(before.state);
      const landed = markOf(history.state);
      const repair = landed?.role === 'base' ? repairs.get(landed.n) : undefined;
      if (landed && repair) {
        repairs.delete(landed.n);
        replace(repair.state, '', repair.url);
      }
      here = current();
      schedule();
      const hide = () => event.stopImmediatePropagation();
      const kind = inFlight.shift();
      if (kind === 'undo') hide();
      // The app's own move, or the user's back gone on from beneath a guard: the navigation's.
      if (kind) return;

      const at = markOf(history.state);
      if (from?.role === 'guard' && moved === -1) {
        hide();
        if (!holder.offer()) move('onward', -1);
      } else if (at?.role === 'guard' && from?.role !== 'guard' && (!known || moved === 1)) {
        // Forward onto an idle guard: the same screen, nothing to show.
        hide();
        replace(withMark(before.state, at), '', before.url);
        here = current();
      } else if (moved < 0 && holder.offer()) {
        hide();
        move('undo', -moved);
      }
    },
    true,
  );

  return { holdersChanged: schedule };
}
