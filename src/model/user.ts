import { JsonReader, type JsonObject } from './json_reader';

/** A client as the mini program knows them. */
export class User {
  constructor(
    readonly id: number,
    readonly avatar: string,
    readonly nickname: string,
    /** Kept as the backend sends it; the app does not interpret it. */
    readonly gender: number | null,
  ) {}

  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json, 'User');
    return new User(r.int('id'), r.str('avatar'), r.str('nickname'), r.optInt('gender'));
  }

  toJson(): JsonObject {
    return { id: this.id, avatar: this.avatar, nickname: this.nickname, gender: this.gender };
  }
}

/** A client who selects in one project. */
export class UserProject {
  constructor(
    /** Greater than 0 for the chief selector (主选). */
    public isChief: number,
    /** A short label shown beside the nickname. */
    public alias: string | null,
    readonly user: User,
  ) {}
}
