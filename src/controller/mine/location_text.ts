import { Location } from '../../model/lbs_location';

/**
 * A coordinate as the account stores it: the shortest decimal that reads back
 * as the same number, a whole number keeping one decimal place (113.0), as
 * the backend and the other clients write it. JavaScript drops that ".0", so
 * it is put back on purpose.
 */
export function coordinateText(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return Object.is(v, -0) ? '-0.0' : v.toFixed(1);
  return String(v);
}

/** The stored form of a position: latitude, a comma, longitude. */
export function locationText(loc: Location): string {
  return `${coordinateText(loc.lat)},${coordinateText(loc.lng)}`;
}

/**
 * The position of a stored text: the number before the first comma and the
 * one after the last; null when there is none or either does not read.
 */
export function parseLocation(text: string | null | undefined): Location | null {
  if (text == null) return null;
  const first = text.indexOf(',');
  if (first < 0) return null;
  const lat = Number(text.slice(0, first).trim());
  const lng = Number(text.slice(text.lastIndexOf(',') + 1).trim());
  const blank = text.slice(0, first).trim() === '' || text.slice(text.lastIndexOf(',') + 1).trim() === '';
  if (blank || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return new Location({ lat, lng });
}
