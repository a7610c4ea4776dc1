import { recordOf } from './record_of';
import { JsonObject, JsonReader } from './json_reader';

export interface HomeCaseFields {
  id: number;
  /** The example account's id. */
  gid: number;
  title: string;
  cover: string;
}

/** An example showcase of another account. */
export class HomeCase extends recordOf<HomeCaseFields>() {
  static fromJson(json: JsonObject): HomeCase {
    const r = new JsonReader(json, 'HomeCase');
    const id = r.int('id');
    const gid = r.int('gid');
    const title = r.str('title');
    const cover = r.str('cover');
    r.str('code');
    r.int('orderNum');
    return new HomeCase({ id, gid, title, cover });
  }

  /** The mini-program page that opens this example. */
  get miniPath(): string {
    return `pages/photog/index?id=${this.gid}`;
  }
}
