import { watchBrowserBack, type BackWindow } from './browser_back';
import { HandlerStack } from './handler_stack';
import type { BackKey } from './types';

// A browser has no back key: its own back button walks the page history,
// which the navigation follows. Handlers that ask for it (a dialog's) are
// offered that button first; the others are kept so callers need no special
// case, but nothing presses them.
const phoneOnly = new HandlerStack();
const browserBack = new HandlerStack();

// At load, before the navigation listens to the history.
const win = (globalThis as typeof globalThis & { window?: BackWindow }).window;
if (win?.history && typeof win.addEventListener === 'function') watchBrowserBack(win, () => browserBack.dispatch());

export const platformBackKey: BackKey = {
  addListener: (handler, options) => (options?.browserBack ? browserBack : phoneOnly).add(handler),
};
