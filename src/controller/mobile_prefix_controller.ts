import { makeAutoObservable, runInAction } from 'mobx';

import { Nav } from '../core/nav';
import type { Controller } from '../core/registry';
import { MobileNumPrefix } from '../model/mobile_num_prefix';
import { LoginService } from '../service/login_service';

/** Shown until the backend's list arrives, and kept when it is empty or fails. */
export const BUILT_IN_PREFIXES: readonly MobileNumPrefix[] = [
  new MobileNumPrefix({ prefix: '86', name: '中国大陆' }),
  new MobileNumPrefix({ prefix: '852', name: '中国香港' }),
  new MobileNumPrefix({ prefix: '853', name: '中国澳门' }),
  new MobileNumPrefix({ prefix: '886', name: '中国台湾' }),
];

/** The country calling code list of the login page. */
export class MobilePrefixController implements Controller {
  prefixList: readonly MobileNumPrefix[] = BUILT_IN_PREFIXES;
  private closed = false;
  private chosen = false;

  constructor() {
    makeAutoObservable<MobilePrefixController, 'closed' | 'chosen'>(this, { closed: false, chosen: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadPrefixList();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadPrefixList(): Promise<void> {
    const list = await new LoginService().getMobileNumPrefixList();
    // An answer that arrives after the page has gone is dropped.
    if (this.closed || list.length === 0) return;
    runInAction(() => (this.prefixList = list));
  }

  /** Goes back to the login page with the chosen code. */
  choose(prefix: string): void {
    // A second tap lands before the page has gone and would close the login page beneath.
    if (this.chosen) return;
    this.chosen = true;
    Nav.back(prefix);
  }
}
