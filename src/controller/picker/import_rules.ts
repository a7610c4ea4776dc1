import type { PhotoAsset } from '../../platform/photo_library';
import { lastSegment } from '../../upload/upload_item';

// Which picked photos the import dialog queues: those whose file name the
// owner's listed photos do not have already (exact, case-sensitive names).

/** A photo the owner already has, as far as its file name goes. */
export interface ListedPhoto {
  readonly originalName: string | null | undefined;
}

export function listedNames(listed: readonly ListedPhoto[]): ReadonlySet<string> {
  const names = new Set<string>();
  for (const p of listed) if (typeof p.originalName === 'string') names.add(p.originalName);
  return names;
}

/**
 * Picked file paths: a missing entry is skipped; a path whose last segment
 * is a listed name is a duplicate (each such entry counts); a path given
 * twice is kept once, at its first place.
 */
export function keptPaths(paths: readonly (string | null | undefined)[], names: ReadonlySet<string>): { kept: string[]; duplicates: number } {
  let duplicates = 0;
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const path of paths) {
    if (typeof path !== 'string' || path === '') continue;
    if (names.has(lastSegment(path))) {
      duplicates++;
      continue;
    }
    if (seen.has(path)) continue;
    seen.add(path);
    kept.push(path);
  }
  return { kept, duplicates };
}

/**
 * Picked library photos, in picking order and each once: those whose title
 * is a listed name are dropped and counted once each.
 */
export function keptAssets(assets: readonly PhotoAsset[], names: ReadonlySet<string>): { kept: PhotoAsset[]; duplicates: number } {
  const picked = new Map<string, PhotoAsset>();
  for (const a of assets) if (!picked.has(a.id)) picked.set(a.id, a);
  const kept: PhotoAsset[] = [];
  let duplicates = 0;
  for (const a of picked.values()) {
    if (names.has(a.title)) duplicates++;
    else kept.push(a);
  }
  return { kept, duplicates };
}

/** The toast that tells how many picked photos were left out. */
export function duplicateToast(count: number): string {
  return `已为你过滤掉${count}张重复照片`;
}
