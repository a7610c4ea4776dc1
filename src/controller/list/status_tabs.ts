import { makeAutoObservable } from 'mobx';

/**
 * The selected tab of a strip of status tabs over its row of lists, and the
 * tabs shown so far (a list is built when its tab is first shown, then kept).
 * Held by the screen's controller, so the choice outlives the views drawing it.
 */
export class StatusTabs {
  index = 0;
  seen: ReadonlySet<number> = new Set([0]);

  constructor() {
    makeAutoObservable(this);
  }

  select(index: number): void {
    this.index = index;
    if (!this.seen.has(index)) this.seen = new Set([...this.seen, index]);
  }

  /** Back to the first tab (the page shown again after another type); the built lists stay. */
  reset(): void {
    this.index = 0;
  }
}
