import type { BackWindow } from './browser_back';
import type { KeyWindow } from './escape_key';

// A browser tab's history for the back-key tests: entries of earlier pages
// (leaving for one of them ends this page: no event), the entries of this
// page, moves that arrive a moment after they were asked for, the popstate
// listeners in the capture phase first, and the Navigation API where asked.

interface FakeEntry {
  state: unknown;
  url: string;
  /** Which page (document) wrote it: 1 is the page loaded now. */
  page: number;
}

type Listener = (event: FakeEvent) => void;

interface FakeEvent {
  key?: string;
  repeat?: boolean;
  isComposing?: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

const clone = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

export interface FakeTab {
  readonly win: BackWindow & KeyWindow;
  /** The browser's own buttons: they move without calling the history's methods. */
  pressBack(): void;
  pressForward(): void;
  /** A key pressed (in a text field: it does not bubble); true when a listener prevented its default. */
  key(key: string, init?: { repeat?: boolean; isComposing?: boolean; inTextField?: boolean }): boolean;
  /** The address on show in this page, or the earlier page's it left for. */
  readonly url: string;
  /** The earlier page's address the tab left for, or null while still on this page. */
  readonly left: string | null;
  readonly length: number;
}

/** A tab on the last of `page`'s addresses, with `before` written by earlier pages. */
export function fakeTab(before: readonly string[], page: readonly string[], navigationApi: boolean): FakeTab {
  const entries: FakeEntry[] = [
    ...before.map((url) => ({ state: null, url, page: 0 })),
    ...page.map((url) => ({ state: null, url, page: 1 })),
  ];
  let index = entries.length - 1;
  let left: string | null = null;
  const listeners: { type: string; listener: Listener; capture: boolean }[] = [];
  const navigateListeners: ((e: { navigationType: string; destination: { index: number } }) => void)[] = [];

  /** `captureOnly`: the target stops the event from bubbling (a text field its keys). */
  const dispatch = (type: string, event: FakeEvent, captureOnly = false) => {
    let stopped = false;
    event.stopImmediatePropagation = () => { stopped = true; };
    const ordered = [...listeners.filter((l) => l.capture), ...(captureOnly ? [] : listeners.filter((l) => !l.capture))];
    for (const l of ordered) {
      if (stopped) break;
      if (l.type === type) l.listener(event);
    }
  };
  const navigate = (navigationType: string, to: number) => navigateListeners.forEach((l) => l({ navigationType, destination: { index: to } }));
  const traverse = (n: number) => {
    setTimeout(() => {
      const to = index + n;
      if (left !== null || !entries[to]) return;
      if (entries[to].page !== 1) {
        left = entries[to].url;
        index = to;
        return;
      }
      navigate('traverse', to);
      index = to;
      dispatch('popstate', { defaultPrevented: false, preventDefault() {}, stopImmediatePropagation() {} });
    }, 0);
  };
  const write = (state: unknown, url: string | URL | null | undefined) => ({ state: clone(state), url: url == null ? entries[index]!.url : String(url), page: 1 });

  const history = {
    get state() { return clone(entries[index]!.state); },
    get length() { return entries.length; },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      navigate('push', index + 1);
      entries.splice(index + 1, entries.length, write(state, url));
      index += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      navigate('replace', index);
      entries[index] = write(state, url);
    },
    go: (n?: number) => { if (n) traverse(n); },
    back: () => traverse(-1),
    forward: () => traverse(1),
  };
  const win = {
    history,
    location: { get href() { return entries[index]!.url; } },
    addEventListener: (type: string, listener: Listener, capture?: boolean) => void listeners.push({ type, listener, capture: capture === true }),
    navigation: navigationApi
      ? { get currentEntry() { return { index }; }, addEventListener: (_t: string, l: (typeof navigateListeners)[number]) => void navigateListeners.push(l) }
      : undefined,
  } as unknown as BackWindow & KeyWindow;

  return {
    win,
    pressBack: () => traverse(-1),
    pressForward: () => traverse(1),
    key(key, { inTextField = false, ...init } = {}) {
      const event: FakeEvent = { key, ...init, defaultPrevented: false, preventDefault() { event.defaultPrevented = true; }, stopImmediatePropagation() {} };
      dispatch('keydown', event, inTextField);
      return event.defaultPrevented;
    },
    get url() { return left ?? entries[index]!.url; },
    get left() { return left; },
    get length() { return entries.length; },
  };
}
