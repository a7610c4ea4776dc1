import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Combo } from '../../model/combo';
import type { Photog } from '../../model/photog';
import { ComboService } from '../../service/combo_service';
import { firstCover } from '../../utils/first_cover';
import { signedInPhotog } from './combo_rights';
import { ShareCardController } from '../project_detail/share/share_card_controller';

/**
 * The combo's share poster: its mini-program code, loaded when the page
 * opens (a retry after a bad answer), drawn through the share card's code
 * rules, so sharing waits until the code is on the poster.
 */
export class ComboCardController extends BaseController {
  /** The card over the code as it came; null while it loads. */
  card: ShareCardController | null = null;

  constructor(readonly combo: Combo, private readonly route: ScreenRoute<'combo/share'>) {
    super();
    this.observe({ combo: false, route: false });
  }

  onInit(): void {
    void this.loadCodeUrl();
  }

  onClose(): void {
    this.card?.close();
  }

  get cover(): string {
    return firstCover(this.combo.cover);
  }

  get photog(): Photog | null {
    return signedInPhotog();
  }

  async loadCodeUrl(): Promise<void> {
    this.card?.close();
    this.card = null;
    await this.latest('code', new ComboService().getMiniCode(this.combo.id), (mini) => {
      this.card = new ShareCardController(this.route, { mini }, false);
    });
  }

  /** The share icon: the poster as an image, once its code is drawn. */
  async share(): Promise<void> {
    await this.card?.share();
  }

  leave(): void {
    Nav.back(this.route);
  }
}
