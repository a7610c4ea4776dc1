import type { BackKeyHandler } from './types';

/** Handlers in the order the system asks them: the most recently added first. */
export class HandlerStack {
  private handlers: BackKeyHandler[] = [];

  /** `changed` hears every handler that comes or goes. */
  constructor(private readonly changed: () => void = () => {}) {}

  add(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    this.changed();
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i < 0) return;
      this.handlers.splice(i, 1);
      this.changed();
    };
  }

  /** Offers a press to the handlers; true when one of them took it. */
  dispatch(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
