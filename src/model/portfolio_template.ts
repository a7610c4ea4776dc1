import { config } from '../config';
import { LAYOUT_NAMES } from './combo_template';
import { recordOf } from './record_of';

export interface PortfolioTemplateFields {
  readonly name: string;
  readonly cover: string;
  /** The layout code saved as `PhotogHome.templatePortfolio`. */
  readonly templatePortfolio: number;
}

/** A layout choice for the showcase's portfolio list; built here, never decoded. */
export class PortfolioTemplate extends recordOf<PortfolioTemplateFields>() {
  /** The three choices in their fixed order, previews on the image host. */
  static all(): PortfolioTemplate[] {
    return LAYOUT_NAMES.map(
      (name, i) =>
        new PortfolioTemplate({ name, cover: `${config.cdnUrl}/static/img/temp_port_${i + 1}.jpg?v=1`, templatePortfolio: i + 1 }),
    );
  }
}
