import { imageCodec } from '../image_codec';
import type { AssetPage, LibraryChangeListener, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';

// The browser has no photo library to read. Here the library is the set of
// images the user hands over in the browser's file dialog, shown as one
// album. That is what a limited access is on the phone, so the picker's
// limited-access path (its "点击设置可访问的资源") opens the dialog, and
// each choice reports a change as the system does. There are no settings to
// widen the access to, so the picker leaves out its advice about them.

const ALL_ID = 'all';

interface Entry {
  asset: PhotoAsset;
  file: File;
  url?: string;
}

function fileKey(f: File): string {
  return `${f.name}\u0000${f.size}\u0000${f.lastModified}`;
}

class BrowserPhotoLibrary implements PhotoLibrary {
  readonly canWidenAccess = false;
  private readonly entries: Entry[] = [];
  private readonly byKey = new Map<string, Entry>();
  private readonly byId = new Map<string, Entry>();
  private readonly listeners = new Set<LibraryChangeListener>();
  private serial = 0;

  async permission() {
    return 'limited' as const;
  }

  async requestPermission() {
    return 'limited' as const;
  }

  openSettings() {
    return this.presentLimitedChooser();
  }

  /** Opens the file dialog; must be called from the user's tap for the browser to show it. */
  presentLimitedChooser(): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.style.display = 'none';
      const done = () => {
        input.remove();
        resolve();
      };
      input.addEventListener('change', () => {
        this.add(Array.from(input.files ?? []));
        done();
      });
      input.addEventListener('cancel', done);
      document.body.appendChild(input);
      input.click();
    });
  }

  /** Adds chosen files (the same file chosen again is kept once) and reports the change. */
  add(files: File[]): void {
    let added = 0;
    for (const file of files) {
      if (!file.type.startsWith('image/')) continue;
      const key = fileKey(file);
      if (this.byKey.has(key)) continue;
      const asset: PhotoAsset = {
        id: `web-${++this.serial}`,
        title: file.name,
        width: 0,
        height: 0,
        creationTime: file.lastModified,
        mediaType: 'image',
        isGif: file.type === 'image/gif',
      };
      const entry: Entry = { asset, file };
      // Newest first, as a library lists them.
      this.entries.unshift(entry);
      this.byKey.set(key, entry);
      this.byId.set(asset.id, entry);
      added++;
    }
    if (added > 0) for (const l of [...this.listeners]) l({ newCount: this.entries.length });
  }

  /** Nothing chosen yet: no album, as a limited access to no photo lists none. */
  async albums(): Promise<PhotoAlbum[]> {
    if (this.entries.length === 0) return [];
    return [{ id: ALL_ID, title: 'Recent', count: this.entries.length, isAll: true }];
  }

  async assets(albumId: string, after: string | null, limit: number): Promise<AssetPage> {
    if (albumId !== ALL_ID) return { assets: [], next: null, total: 0 };
    const from = after === null ? 0 : Number(after) || 0;
    const page = this.entries.slice(from, from + limit).map((e) => e.asset);
    const end = from + page.length;
    return { assets: page, next: end < this.entries.length ? String(end) : null, total: this.entries.length };
  }

  private async read(asset: PhotoAsset, max?: number): Promise<Uint8Array | null> {
    const entry = this.byId.get(asset.id);
    if (!entry) return null;
    try {
      const blob = max === undefined ? entry.file : entry.file.slice(0, max);
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    }
  }

  originalBytes(asset: PhotoAsset) {
    return this.read(asset);
  }

  originalHead(asset: PhotoAsset, max: number) {
    return this.read(asset, max);
  }

  async renderJpeg(asset: PhotoAsset, maxSide: number, quality: number) {
    const bytes = await this.read(asset);
    if (!bytes) return null;
    const jpeg = { format: 'jpeg' as const, quality, level: 6, chroma: '4:2:0' as const };
    const out = await imageCodec.compress({ bytes }, { maxPixels: Number.MAX_SAFE_INTEGER, maxSide, first: jpeg, second: jpeg });
    return out?.bytes ?? null;
  }

  async thumbnailUri(asset: PhotoAsset) {
    const entry = this.byId.get(asset.id);
    if (!entry || typeof URL.createObjectURL !== 'function') return null;
    entry.url ??= URL.createObjectURL(entry.file);
    return entry.url;
  }

  onChange(listener: LibraryChangeListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function createPlatformPhotoLibrary(): PhotoLibrary {
  return new BrowserPhotoLibrary();
}
