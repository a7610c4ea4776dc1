/** One photo of the library. */
export interface PhotoAsset {
  /** The library's own id; stable while the photo exists. */
  id: string;
  /** The photo's file name. */
  title: string;
  /** Pixels as the library reports them (not always turned by the EXIF orientation). */
  width: number;
  height: number;
  /** Milliseconds since the epoch; 0 when unknown. */
  creationTime: number;
  mediaType: 'image' | 'other';
  /** True for a GIF image (the grid shows a badge). */
  isGif: boolean;
}

export interface PhotoAlbum {
  id: string;
  /** The library's own name ("Recent", "Camera", …); the picker maps it for display. */
  title: string;
  /** Photos in the album; null while not yet counted. */
  count: number | null;
  /** The album of all photos. */
  isAll: boolean;
}

/** Full access, limited access (only photos the user chose), or none. */
export type LibraryPermission = 'full' | 'limited' | 'denied' | 'blocked';

export interface AssetPage {
  assets: PhotoAsset[];
  /** Pass to the next call for the following page; null at the end. */
  next: string | null;
  /** All images of the album; null when the library cannot tell. */
  total: number | null;
}

export type LibraryChangeListener = (change: { newCount?: number }) => void;

/**
 * The phone's photo library as the picker and the upload queue use it. Reads
 * never throw: a photo that cannot be read gives null.
 */
export interface PhotoLibrary {
  /**
   * Whether the system can widen a limited access to all photos (the phone's
   * settings). In the browser the library is only what the user chose, so
   * there is nothing to widen and no settings to point at.
   */
  readonly canWidenAccess: boolean;
  permission(): Promise<LibraryPermission>;
  requestPermission(): Promise<LibraryPermission>;
  openSettings(): Promise<void>;
  /** The system's chooser of the photos a limited access may read; the library then reports a change. */
  presentLimitedChooser(): Promise<void>;
  /** Albums of images, the all-photos album first. */
  albums(): Promise<PhotoAlbum[]>;
  /** A page of the album's images, newest first; `after` is the previous page's `next`. */
  assets(albumId: string, after: string | null, limit: number): Promise<AssetPage>;
  /** The photo's full-size bytes, unchanged. */
  originalBytes(asset: PhotoAsset): Promise<Uint8Array | null>;
  /** The head of the full-size file (at least `max` bytes when the file is that long): enough to read its size. */
  originalHead(asset: PhotoAsset, max: number): Promise<Uint8Array | null>;
  /** A JPEG rendering no larger than `maxSide` on either side, at `quality` (1 to 100). */
  renderJpeg(asset: PhotoAsset, maxSide: number, quality: number): Promise<Uint8Array | null>;
  /** An address the image view can show for a thumbnail of about `size` pixels. */
  thumbnailUri(asset: PhotoAsset, size: number): Promise<string | null>;
  /** Calls the listener on every change of the library; returns the unsubscribe. */
  onChange(listener: LibraryChangeListener): () => void;
}
