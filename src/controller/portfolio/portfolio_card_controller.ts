import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Photog } from '../../model/photog';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioService } from '../../service/portfolio_service';
import { firstCover } from '../../utils/first_cover';
import { signedInPhotog } from '../combo/combo_rights';
import { ShareCardController, isPortraitCover } from '../project_detail/share/share_card_controller';

/** The poster's cover box, in design units: taller for a portrait cover. */
export function coverBox(cover: string): { width: number; height: number } {
  return { width: 320, height: isPortraitCover(firstCover(cover)) ? 425 : 240 };
}

/**
 * The portfolio's share poster: its mini-program code, loaded when the page
 * opens (a retry after a bad answer), drawn through the share card's code
 * rules, so sharing waits until the code is on the poster.
 */
export class PortfolioCardController extends BaseController {
  /** The card over the code as it came; null while it loads. */
  card: ShareCardController | null = null;

  constructor(readonly portfolio: Portfolio, private readonly route: ScreenRoute<'portfolio/share'>) {
    super();
    this.observe({ portfolio: false, route: false });
  }

  onInit(): void {
    void this.loadCodeUrl();
  }

  onClose(): void {
    this.card?.close();
  }

  get cover(): string {
    return firstCover(this.portfolio.cover);
  }

  get box(): { width: number; height: number } {
    return coverBox(this.portfolio.cover);
  }

  get photog(): Photog | null {
    return signedInPhotog();
  }

  async loadCodeUrl(): Promise<void> {
    this.card?.close();
    this.card = null;
    await this.latest('code', new PortfolioService().getMiniCode(this.portfolio.id), (mini) => {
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
