import { HandlerStack } from './handler_stack';
import type { BackKey } from './types';

// A browser has no back key: its own back button walks the page history,
// which the navigation follows. Handlers are kept so callers need no special
// case, but nothing presses them.
const stack = new HandlerStack();

export const platformBackKey: BackKey = {
  addListener: (handler) => stack.add(handler),
};
