import { JsonReader } from './json_reader';

/** The fields every stored photo has, whatever its owner. */
export interface PhotoHead {
  id: number;
  url: string;
  originalName: string;
  size: number;
}

export interface PhotoFields extends PhotoHead {
  uploadTime: number;
}

// What every stored photo shares, so lists of any one kind can be shown and
// paged by the same code (the photo gallery works on all five).
export interface PhotoBase extends PhotoFields {
  /** The id of the project, portfolio or combo the photo belongs to. */
  readonly ownerId: number;
}

/**
 * Reads the keys every photo answer starts with: the id, the owner's id under
 * `ownerKey`, the address, file name, size and the EXIF text. The EXIF map is
 * kept by no record, so only its type is checked: a photo with an unreadable
 * EXIF text still shows in its list.
 */
export function readPhotoHead(r: JsonReader, ownerKey: string): PhotoHead & { owner: number } {
  const id = r.int('id');
  const owner = r.int(ownerKey);
  const head = { id, owner, url: r.str('url'), originalName: r.str('originalName'), size: r.int('size') };
  r.str('exif');
  return head;
}
