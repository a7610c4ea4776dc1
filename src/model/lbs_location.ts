import { JsonReader, type JsonObject } from './json_reader';

/** A point on the map, in degrees. */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: JsonObject): Location {
    const r = new JsonReader(json, 'Location');
    return new Location(r.num('lat'), r.num('lng'));
  }

  /** The form the account stores a position in: latitude, a comma, longitude. */
  toString(): string {
    return `${this.lat},${this.lng}`;
  }
}

/** One place the location search found. */
export class LbsLocation {
  constructor(
    /** The place's id in the map service. */
    readonly id: string,
    readonly title: string,
    readonly address: string,
    readonly location: Location,
  ) {}

  static fromJson(json: JsonObject): LbsLocation {
    const r = new JsonReader(json, 'LbsLocation');
    return new LbsLocation(r.str('id'), r.str('title'), r.str('address'), r.obj('location', Location.fromJson));
  }
}
