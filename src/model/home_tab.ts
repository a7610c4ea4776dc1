import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface HomeTabFields {
  title: string;
  action: number;
}

/** One menu tab of the showcase. `action`: 1 主页, 2 套系, 3 作品, 4 关于. */
export class HomeTab extends recordOf<HomeTabFields>() {
  static fromJson(json: JsonObject): HomeTab {
    const r = new JsonReader(json, 'HomeTab');
    return new HomeTab({ title: r.str('title'), action: r.int('action') });
  }

  toJson(): JsonObject {
    return { title: this.title, action: this.action };
  }
}
