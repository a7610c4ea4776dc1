import { BaseController } from '../core/base_controller';
import { Nav } from '../core/nav';
import { kvStore } from '../platform/kv_store';

export const GUIDE_PAGE_COUNT = 4;

/** The four introduction pages shown once after the privacy consent. */
export class GuideController extends BaseController {
  page = 0;
  /** Set the first time the last page is reached; the start button shows from then on. */
  reachedLastPage = false;

  constructor() {
    super();
    this.observe();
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

  /**
   * Opens the main frame above the guide (the login guard may show the login
   * page instead); pending until that route closes, so the button's guard
   * ignores further taps meanwhile.
   */
  async start(): Promise<void> {
    await Nav.push('nav');
  }
}
