import { JsonObject, JsonReader } from './json_reader';
import { recordOf } from './record_of';

export interface SimplePortfolioFields {
  id: number;
  cover: string;
  title: string;
}

/** The short form of a portfolio inside the showcase records. */
export class SimplePortfolio extends recordOf<SimplePortfolioFields>() {
  static fromJson(json: JsonObject): SimplePortfolio {
    const r = new JsonReader(json, 'SimplePortfolio');
    return new SimplePortfolio({ id: r.int('id'), cover: r.str('cover'), title: r.str('title') });
  }

  /** The three fields of a full portfolio, for pickers that hand on a short form. */
  static of(p: SimplePortfolioFields): SimplePortfolio {
    return new SimplePortfolio({ id: p.id, cover: p.cover, title: p.title });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, cover: this.cover };
  }
}
