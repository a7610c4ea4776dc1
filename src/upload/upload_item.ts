import { makeObservable, observable, observableRef } from 'mobx';

import type { PhotoAsset } from '../platform/photo_library/types';
import { PhotoKind } from './photo_kind';
import type { StoredPhoto } from './registration';
import { UploadStatus } from './upload_status';

/** The owner of queued photos: a project, a portfolio or a combo; only these two fields are read. */
export interface UploadTarget {
  readonly id: number;
  readonly title: string;
}

/**
 * The running upload's handle (the storage client's put controller fits it):
 * removing an item cancels its request through it.
 */
export interface UploadPutHandle {
  cancel(): void;
  readonly isCancelled: boolean;
}

export interface UploadItemFields {
  type: PhotoKind | number;
  target: UploadTarget;
  name: string;
  asset: PhotoAsset | null;
  path: string | null;
  quality: number;
  size: number;
  isCover?: boolean | null;
}

/** Quality and pixel limit of a queued photo: compressed, or the original kept. */
export const COMPRESSED = { quality: 75, size: 3_000_000 } as const;
export const ORIGINAL = { quality: 100, size: 100_000_000 } as const;
/** A combo's cover picked in the combo detail page. */
export const COMBO_COVER = { quality: 80, size: 3_000_000 } as const;

/**
 * One photo to put into object storage and register for its owner. The
 * queue changes the state fields; views follow them (they are observable).
 */
export class UploadItem {
  readonly type: number;
  readonly target: UploadTarget;
  /** The file name; its last "."-separated part is the extension. */
  readonly name: string;
  /** Set for a photo of the library; exactly one of `asset` and `path` is set. */
  readonly asset: PhotoAsset | null;
  /** Set for a photo from a file. */
  readonly path: string | null;
  /** 100 or more: uploaded unchanged; below: compressed. */
  readonly quality: number;
  /** Pixel limit of compression. */
  readonly size: number;
  readonly isCover: boolean | null;

  /** Bytes of the compressed copy; set only when the photo was compressed. */
  uploadSize: number | null = null;
  status: UploadStatus = UploadStatus.wait;
  errorMsg: string | null = null;
  /** The running upload's handle; none before it starts and after a retry is asked for. */
  controller: UploadPutHandle | null = null;
  /**
   * Set once object storage holds the photo: what its registration sends.
   * A retry then registers it again without uploading it again.
   */
  stored: StoredPhoto | null = null;

  constructor(f: UploadItemFields) {
    if ((f.asset === null) === (f.path === null)) {
      throw new Error('UploadItem needs exactly one of asset and path');
    }
    this.type = f.type;
    this.target = f.target;
    this.name = f.name;
    this.asset = f.asset;
    this.path = f.path;
    this.quality = f.quality;
    this.size = f.size;
    this.isCover = f.isCover ?? null;
    makeObservable(this, {
      uploadSize: observable,
      status: observable,
      errorMsg: observable,
      controller: observableRef,
      stored: observableRef,
    });
  }

  /** The file extension as named: the last "."-separated part of the name, case kept (the whole name when it has no dot). */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot < 0 ? this.name : this.name.slice(dot + 1);
  }

  /** Whether the photo is compressed before upload. */
  get compresses(): boolean {
    return this.quality < 100;
  }

  /** An item for a file path: its name is the path's last "/"-separated segment. */
  static fromPath(target: UploadTarget, path: string, compress: boolean, type: number): UploadItem {
    const limits = compress ? COMPRESSED : ORIGINAL;
    return new UploadItem({ type, target, name: lastSegment(path), asset: null, path, ...limits });
  }

  /** An item for a photo of the library, named by its title. */
  static fromAsset(target: UploadTarget, asset: PhotoAsset, title: string, compress: boolean, type: number): UploadItem {
    const limits = compress ? COMPRESSED : ORIGINAL;
    return new UploadItem({ type, target, name: title, asset, path: null, ...limits });
  }
}

export function lastSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
