import type { EncodedFormat } from './image_file';
import { PhotoKind } from './photo_kind';

const FOLDERS: Record<number, string> = {
  [PhotoKind.draft]: 'photo/draft',
  [PhotoKind.final]: 'photo/final',
  [PhotoKind.portfolio]: 'photo/port',
  [PhotoKind.combo]: 'photo/combo',
};

/** The storage folder of a photo kind; any kind outside 1 to 4 is a trailer. */
export function kindFolder(type: number): string {
  return FOLDERS[type] ?? 'photo/trailer';
}

/** The file extension of a name: its last "."-separated part, case kept; the whole name without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

const SAME_FORMAT: Record<'jpeg' | 'png', ReadonlySet<string>> = {
  jpeg: new Set(['jpg', 'jpeg']),
  png: new Set(['png']),
};

/**
 * The extension of the bytes actually uploaded. Original bytes keep the
 * name's extension as written; bytes the app encoded keep it only when it
 * already names that format (so "IMG_1.PNG" re-encoded as PNG stays "PNG",
 * while a PNG or HEIC turned into JPEG becomes "jpg").
 */
export function uploadedExtension(name: string, encoded: EncodedFormat): string {
  const ext = extensionOf(name);
  if (encoded === null) return ext;
  if (SAME_FORMAT[encoded].has(ext.toLowerCase())) return ext;
  return encoded === 'jpeg' ? 'jpg' : 'png';
}

/**
 * The object key of a photo: the kind's folder, "/", the UUID's 32 hex
 * digits, "-", width "x" height, "-." and the extension.
 */
export function objectKey(f: { type: number; uuid: string; width: number; height: number; name: string; encoded: EncodedFormat }): string {
  const hex = f.uuid.replace(/-/g, '').toLowerCase();
  if (!/^[0-9a-f]{32}$/.test(hex)) throw new Error(`not a UUID: ${f.uuid}`);
  return `${kindFolder(f.type)}/${hex}-${f.width}x${f.height}-.${uploadedExtension(f.name, f.encoded)}`;
}
