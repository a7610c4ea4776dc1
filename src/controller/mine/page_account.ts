import { makeAutoObservable, runInAction } from 'mobx';

import { registry } from '../../core/registry';
import type { Photog } from '../../model/photog';
import { PhotogService } from '../../service/photog_service';
import { getLocalPhotog } from '../../storage/local_session';
import { NavController } from '../nav_controller';

/**
 * The signed-in account an account page shows: the frame's, which every
 * screen bound to it follows. A page opened by its address (a reload in the
 * browser) has no frame beneath it; it starts from the stored session and
 * loads the account itself.
 */
export class PageAccount {
  private own: Photog | null = getLocalPhotog();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  private get nav(): NavController | undefined {
    return registry.tryFind(NavController);
  }

  get photog(): Photog | null {
    const nav = this.nav;
    return nav ? nav.photog : this.own;
  }

  /** Reloads the account: through the frame when there is one, so every screen sees it. */
  async reload(): Promise<void> {
    const nav = this.nav;
    if (nav) {
      await nav.loadPhotog();
      return;
    }
    const photog = await new PhotogService().getInfo();
    if (photog) runInAction(() => (this.own = photog));
  }
}
