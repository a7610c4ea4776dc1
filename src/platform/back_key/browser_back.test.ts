import { watchBrowserBack, type BackWindow } from './browser_back';

/** A window's history of three entries, at the last, with the browser's buttons and the app's own moves. */
function fakeWindow(withNavigationApi: boolean) {
  let index = 2;
  const listeners: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const navigateListeners: ((e: { navigationType: string; destination: { index: number } }) => void)[] = [];
  /** The popstates the navigation (listening after the watch) was told of. */
  const seen: number[] = [];
  const move = (n: number) => {
    navigateListeners.forEach((l) => l({ navigationType: 'traverse', destination: { index: index + n } }));
    index += n;
    setTimeout(() => {
      let stopped = false;
      for (const l of [...listeners]) {
        if (stopped) break;
        l({ stopImmediatePropagation: () => { stopped = true; } });
      }
    }, 0);
  };
  const history = { go: (n?: number) => move(n ?? 0), back: () => move(-1), forward: () => move(1) };
  const win = {
    history,
    addEventListener: (_type: string, l: (typeof listeners)[number]) => void listeners.push(l),
    navigation: withNavigationApi
      ? { get currentEntry() { return { index }; }, addEventListener: (_t: string, l: (typeof navigateListeners)[number]) => void navigateListeners.push(l) }
      : undefined,
  } as unknown as BackWindow;
  return {
    win,
    index: () => index,
    /** The browser's own buttons: they move without calling the history's methods. */
    pressBack: () => move(-1),
    pressForward: () => move(1),
    listenAsNavigation: () => listeners.push(() => void seen.push(index)),
    seen,
  };
}

const settle = () => new Promise((done) => setTimeout(done, 5));

describe.each([['with', true], ['without', false]])('%s the Navigation API', (_name, api) => {
  test('a back nothing holds walks the history as before', async () => {
    const w = fakeWindow(api);
    const offered = jest.fn(() => false);
    watchBrowserBack(w.win, offered);
    w.listenAsNavigation();
    w.pressBack();
    await settle();
    expect([offered.mock.calls.length, w.index(), w.seen]).toEqual([1, 1, [1]]);
  });

  test('a back a dialog holds goes to it: the history comes back and the navigation sees nothing', async () => {
    const w = fakeWindow(api);
    const offered = jest.fn(() => true);
    watchBrowserBack(w.win, offered);
    w.listenAsNavigation();
    w.pressBack();
    await settle();
    expect([offered.mock.calls.length, w.index(), w.seen]).toEqual([1, 2, []]);
  });

  test('the app\'s own moves are never offered', async () => {
    const w = fakeWindow(api);
    const offered = jest.fn(() => true);
    watchBrowserBack(w.win, offered);
    w.listenAsNavigation();
    w.win.history.go(-1);
    await settle();
    w.win.history.back();
    await settle();
    expect([offered.mock.calls.length, w.index(), w.seen]).toEqual([0, 0, [1, 0]]);
  });
});

test('a forward is not a back: it is not offered', async () => {
  const w = fakeWindow(true);
  const offered = jest.fn(() => true);
  watchBrowserBack(w.win, offered);
  w.listenAsNavigation();
  w.win.history.go(-1);
  await settle();
  w.pressForward();
  await settle();
  expect([offered.mock.calls.length, w.index(), w.seen]).toEqual([0, 2, [1, 2]]);
});
