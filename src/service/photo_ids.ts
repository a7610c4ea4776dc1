/**
 * Photo ids sent together travel as one text of decimal ids joined by ","
 * (a single photo as its bare id).
 */
export type PhotoIds = string | number | readonly number[];

export function photoIdsText(ids: PhotoIds): string {
  return typeof ids === 'string' ? ids : typeof ids === 'number' ? String(ids) : ids.join(',');
}

/** The body of a photo registration after its upload: owner, object key, name, bytes, EXIF as JSON text. */
export function photoCreateBody(pid: number, key: string, name: string, size: number, exif: string): Record<string, unknown> {
  return { pid, key, name, size, exif };
}
