// The provinces and cities the profile's city picker offers, read from the
// region asset "assets/city.txt": a line of three comma-separated fields is a
// province (the third field its name), a line of four a city (the third field
// its province, the fourth its name); other lines are skipped and the first
// two fields never read. Line-end characters are dropped from the fields.
import { textAssets } from '../../platform/text_asset';

export interface RegionList {
  /** Province names in the asset's order. */
  readonly provinces: readonly string[];
  /** Every city as "province,city", in the asset's order. */
  readonly cities: readonly string[];
}

const clean = (field: string) => field.replace(/[\r\n]/g, '');

export function parseCityText(text: string): RegionList {
  const provinces: string[] = [];
  const cities: string[] = [];
  for (const line of text.split('\n')) {
    const fields = line.split(',');
    if (fields.length === 3) provinces.push(clean(fields[2]));
    else if (fields.length === 4) cities.push(`${clean(fields[2])},${clean(fields[3])}`);
  }
  return { provinces, cities };
}

/**
 * The city names offered under a province: the part after the last comma of
 * every entry that begins with the province's name (a prefix test on the
 * whole entry, as the picker has always matched).
 */
export function cityOptionsOf(list: RegionList, province: string | null): string[] {
  if (province == null) return [];
  return list.cities.filter((c) => c.startsWith(province)).map((c) => c.slice(c.lastIndexOf(',') + 1));
}

let loaded: Promise<RegionList | null> | null = null;

/** The asset read once per run; null when it cannot be read (tried again next time). */
export function loadRegionList(): Promise<RegionList | null> {
  loaded ??= textAssets.read('city').then((text) => {
    if (text == null) {
      loaded = null;
      return null;
    }
    return parseCityText(text);
  });
  return loaded;
}
