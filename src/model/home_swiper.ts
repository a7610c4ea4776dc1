/*
 * Decodes a carousel slide together with the short combo or portfolio it may link to, handing each
 * nested object to its own class.
 */
import { recordOf } from './record_of';
import { ComboSimple } from './combo_simple';
import { JsonObject, JsonReader } from './json_reader';
import { SimplePortfolio } from './simple_portfolio';

export interface HomeSwiperFields {
  id: number;
  cover: string;
  targetType: number;
  combo: ComboSimple | null;
  portfolio: SimplePortfolio | null;
}

/** One carousel slide of the showcase. `targetType`: 0 no link, 1 a combo, 2 a portfolio. */
export class HomeSwiper extends recordOf<HomeSwiperFields>() {
  static fromJson(json: JsonObject): HomeSwiper {
    const r = new JsonReader(json, 'HomeSwiper');
    // Either target is null when its key is missing or null, but a malformed nested object fails
    // the whole slide.
    return new HomeSwiper({
      id: r.int('id'),
      cover: r.str('cover'),
      targetType: r.int('targetType'),
      combo: r.optObj('combo', ComboSimple.fromJson),
      portfolio: r.optObj('portfolio', SimplePortfolio.fromJson),
    });
  }
}
