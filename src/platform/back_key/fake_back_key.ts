import { HandlerStack } from './handler_stack';
import type { BackKey } from './types';

export interface FakeBackKey extends BackKey {
  /** Presses the key; true when a handler took the press. */
  press(): boolean;
  /** How many presses no handler took (the system would have gone back). */
  readonly unhandled: number;
  /** Number of handlers currently added. */
  readonly listenerCount: number;
}

export function createFakeBackKey(): FakeBackKey {
  const stack = new HandlerStack();
  let unhandled = 0;
  return {
    addListener: (handler) => stack.add(handler),
    press() {
      const taken = stack.dispatch();
      if (!taken) unhandled++;
      return taken;
    },
    get unhandled() { return unhandled; },
    get listenerCount() { return stack.size; },
  };
}
