import { runInAction } from 'mobx';

import { randomUuid } from '../platform/random_id';
import { QnPutController, StorageStatus } from '../qiniu';
import { debugLog } from '../utils/log';
import type { ImageFile } from './image_file';
import { objectKey } from './object_key';
import type { PhotoMetadataReaders } from './photo_metadata';
import { preparePhoto, type PrepareDeps } from './prepare_photo';
import { newBytesStorage, putPhoto, type BytesStorage } from './put_photo';
import { announceRegistered, registerOnce, storedPhoto, type Registrar } from './registration';
import type { UploadItem } from './upload_item';
import { PHOTO_LANE, UploadLane } from './upload_lane';
import { UploadStatus, UploadStatusUtil } from './upload_status';
import type { UploadTokenKeeper } from './upload_token_keeper';

export interface PhotoLaneDeps {
  prepare: PrepareDeps;
  readers: PhotoMetadataReaders;
  registrar: Registrar;
  tokens: UploadTokenKeeper;
  /** A new storage client per upload; default the app's facade over a new client. */
  newStorage?: () => BytesStorage;
  uuid?: () => string;
}

/** The queue the lane works for: its items in the order of adding, and its views' signal. */
export interface PhotoLaneHost {
  items(): readonly UploadItem[];
  /** Tells the views the queue changed. */
  update(): void;
  /** The queue has closed: nothing more starts. */
  closed(): boolean;
}

function cancelled(item: UploadItem): boolean {
  return item.status === UploadStatus.cancel;
}

function setStatus(item: UploadItem, status: UploadStatus, errorMsg?: string): void {
  runInAction(() => {
    item.status = status;
    if (errorMsg !== undefined) item.errorMsg = errorMsg;
  });
}

/**
 * The photo lane of the upload queue: photos handed over by the app's
 * screens (drafts, finals, trailers, portfolio and combo photos), three at a
 * time, oldest first. Each is prepared when its turn comes (unchanged,
 * compressed, or rendered by the photo library), put into storage, and its
 * upload's status listener carries it on to registration.
 */
export class PhotoUploadLane {
  readonly lane: UploadLane<UploadItem>;

  constructor(private readonly host: PhotoLaneHost, private readonly deps: PhotoLaneDeps) {
    this.lane = new UploadLane(PHOTO_LANE, {
      list: () => this.host.items(),
      queued: (item) => item.status === UploadStatus.wait,
      active: (item) => UploadStatusUtil.isActive(item.status),
      // `uploadItem` turns the item `pre` before it waits for anything, so it counts at once.
      start: (item) => void this.uploadItem(this.run, this.run, item),
    });
  }

  /** Starts waiting items, oldest first, until three are active. */
  readonly run = (): void => {
    if (!this.host.closed()) this.lane.run();
  };

  /** Items may wait again before the last one started, or the list lost some. */
  rewind(): void {
    this.lane.rewind();
  }

  /**
   * Prepares one item and hands its bytes to the storage; the upload's
   * status listener carries it on to registration. Returns once the request
   * has been handed over (or the item has ended).
   */
  async uploadItem(onFail: () => void, onDone: () => void, item: UploadItem): Promise<void> {
    this.lane.hold(item);
    setStatus(item, UploadStatus.pre);
    this.host.update();
    try {
      if (item.stored) {
        // Stored already: only its registration is left.
        await this.register(item, onFail, onDone);
        return;
      }
      setStatus(item, item.compresses ? UploadStatus.compressing : UploadStatus.uploading);
      this.host.update();
      const prepared = await preparePhoto(item, this.deps.prepare);
      if (prepared && item.compresses) runInAction(() => { item.uploadSize = prepared.bytes.byteLength; });
      if (cancelled(item)) return onFail();
      if (!prepared) return this.failItem(item, '解析失败', onFail);
      if (item.compresses) {
        setStatus(item, UploadStatus.uploading);
        this.host.update();
      }
      const token = await this.deps.tokens.forRequest();
      if (cancelled(item)) return onFail();
      this.put(item, prepared, token, onFail, onDone);
    } catch (e) {
      // Nothing may keep a running place: an unexpected failure ends the item as unreadable.
      debugLog('###########上传准备失败：', e);
      if (cancelled(item)) return onFail();
      this.failItem(item, '解析失败', onFail);
    }
  }

  private failItem(item: UploadItem, message: string, onFail: () => void): void {
    setStatus(item, UploadStatus.error, message);
    this.host.update();
    onFail();
  }

  private put(item: UploadItem, prepared: ImageFile, token: string, onFail: () => void, onDone: () => void): void {
    const key = objectKey({ type: item.type, uuid: (this.deps.uuid ?? randomUuid)(), width: prepared.width, height: prepared.height, name: item.name, encoded: prepared.encoded });
    const controller = new QnPutController();
    runInAction(() => { item.controller = controller; });
    // The listener keeps what registration needs, not the bytes: a finished item holds no photo.
    const size = prepared.bytes.byteLength;
    const exif = prepared.exif;
    controller.addStatusListener((status) => {
      if (cancelled(item)) {
        onFail();
        return;
      }
      switch (status) {
        case StorageStatus.Error:
          this.failItem(item, '上传失败', onFail);
          return;
        case StorageStatus.Retry:
          setStatus(item, UploadStatus.uploading);
          this.host.update();
          return;
        case StorageStatus.Success:
          runInAction(() => { item.stored = storedPhoto(key, size, exif, this.deps.readers.getShootingTime); });
          void this.register(item, onFail, onDone);
          return;
        default:
          onFail();
      }
    });
    const storage = this.deps.newStorage?.() ?? newBytesStorage();
    // The status listener drives the rest; the answer itself is not needed.
    putPhoto(storage, prepared.bytes, token, key, controller).catch(() => undefined);
  }

  private async register(item: UploadItem, onFail: () => void, onDone: () => void): Promise<void> {
    setStatus(item, UploadStatus.processing);
    this.host.update();
    let ok = false;
    try {
      ok = await this.notifyToService(item);
    } catch (e) {
      debugLog('###########照片登记失败：', e);
      if (!cancelled(item)) setStatus(item, UploadStatus.error, '上传失败');
    }
    this.host.update();
    if (ok) onDone();
    else onFail();
  }

  /**
   * Registers the item's stored photo with the backend for its owner, once
   * over all retries, and announces it. True when registered.
   */
  notifyToService(item: UploadItem): Promise<boolean> {
    return registerOnce(item, this.deps.registrar, announceRegistered);
  }
}
