import { observable, runInAction } from 'mobx';

/**
 * One key out of many that holds a flag (the selected day), observed key by
 * key: moving the flag notifies only the readers of the key it leaves and of
 * the one it reaches, so a grid of cells that each ask about their own day
 * redraws two cells, not all of them.
 */
export class KeyedFlag {
  private readonly keys = observable.map<number, true>({}, { deep: false });
  private key: number | null;

  constructor(key: number | null = null) {
    this.key = key;
    if (key !== null) this.keys.set(key, true);
  }

  /** The key that holds the flag, unobserved. */
  get value(): number | null {
    return this.key;
  }

  set(key: number | null): void {
    if (key === this.key) return;
    runInAction(() => {
      if (this.key !== null) this.keys.delete(this.key);
      if (key !== null) this.keys.set(key, true);
      this.key = key;
    });
  }

  /** Whether `key` holds the flag; observes that key alone. */
  has(key: number): boolean {
    return this.keys.has(key);
  }
}
