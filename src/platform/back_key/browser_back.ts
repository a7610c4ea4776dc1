// The browser's back button while something of the app holds it (a dialog):
// the history has already moved when the browser tells of it, so the move is
// hidden from everything else (the history fence, the navigation) and undone,
// and the holder gets the press. A forward move is never taken, and neither
// are the moves the app makes itself (the navigation's own history.go).

/** The part of a browser window the watch works on. */
export type BackWindow = Pick<Window, 'history' | 'addEventListener'> & {
  /** The Navigation API, where the browser has it: it tells a back from a forward. */
  navigation?: NavigationLike;
};

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
}

interface NavigateLike {
  readonly navigationType: string;
  readonly destination: { readonly index: number };
}

/**
 * Offers every back move of the browser to `offer`; when it takes it (true)
 * the move is undone before the navigation sees it. Registered in the capture
 * phase, so it must be watched before the navigation listens (at load).
 */
export function watchBrowserBack(win: BackWindow, offer: () => boolean): void {
  const history = win.history;
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  const forward = history.forward.bind(history);
  /** The moves of the app itself still to arrive; they pass untouched. */
  let own = 0;
  let ownTimer: ReturnType<typeof setTimeout> | undefined;
  const ownMove = () => {
    own += 1;
    clearTimeout(ownTimer);
    // A move the browser refuses (nothing to go back to) fires no event: the count must not linger.
    ownTimer = setTimeout(() => (own = 0), 1500);
  };
  history.go = (n?: number) => {
    if (n) ownMove();
    go(n);
  };
  history.back = () => {
    ownMove();
    back();
  };
  history.forward = () => {
    ownMove();
    forward();
  };
  /** The moves of the undo still to arrive: they are not the user's. */
  let undoing = 0;
  /** Where the browser is going, told by the Navigation API before it goes. */
  let delta: number | null = null;
  win.navigation?.addEventListener('navigate', (event) => {
    const from = win.navigation?.currentEntry?.index;
    delta = event.navigationType === 'traverse' && from !== undefined ? event.destination.index - from : null;
  });
  win.addEventListener(
    'popstate',
    (event) => {
      const moved = delta ?? -1;
      delta = null;
      if (own > 0) {
        own -= 1;
        return;
      }
      if (undoing > 0) {
        undoing -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (moved >= 0 || !offer()) return;
      event.stopImmediatePropagation();
      undoing += 1;
      go(-moved);
    },
    true,
  );
}
