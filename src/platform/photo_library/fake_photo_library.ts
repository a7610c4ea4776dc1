import type { AssetPage, LibraryChangeListener, LibraryPermission, PhotoAlbum, PhotoAsset, PhotoLibrary } from './types';

export interface FakePhoto {
  asset: PhotoAsset;
  /** Full-size bytes; null for a photo whose file is gone. */
  bytes: Uint8Array | null;
  /** What `renderJpeg` gives; null when rendering fails. */
  rendered?: Uint8Array | null;
  albumIds?: string[];
}

/**
 * A photo library in memory for tests: albums, photos with their bytes, a
 * permission state that tests set, and a record of the calls.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  permissionState: LibraryPermission = 'full';
  /** Whether the system could widen a limited access (a phone); false plays the browser. */
  canWidenAccess = true;
  /** What `requestPermission` answers. */
  requestAnswer: LibraryPermission = 'full';
  readonly calls: string[] = [];
  private readonly listeners = new Set<LibraryChangeListener>();

  constructor(
    readonly photos: FakePhoto[] = [],
    readonly extraAlbums: PhotoAlbum[] = [],
  ) {}

  static asset(id: string, title: string, over: Partial<PhotoAsset> = {}): PhotoAsset {
    return { id, title, width: 4000, height: 3000, creationTime: 0, mediaType: 'image', isGif: false, ...over };
  }

  async permission() {
    return this.permissionState;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permissionState = this.requestAnswer;
    return this.permissionState;
  }

  async openSettings() {
    this.calls.push('openSettings');
  }

  async presentLimitedChooser() {
    this.calls.push('presentLimitedChooser');
  }

  async albums(): Promise<PhotoAlbum[]> {
    const all: PhotoAlbum = { id: 'all', title: 'Recent', count: this.photos.length, isAll: true };
    return [all, ...this.extraAlbums.map((a) => ({ ...a, count: this.inAlbum(a.id).length }))];
  }

  private inAlbum(albumId: string): FakePhoto[] {
    return albumId === 'all' ? this.photos : this.photos.filter((p) => p.albumIds?.includes(albumId));
  }

  async assets(albumId: string, after: string | null, limit: number): Promise<AssetPage> {
    const list = this.inAlbum(albumId);
    const from = after === null ? 0 : Number(after);
    const page = list.slice(from, from + limit).map((p) => p.asset);
    const end = from + page.length;
    return { assets: page, next: end < list.length ? String(end) : null, total: list.length };
  }

  private photo(asset: PhotoAsset): FakePhoto | undefined {
    return this.photos.find((p) => p.asset.id === asset.id);
  }

  async originalBytes(asset: PhotoAsset) {
    this.calls.push(`originalBytes ${asset.id}`);
    return this.photo(asset)?.bytes ?? null;
  }

  async originalHead(asset: PhotoAsset, max: number) {
    this.calls.push(`originalHead ${asset.id}`);
    const bytes = this.photo(asset)?.bytes;
    return bytes ? bytes.slice(0, max) : null;
  }

  async renderJpeg(asset: PhotoAsset, maxSide: number, quality: number) {
    this.calls.push(`renderJpeg ${asset.id} ${maxSide} ${quality}`);
    return this.photo(asset)?.rendered ?? null;
  }

  async thumbnailUri(asset: PhotoAsset) {
    return `fake://${asset.id}`;
  }

  onChange(listener: LibraryChangeListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a change to the listeners, as the system does. */
  emitChange(change: { newCount?: number } = {}): void {
    for (const l of [...this.listeners]) l(change);
  }
}
