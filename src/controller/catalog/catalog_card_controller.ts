import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { Photog } from '../../model/photog';
import { firstCover } from '../../utils/first_cover';
import { ShareCardController, isPortraitCover } from '../project_detail/share/share_card_controller';
import { signedInPhotog } from './catalog_rights';

/** A combo or a portfolio, as its poster shows it. */
export interface CatalogCardItem {
  id: number;
  /** One address, or several joined by ","; the first is the cover. */
  cover: string;
  title: string;
  desc: string | null;
}

/** What differs between the combo and the portfolio posters. */
export interface CatalogCardKind {
  /** The item's mini-program code (a data URI text), or null. */
  miniCode: (id: number) => Promise<string | null>;
  /** A portrait cover gets a taller box (the portfolios'); otherwise every cover is 320 × 240. */
  portraitBox: boolean;
}

/** The poster's cover box, in design units: 320 × 240, and 320 × 425 for a portrait cover where the kind allows it. */
export function coverBox(cover: string, portraitBox = true): { width: number; height: number } {
  return { width: 320, height: portraitBox && isPortraitCover(firstCover(cover)) ? 425 : 240 };
}

/**
 * The share poster of one combo or portfolio: its mini-program code, loaded
 * when the page opens (a retry after a bad answer), drawn through the share
 * card's code rules, so sharing waits until the code is on the poster.
 */
export class CatalogCardController extends BaseController {
  /** The card over the code as it came; null while it loads. */
  card: ShareCardController | null = null;

  constructor(
    private readonly kind: CatalogCardKind,
    readonly item: CatalogCardItem,
    private readonly route: ScreenRoute<'combo/share' | 'portfolio/share'>,
  ) {
    super();
    this.observe({ kind: false, item: false, route: false });
  }

  onInit(): void {
    void this.loadCodeUrl();
  }

  onClose(): void {
    this.card?.close();
  }

  get cover(): string {
    return firstCover(this.item.cover);
  }

  get box(): { width: number; height: number } {
    return coverBox(this.item.cover, this.kind.portraitBox);
  }

  get photog(): Photog | null {
    return signedInPhotog();
  }

  async loadCodeUrl(): Promise<void> {
    this.card?.close();
    this.card = null;
    await this.latest('code', this.kind.miniCode(this.item.id), (mini) => {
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
