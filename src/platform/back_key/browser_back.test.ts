import { watchBrowserBack } from './browser_back';
import { watchEscapeKey } from './escape_key';
import { fakeTab, type FakeTab } from './fake_tab';
import { HandlerStack } from './handler_stack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A tab watched as the app does it: the watch first, then the navigation
 * (its own entries, its own back, and the addresses the browser's moves told
 * it of), and the dialog host's handlers, one per dialog.
 */
function app(tab: FakeTab) {
  let changed = () => {};
  const handlers = new HandlerStack(() => changed());
  const offer = () => handlers.dispatch();
  changed = watchBrowserBack(tab.win, { held: () => handlers.size > 0, offer }).holdersChanged;
  watchEscapeKey(tab.win, offer);

  const seen: string[] = [];
  const history = tab.win.history;
  let ids = 0;
  history.replaceState({ id: `r${ids}` }, '', tab.url);
  tab.win.addEventListener('popstate', () => {
    seen.push(tab.win.location.href);
    // Once it has followed the move, the navigation writes its entry again.
    setTimeout(() => history.replaceState({ id: id() }, '', tab.win.location.href), 0);
  });

  const removers: (() => void)[] = [];
  const open = (dismissible: boolean) => {
    const remove = handlers.add(() => {
      if (dismissible) close();
      return true;
    });
    removers.push(remove);
  };
  const close = () => removers.pop()?.();
  const id = () => (history.state as { id?: string } | null)?.id;

  const steps: Record<string, (arg: string) => void> = {
    open: () => open(true),
    fixed: () => open(false),
    close,
    back: () => tab.pressBack(),
    forward: () => tab.pressForward(),
    escape: () => void tab.key('Escape'),
    push: (url) => history.pushState({ id: `r${++ids}` }, '', url),
    replace: (url) => history.replaceState({ id: id() }, '', url),
    navBack: () => history.go(-1),
  };
  return {
    run(script: string) {
      const words = script.split(' ').filter(Boolean);
      while (words.length > 0) {
        const step = words.shift()!;
        const arg = step === 'push' || step === 'replace' ? words.shift()! : '';
        steps[step]!(arg);
        jest.advanceTimersByTime(50);
      }
    },
    seen,
    dialogs: () => removers.length,
  };
}

// "reloaded": the screen /a is the page's first entry, /p an entry of the page before the reload.
// "in app": the app went from /p to /a in this page; /x is a page before it.
const tabs = {
  reloaded: (api: boolean) => fakeTab(['/p'], ['/a'], api),
  'in app': (api: boolean) => fakeTab(['/x'], ['/p', '/a'], api),
};

interface Expected {
  /** Where the tab is: this page's address, or the earlier page's it left for. */
  url: string;
  left?: boolean;
  dialogs?: number;
  /** What the navigation was told of the moves. */
  seen?: string[];
}

const cases: [keyof typeof tabs, string, Expected][] = [
  ['reloaded', 'back', { url: '/p', left: true }],
  ['reloaded', 'open back', { url: '/a', dialogs: 0, seen: [] }],
  ['reloaded', 'open back back', { url: '/p', left: true }],
  ['reloaded', 'open close back', { url: '/p', left: true }],
  ['reloaded', 'open escape back', { url: '/p', left: true, dialogs: 0 }],
  ['reloaded', 'open open back', { url: '/a', dialogs: 1, seen: [] }],
  ['reloaded', 'open open back back back', { url: '/p', left: true }],
  ['reloaded', 'fixed back back', { url: '/a', dialogs: 1, seen: [] }],
  ['reloaded', 'open back forward back', { url: '/p', left: true }],
  ['reloaded', 'open replace /a2 close back', { url: '/p', left: true }],
  // A dialog above every screen stays over the screen the app opens from it.
  ['reloaded', 'open push /b back', { url: '/b', dialogs: 0, seen: [] }],
  ['reloaded', 'open push /b back back', { url: '/a', seen: ['/a'] }],
  ['reloaded', 'open push /b close back', { url: '/a', seen: ['/a'] }],
  ['reloaded', 'open push /b close back back', { url: '/p', left: true }],
  ['in app', 'back', { url: '/p', seen: ['/p'] }],
  ['in app', 'back forward', { url: '/a', seen: ['/p', '/a'] }],
  ['in app', 'open back', { url: '/a', dialogs: 0, seen: [] }],
  ['in app', 'open back back', { url: '/p', seen: ['/p'] }],
  ['in app', 'open close back', { url: '/p', seen: ['/p'] }],
  ['in app', 'open close open back back', { url: '/p', seen: ['/p'] }],
  ['in app', 'open open back back back', { url: '/p', dialogs: 0, seen: ['/p'] }],
  ['in app', 'open back forward', { url: '/a', seen: [] }],
  ['in app', 'open close back forward forward back', { url: '/p', seen: ['/p', '/a', '/p'] }],
  ['in app', 'back forward open back', { url: '/a', dialogs: 0, seen: ['/p', '/a'] }],
  // The navigation's own back is not the user's: it is not offered, and it does not stop at a guard.
  ['in app', 'open navBack', { url: '/p', dialogs: 1, seen: ['/p'] }],
  ['in app', 'open navBack close back', { url: '/x', left: true }],
  // The screen's entry written while its guard was on top shows when the user comes back to it.
  ['in app', 'open replace /a2 push /b close back', { url: '/a2', seen: ['/a2'] }],
  ['in app', 'open replace /a2 back back', { url: '/p', seen: ['/p'] }],
];

describe.each([['with', true], ['without', false]])('%s the Navigation API', (_name, api) => {
  test.each(cases)('%s: %s', (start, script, expected) => {
    const tab = tabs[start](api);
    const a = app(tab);
    a.run(script);
    const got: Expected = { url: tab.url };
    if (expected.left !== undefined) got.left = tab.left !== null;
    if (expected.dialogs !== undefined) got.dialogs = a.dialogs();
    if (expected.seen !== undefined) got.seen = a.seen;
    expect(got).toEqual({ left: expected.left, ...expected });
  });
});

describe('Escape', () => {
  test.each([
    ['with a dialog up it closes the dialog', 'open', 'Escape', {}, { taken: true, dialogs: 0 }],
    ['from a text field of the dialog it closes the dialog', 'open', 'Escape', { inTextField: true }, { taken: true, dialogs: 0 }],
    ['under a dialog that stays it is taken, the dialog stays', 'fixed', 'Escape', {}, { taken: true, dialogs: 1 }],
    ['on a screen without a dialog it does nothing', '', 'Escape', {}, { taken: false, dialogs: 0 }],
    ['held down, its repeats are not presses', 'open', 'Escape', { repeat: true }, { taken: false, dialogs: 1 }],
    ['while an input method composes it is the composition\'s', 'open', 'Escape', { isComposing: true }, { taken: false, dialogs: 1 }],
    ['another key is not a back', 'open', 'Enter', {}, { taken: false, dialogs: 1 }],
  ])('%s', (_name, before, key, init, expected) => {
    const tab = tabs['in app'](true);
    const a = app(tab);
    a.run(before);
    const taken = tab.key(key, init);
    jest.advanceTimersByTime(50);
    expect({ taken, dialogs: a.dialogs(), url: tab.url, seen: a.seen }).toEqual({ ...expected, url: '/a', seen: [] });
  });
});
