import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface UserFields {
  readonly id: number;
  readonly avatar: string;
  readonly nickname: string;
  /** Kept as the backend sends it; the app does not interpret it. */
  readonly gender: number | null;
}

/** A client as the mini program knows them. */
export class User extends recordOf<UserFields>() {
  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json, 'User');
    return new User({ id: r.int('id'), avatar: r.str('avatar'), nickname: r.str('nickname'), gender: r.optInt('gender') });
  }

  toJson(): JsonObject {
    return { id: this.id, avatar: this.avatar, nickname: this.nickname, gender: this.gender };
  }
}

export interface UserProjectFields {
  /** Greater than 0 for the chief selector (主选). */
  isChief: number;
  /** A short label shown beside the nickname. */
  alias: string | null;
  readonly user: User;
}

/** A client who selects in one project. */
export class UserProject extends recordOf<UserProjectFields>() {
  static fromJson(json: JsonObject): UserProject {
    const r = new JsonReader(json, 'UserProject');
    return new UserProject({ isChief: r.int('isChief'), alias: r.optStr('alias'), user: r.obj('user', User.fromJson) });
  }
}
