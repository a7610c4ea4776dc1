import { makeAutoObservable } from 'mobx';

import type { Controller } from '../core/registry';
import { SingleOpen } from '../core/single_open';
import { kvStore } from '../platform/kv_store';

export const GUIDE_PAGE_COUNT = 4;

/** The four introduction pages shown once after the privacy consent. */
export class GuideController implements Controller {
  page = 0;
  /** Set the first time the last page is reached; the start button shows from then on. */
  reachedLastPage = false;

  private readonly opener = new SingleOpen();

  constructor() {
    makeAutoObservable<GuideController, 'opener'>(this, { opener: false }, { autoBind: true });
  }

  onInit(): void {
    // Written at once, so the guide is not shown again even when left halfway.
    kvStore.set('hasGuide', true);
    kvStore.flush();
  }

  onPageChanged(index: number): void {
    if (index === this.page) return;
    this.page = index;
    if (index === GUIDE_PAGE_COUNT - 1) this.reachedLastPage = true;
  }

  /** Opens the main frame above the guide (the login guard may show the login page instead). */
  start(): void {
    // A quick second tap would stack a second frame (or login page) on the first.
    void this.opener.push('nav');
  }
}
