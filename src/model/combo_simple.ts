import { JsonObject, JsonReader } from './json_reader';
import { recordOf } from './record_of';

export interface ComboSimpleFields {
  id: number;
  title: string;
  cover: string;
  status: number;
  /** Fen. */
  price: number;
}

/** The short form of a combo inside plans, reservations and the showcase. */
export class ComboSimple extends recordOf<ComboSimpleFields>() {
  static fromJson(json: JsonObject): ComboSimple {
    const r = new JsonReader(json, 'ComboSimple');
    return new ComboSimple({
      id: r.int('id'), title: r.str('title'), cover: r.str('cover'), status: r.int('status'), price: r.int('price'),
    });
  }

  /** The five fields of a full combo, for pickers that hand on a short form. */
  static of(c: ComboSimpleFields): ComboSimple {
    return new ComboSimple({ id: c.id, title: c.title, cover: c.cover, status: c.status, price: c.price });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, cover: this.cover, status: this.status, price: this.price };
  }
}
