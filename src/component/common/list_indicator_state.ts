import { makeAutoObservable } from 'mobx';

import type { ListIndicatorConfig, ListIndicatorState } from '../../constants/my_objects';

export type ListWorkOutcome = 'done' | 'noMore' | 'failed';

/**
 * The state of one list header or footer: hidden, or one of the texts'
 * states. A "done" outcome stays for the configured hold (1 second for the
 * refresh header, not at all for the load-more footer); "noMore" and
 * "failed" stay until the next pull or work starts.
 */
export class ListIndicatorModel {
  state: ListIndicatorState | null = null;
  /** When the last refresh finished (epoch ms); null before the first. */
  lastUpdated: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly config: ListIndicatorConfig) {
    makeAutoObservable<ListIndicatorModel, 'timer'>(this, { timer: false, config: false }, { autoBind: true });
  }

  /** A pull in progress: `distance` how far the list has been pulled. */
  pull(distance: number): void {
    this.clearTimer();
    this.state = distance >= this.config.triggerDistance ? 'armed' : 'pulling';
  }

  start(): void {
    this.clearTimer();
    this.state = 'working';
  }

  finish(outcome: ListWorkOutcome, now: number = Date.now()): void {
    this.clearTimer();
    if (this.config.infoText !== null) this.lastUpdated = now;
    if (outcome !== 'done') {
      this.state = outcome;
      return;
    }
    if (this.config.doneHoldMs <= 0) {
      this.state = null;
      return;
    }
    this.state = 'done';
    this.timer = setTimeout(() => this.hide(), this.config.doneHoldMs);
  }

  hide(): void {
    this.clearTimer();
    this.state = null;
  }

  get text(): string | null {
    return this.state === null ? null : this.config.texts[this.state];
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
