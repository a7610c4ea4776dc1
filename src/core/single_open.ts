import { Nav, type NavOptions } from './nav';

/**
 * Opens routes from one button or link, one at a time: while the route it
 * opened last is still open, a further open (the second tap of a double tap)
 * does nothing and completes with nothing.
 */
export class SingleOpen {
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  push<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    if (this.opened) return Promise.resolve(undefined);
    this.opened = true;
    return Nav.push<T>(name, options).finally(() => {
      this.opened = false;
    });
  }
}
