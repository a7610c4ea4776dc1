// The answers built from the stored records: image names become full
// addresses, a login answer carries the session token, and the account
// record carries the staff member signed in for it. Everything else is the
// stored record as it is, in its fixture's key order.
import { photogSimpleJson as photogSimpleFixture } from '../../src/model/fixtures/photog_simple';
import { isDemoImage } from '../demo_images';
import type { JsonObject } from '../envelope';
import type { PhotogEntry, StaffEntry } from '../store';
import { pick, withImages } from '../wire';

/** Turns a demo image name into its full address. */
export type ImageUrl = (name: string) => string;

const PHOTOG_IMAGES = ['avatar', 'wxQrCode', 'infoCover'];
const STAFF_IMAGES = ['avatar'];
const PHOTOG_SIMPLE_KEYS = Object.keys(photogSimpleFixture());

/** A demo image name as its address; any other text (an address already) as it is. */
function images(record: JsonObject, keys: string[], imageUrl: ImageUrl): JsonObject {
  return withImages(record, keys, (v) => (isDemoImage(v) ? imageUrl(v) : v));
}

export function staffJson(s: StaffEntry, imageUrl: ImageUrl): JsonObject {
  return images(s.record, STAFF_IMAGES, imageUrl);
}

/**
 * The account record. `sessionToken` is only in login answers, right after
 * `id`; `staff` is the staff member signed in for the account, or null.
 */
export function photogJson(
  p: PhotogEntry,
  imageUrl: ImageUrl,
  extra: { sessionToken?: string; staff?: StaffEntry | null } = {},
): JsonObject {
  const { id, ...rest } = images(p.record, PHOTOG_IMAGES, imageUrl);
  const json: JsonObject = { id };
  if (extra.sessionToken !== undefined) json.sessionToken = extra.sessionToken;
  return Object.assign(json, rest, { staff: extra.staff ? staffJson(extra.staff, imageUrl) : null });
}

/** The account as the staff login lists it: the keys of its own record kind. */
export function photogSimpleJson(p: PhotogEntry, imageUrl: ImageUrl): JsonObject {
  return images(pick(p.record, PHOTOG_SIMPLE_KEYS), PHOTOG_IMAGES, imageUrl);
}
