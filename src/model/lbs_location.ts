import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface LocationFields {
  readonly lat: number;
  readonly lng: number;
}

/** A point on the map, in degrees. */
export class Location extends recordOf<LocationFields>() {
  static fromJson(json: JsonObject): Location {
    const r = new JsonReader(json, 'Location');
    return new Location({ lat: r.num('lat'), lng: r.num('lng') });
  }

  /** The form the account stores a position in: latitude, a comma, longitude. */
  override toString(): string {
    return `${this.lat},${this.lng}`;
  }
}

export interface LbsLocationFields {
  /** The place's id in the map service. */
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly location: Location;
}

/** One place the location search found. */
export class LbsLocation extends recordOf<LbsLocationFields>() {
  static fromJson(json: JsonObject): LbsLocation {
    const r = new JsonReader(json, 'LbsLocation');
    return new LbsLocation({
      id: r.str('id'), title: r.str('title'), address: r.str('address'), location: r.obj('location', Location.fromJson),
    });
  }
}
