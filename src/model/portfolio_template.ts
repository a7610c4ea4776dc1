import { config } from '../config';
import { LAYOUT_NAMES } from './combo_template';

/** A layout choice for the showcase's portfolio list; built here, never decoded. */
export class PortfolioTemplate {
  constructor(
    readonly name: string,
    readonly cover: string,
    /** The layout code saved as `PhotogHome.templatePortfolio`. */
    readonly templatePortfolio: number,
  ) {}

  /** The three choices in their fixed order, previews on the image host. */
  static all(): PortfolioTemplate[] {
    return LAYOUT_NAMES.map(
      (name, i) => new PortfolioTemplate(name, `${config.cdnUrl}/static/img/temp_port_${i + 1}.jpg?v=1`, i + 1),
    );
  }
}
