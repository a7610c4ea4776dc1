import { FieldsOf } from './fields_of';
import { JsonObject, JsonReader } from './json_reader';

/** The short form of a portfolio inside the showcase records. */
export class SimplePortfolio {
  id: number;
  cover: string;
  title: string;

  constructor(f: FieldsOf<SimplePortfolio>) {
    this.id = f.id;
    this.cover = f.cover;
    this.title = f.title;
  }

  static fromJson(json: JsonObject): SimplePortfolio {
    const r = new JsonReader(json, 'SimplePortfolio');
    return new SimplePortfolio({ id: r.int('id'), cover: r.str('cover'), title: r.str('title') });
  }

  /** The three fields of a full portfolio, for pickers that hand on a short form. */
  static of(p: FieldsOf<SimplePortfolio>): SimplePortfolio {
    return new SimplePortfolio({ id: p.id, cover: p.cover, title: p.title });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, cover: this.cover };
  }
}
