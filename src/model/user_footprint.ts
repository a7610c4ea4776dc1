import { recordOf } from './record_of';
import { FootTarget } from './foot_target';
import { JsonObject, JsonReader } from './json_reader';
import { User } from './user';

export interface UserFootprintFields {
  user: User;
  /** 1 home page, 2 a combo, 3 a portfolio, 4 the combo list, 5 the portfolio list, 6 reserved, 7 cancelled a reservation. */
  targetType: number;
  target: FootTarget | null;
  /** 1 came directly, 2 through the photographer's share, 3 through another client's share. */
  source: number;
  /** The client whose share brought this one (source 3). */
  sourceUser: User | null;
  createTime: number;
}

/** One visit or action (足迹) of a client on the photographer's mini-program pages. */
export class UserFootprint extends recordOf<UserFootprintFields>() {
  static fromJson(json: JsonObject): UserFootprint {
    const r = new JsonReader(json, 'UserFootprint');
    r.int('photogId');
    return new UserFootprint({
      user: r.obj('user', User.fromJson),
      targetType: r.int('targetType'),
      target: r.optObj('target', FootTarget.fromJson),
      source: r.int('source'),
      sourceUser: r.optObj('sourceUser', User.fromJson),
      createTime: r.intOrText('createTime'),
    });
  }
}
