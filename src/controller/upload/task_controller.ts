import { runInAction, untracked } from 'mobx';

import { BaseController } from '../../core/base_controller';
import { randomUuid } from '../../platform/random_id';
import { QnPutController, StorageStatus } from '../../qiniu';
import type { ImageFile } from '../../upload/image_file';
import { objectKey } from '../../upload/object_key';
import type { PhotoMetadataReaders } from '../../upload/photo_metadata';
import { getSize, preparePhoto, type PrepareDeps } from '../../upload/prepare_photo';
import { newBytesStorage, putPhoto, type BytesStorage } from '../../upload/put_photo';
import { announceRegistered, checkServerSuccess, registerOnce, storedPhoto, type Registrar } from '../../upload/registration';
import { UploadItem, type UploadTarget } from '../../upload/upload_item';
import { PHOTO_LANE, UploadLane } from '../../upload/upload_lane';
import { UploadStatus, UploadStatusUtil } from '../../upload/upload_status';
import { UploadTokenKeeper } from '../../upload/upload_token_keeper';
import { debugLog } from '../../utils/log';
import { QueueViewBuilder, type QueueView } from './queue_view';

export type { BytesStorage } from '../../upload/put_photo';

/** Uploads running at the same time. */
export const MAX_RUNNING = PHOTO_LANE.running;
/** Views hear of the queue's changes at most this often, however fast items change. */
export const VIEW_UPDATE_MS = 250;

/** What the queue works with; the frame installs the app's own (see upload_queue_deps.ts). */
export interface UploadQueueDeps {
  prepare: PrepareDeps;
  readers: PhotoMetadataReaders;
  registrar: Registrar;
  /** The backend's upload token, or "" when it gave none. */
  fetchToken: () => Promise<string>;
  /** A new storage client per upload; default the app's facade over a new client. */
  newStorage?: () => BytesStorage;
  now?: () => number;
  viewUpdateMs?: number;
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
 * The photo upload queue of the whole app: every screen hands its items here
 * and forgets them. It keeps the items in the order they came, a current
 * upload token, and runs them in the photo lane of the upload queue: at most
 * three uploads at a time, oldest first.
 *
 * Views read `view` only: a snapshot rebuilt at most every 250 ms, so a
 * queue of thousands of photos changing many times a second redraws its
 * screens a few times a second.
 */
export class TaskController extends BaseController {
  /** Every item added and not removed, in the order of adding. */
  items: UploadItem[] = [];
  /** True while the task page is open (set by the overlay, cleared by the page). */
  taskPageOpened = false;
  /** The overlay's fly-in, run after items are added. */
  onItemsAdded: (() => void) | null = null;
  /** Bumped by `update`; what the views' snapshot depends on. */
  revision = 0;

  private readonly deps: UploadQueueDeps;
  private readonly views = new QueueViewBuilder();
  private readonly tokens: UploadTokenKeeper;
  private readonly lane: UploadLane<UploadItem>;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private lastUpdate = -Infinity;

  constructor(deps: UploadQueueDeps) {
    super();
    this.deps = deps;
    this.tokens = new UploadTokenKeeper(deps.fetchToken, () => this.now());
    this.lane = new UploadLane(PHOTO_LANE, {
      list: () => this.items,
      queued: (item) => item.status === UploadStatus.wait,
      active: (item) => UploadStatusUtil.isActive(item.status),
      // `uploadItem` turns the item `pre` before it waits for anything, so it counts at once.
      start: (item) => void this.uploadItem(this.uploadList, this.uploadList, item),
    });
    this.observe({
      items: false, uploadToken: false, taskPageOpened: false, onItemsAdded: false,
      deps: false, views: false, tokens: false, lane: false,
      updateTimer: false, lastUpdate: false,
      // Async work and the scheduler run outside actions: they change items in their own small actions.
      uploadItem: false, startUpload: false, retryAll: false, fetchToken: false, notifyToService: false,
      getSize: false,
    });
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** The current upload token; "" when the backend gave none and no valid one is kept. */
  get uploadToken(): string {
    return this.tokens.current;
  }

  onInit(): void {
    void this.fetchToken().then(() => {
      if (!this.closed) this.tokens.startPeriodic();
    });
  }

  onClose(): void {
    this.tokens.stop();
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    this.onItemsAdded = null;
  }

  // ---- views ----

  /** What the overlay and the task page show; changes at most every 250 ms. */
  get view(): QueueView {
    void this.revision;
    return untracked(() => this.views.build(this.items));
  }

  /** Tells the views the queue changed; coalesced so they redraw at most every 250 ms. */
  update(): void {
    if (this.closed || this.updateTimer !== null) return;
    const interval = this.deps.viewUpdateMs ?? VIEW_UPDATE_MS;
    const wait = this.lastUpdate + interval - this.now();
    if (wait <= 0) {
      this.flushUpdate();
    } else {
      this.updateTimer = setTimeout(() => {
        this.updateTimer = null;
        this.flushUpdate();
      }, wait);
    }
  }

  private flushUpdate(): void {
    if (this.closed) return;
    this.lastUpdate = this.now();
    this.revision += 1;
  }

  // ---- adding ----

  addList(list: readonly UploadItem[]): void {
    for (const item of list) this.items.push(item);
    void this.startUpload();
    this.update();
    this.onItemsAdded?.();
  }

  addPathList(target: UploadTarget, paths: readonly string[], compress: boolean, type: number): void {
    const list = paths.map((path) => UploadItem.fromPath(target, path, compress, type));
    if (list.length > 0) this.addList(list);
  }

  /** A fresh token, then the scheduler. */
  async startUpload(): Promise<void> {
    await this.fetchToken();
    this.uploadList();
  }

  // ---- the token ----

  /**
   * Fetches a token. A failed fetch keeps the last valid token while its
   * deadline allows and marks it for another fetch before the next upload.
   */
  async fetchToken(): Promise<void> {
    await this.tokens.refresh();
  }

  // ---- scheduling ----

  /** Starts waiting items, oldest first, until three are active. */
  uploadList(): void {
    if (this.closed) return;
    this.lane.run();
  }

  // ---- one photo ----

  /**
   * Prepares one item and hands its bytes to the storage; the upload's
   * status listener carries it on to registration. Returns once the request
   * has been handed over (or the item has ended).
   */
  async uploadItem(onFail: () => void, onDone: () => void, item: UploadItem): Promise<void> {
    this.lane.hold(item);
    setStatus(item, UploadStatus.pre);
    this.update();
    try {
      if (item.stored) {
        // Stored already: only its registration is left.
        await this.register(item, onFail, onDone);
        return;
      }
      setStatus(item, item.compresses ? UploadStatus.compressing : UploadStatus.uploading);
      this.update();
      const prepared = await preparePhoto(item, this.deps.prepare);
      if (prepared && item.compresses) runInAction(() => { item.uploadSize = prepared.bytes.byteLength; });
      if (cancelled(item)) return onFail();
      if (!prepared) return this.failItem(item, '解析失败', onFail);
      if (item.compresses) {
        setStatus(item, UploadStatus.uploading);
        this.update();
      }
      const token = await this.tokens.forRequest();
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
    this.update();
    onFail();
  }

  private put(item: UploadItem, prepared: ImageFile, token: string, onFail: () => void, onDone: () => void): void {
    const key = objectKey({ type: item.type, uuid: randomUuid(), width: prepared.width, height: prepared.height, name: item.name, encoded: prepared.encoded });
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
          this.update();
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
    this.update();
    let ok = false;
    try {
      ok = await this.notifyToService(item);
    } catch (e) {
      debugLog('###########照片登记失败：', e);
      if (!cancelled(item)) setStatus(item, UploadStatus.error, '上传失败');
    }
    this.update();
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

  /** Applies a registration's answer to the item ("0000" done, else failed with its message). */
  checkServerSuccess(result: { code: string; message: string | null }, item: UploadItem): boolean {
    const ok = checkServerSuccess(result, item);
    this.update();
    return ok;
  }

  /** The displayed pixel size of a photo from its file's head, else by decoding the bytes. */
  getSize(file: Uint8Array | null, bytes: Uint8Array | null): Promise<{ width: number; height: number } | null> {
    return getSize(file, bytes, this.deps.prepare.codec);
  }

  // ---- counts and lists ----

  getCount(): number {
    return this.items.filter((i) => UploadStatusUtil.isPending(i.status)).length;
  }

  getUploadingCount(): number {
    return this.items.filter((i) => UploadStatusUtil.isActive(i.status)).length;
  }

  getUploadingList(): UploadItem[] {
    return this.items.filter((i) => UploadStatusUtil.isPending(i.status));
  }

  getCompleteList(): UploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.success);
  }

  getErrorList(): UploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.error);
  }

  getCompleteCount(): number {
    return this.getCompleteList().length;
  }

  getErrorCount(): number {
    return this.getErrorList().length;
  }

  // ---- bulk actions ----

  /** Every failed item waits again (its error text stays until it changes); a fresh token, then the scheduler. */
  async retryAll(): Promise<void> {
    runInAction(() => {
      for (const item of this.items) {
        if (item.status !== UploadStatus.error) continue;
        item.status = UploadStatus.wait;
        item.controller = null;
      }
    });
    this.lane.rewind();
    this.update();
    await this.startUpload();
  }

  /** Cancels and drops every pending item; a running request is aborted. */
  removeAllUploading(): void {
    this.removeWhere((item) => {
      if (!UploadStatusUtil.isPending(item.status)) return false;
      const controller = item.controller;
      if (controller && !controller.isCancelled) controller.cancel();
      item.status = UploadStatus.cancel;
      return true;
    });
  }

  removeAllComplete(): void {
    this.removeWhere((item) => item.status === UploadStatus.success);
  }

  removeAllError(): void {
    this.removeWhere((item) => item.status === UploadStatus.error);
  }

  /** Walks the items from the last to the first, drops those `drop` takes, then one update. */
  private removeWhere(drop: (item: UploadItem) => boolean): void {
    const gone = new Set<UploadItem>();
    runInAction(() => {
      for (let i = this.items.length - 1; i >= 0; i--) {
        const item = this.items[i]!;
        if (drop(item)) gone.add(item);
      }
    });
    if (gone.size > 0) this.items = this.items.filter((item) => !gone.has(item));
    this.lane.rewind();
    this.update();
  }
}
