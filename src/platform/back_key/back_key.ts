import { watchBrowserBack, type BackWindow, type BrowserBackWatch } from './browser_back';
import { watchEscapeKey } from './escape_key';
import { HandlerStack } from './handler_stack';
import type { BackKey } from './types';

// A browser has no back key: its own back button walks the page history,
// which the navigation follows. Handlers that ask for it (a dialog's) are
// offered that button and Escape first; the others are kept so callers need
// no special case, but nothing presses them.
const phoneOnly = new HandlerStack();
let watch: BrowserBackWatch | undefined;
const browserBack = new HandlerStack(() => watch?.holdersChanged());

// At load, before the navigation listens to the history.
const win = (globalThis as typeof globalThis & { window?: BackWindow }).window;
if (win?.history && win.location && typeof win.addEventListener === 'function') {
  const offer = () => browserBack.dispatch();
  watch = watchBrowserBack(win, { held: () => browserBack.size > 0, offer });
  watchEscapeKey(win, offer);
}

export const platformBackKey: BackKey = {
  addListener: (handler, options) => (options?.browserBack ? browserBack : phoneOnly).add(handler),
};
