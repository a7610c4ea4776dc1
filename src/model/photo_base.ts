import { JsonReader } from './json_reader';

// What every stored photo shares, so lists of any one kind can be shown and
// paged by the same code (the photo gallery works on all five).
export abstract class PhotoBase {
  id: number;
  url: string;
  originalName: string;
  size: number;
  uploadTime: number;

  protected constructor(f: PhotoBaseFields) {
    this.id = f.id;
    this.url = f.url;
    this.originalName = f.originalName;
    this.size = f.size;
    this.uploadTime = f.uploadTime;
  }

  /** The id of the project, portfolio or combo the photo belongs to. */
  abstract get ownerId(): number;
}

export interface PhotoBaseFields {
  id: number;
  url: string;
  originalName: string;
  size: number;
  uploadTime: number;
}

/**
 * The EXIF map travels as JSON text. No record keeps it, so only its type is
 * checked: a photo with an unreadable EXIF text still shows in its list.
 */
export function readExif(r: JsonReader): void {
  r.str('exif');
}
