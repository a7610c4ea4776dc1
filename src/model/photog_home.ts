import { recordOf } from './record_of';
import { ComboSimple } from './combo_simple';
import { HomeTab } from './home_tab';
import { JsonObject, JsonReader } from './json_reader';
import { SimplePortfolio } from './simple_portfolio';

export interface PhotogHomeFields {
  /** The hot combos, in display order. */
  combos: ComboSimple[];
  /** The representative portfolios, in display order. */
  portfolios: SimplePortfolio[];
  tabs: HomeTab[];
  /** The `orderIndex` of the chosen theme template (not its id). */
  template: number;
  /** Layout of the combo list: 1 单列, 2 双列, 3 瀑布流. */
  templateCombo: number;
  templatePortfolio: number;
  /** 1 or more: the showcase shows the reservation button. */
  reservable: number;
}

/** The showcase (橱窗) settings of the signed-in account; saved one part at a time. */
export class PhotogHome extends recordOf<PhotogHomeFields>() {
  static fromJson(json: JsonObject): PhotogHome {
    const r = new JsonReader(json, 'PhotogHome');
    const combos = r.listOr('combos', ComboSimple.fromJson);
    const portfolios = r.listOr('portfolios', SimplePortfolio.fromJson);
    const tabs = r.listOr('tabs', HomeTab.fromJson);
    r.int('photogId');
    const template = r.int('template');
    const templateCombo = r.int('templateCombo');
    const templatePortfolio = r.int('templatePortfolio');
    const reservable = r.int('reservable');
    r.int('readCount');
    return new PhotogHome({ combos, portfolios, tabs, template, templateCombo, templatePortfolio, reservable });
  }
}
