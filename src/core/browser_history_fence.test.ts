import { fenceHistory, type FencedWindow } from './browser_history_fence';
import { historyTrim } from './nav';


/** A browser history as far as the fence sees it: entries, a position, and popstate after a move. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  const location = { get href() { return entries[index].url; } };
  const history = {
    get state() { return entries[index].state; },
    get length() { return entries.length; },
    pushState(state: unknown, _u: string, url?: string | URL | null) {
      entries.splice(index + 1);
      entries.push({ state, url: String(url ?? entries[index].url) });
      index += 1;
    },
    replaceState(state: unknown, _u: string, url?: string | URL | null) {
      entries[index] = { state, url: String(url ?? entries[index].url) };
    },
    go(delta = 0) {
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (next === index) return;
      index = next;
      target.dispatchEvent(new Event('popstate'));
    },
  };
  const win = {
    history: history as unknown as History,
    location: location as unknown as Location,
    addEventListener: target.addEventListener.bind(target),
  } as FencedWindow;
  /** The browser's own back and forward buttons: a move the app did not ask for. */
  const press = (delta: number) => {
    index = Math.max(0, Math.min(entries.length - 1, index + delta));
    target.dispatchEvent(new Event('popstate'));
  };
  return { win, history: win.history, press, entries, at: () => entries[index], target };
}

describe('the history after a replace-all', () => {
  test('back and forward to an entry the replacement removed stay on the current one, unseen by the navigation', () => {
    const b = fakeWindow();
    fenceHistory(b.win);
    const seen: string[] = [];
    b.target.addEventListener('popstate', () => seen.push(b.at().url));
    b.history.replaceState({ id: 'guide' }, '', '/guide');
    b.history.pushState({ id: 'login' }, '', '/login');
    b.history.pushState({ id: 'prefix' }, '', '/login/prefix');
    // The app's own back (the navigation syncs the browser): passes.
    b.history.go(-1);
    expect(seen).toEqual(['/login']);
    // The login replaces every route; the navigation moves back and rewrites that entry.
    historyTrim.afterReplaceAll?.();
    b.history.go(-1);
    b.history.replaceState({ id: 'guide' }, '', '/nav');
    expect(seen).toEqual(['/login', '/guide']);
    // Forward would reach the login page: the entry becomes the frame's, and the navigation hears nothing.
    b.press(1);
    expect(b.at()).toEqual({ state: { id: 'guide' }, url: '/nav' });
    expect(seen).toEqual(['/login', '/guide']);
    // From then on every move lands on the frame's address only.
    for (const delta of [1, -1, -1, 1, 1]) {
      b.press(delta);
      expect(b.at().url).toBe('/nav');
    }
    expect(seen.slice(2).every((url) => url === '/nav')).toBe(true);
  });

  test('entries written after the replace-all stay reachable both ways', () => {
    const b = fakeWindow();
    fenceHistory(b.win);
    const seen: string[] = [];
    b.target.addEventListener('popstate', () => seen.push(b.at().url));
    b.history.replaceState({ id: 'splash' }, '', '/splash');
    historyTrim.afterReplaceAll?.();
    b.history.replaceState({ id: 'splash' }, '', '/nav');
    b.history.pushState({ id: 'web' }, '', '/web');
    b.press(-1);
    b.press(1);
    expect(seen).toEqual(['/nav', '/web']);
  });

  test('before the first replace-all the browser moves freely', () => {
    const c = fakeWindow();
    fenceHistory(c.win);
    const seen: string[] = [];
    c.target.addEventListener('popstate', () => seen.push(c.at().url));
    c.history.replaceState({ id: 'splash' }, '', '/splash');
    c.history.pushState({ id: 'web' }, '', '/web');
    c.press(-1);
    expect(seen).toEqual(['/splash']);
  });
});
