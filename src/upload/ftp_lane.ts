import { runInAction } from 'mobx';

import type { FtpFiles } from '../platform/ftp_files/types';
import type { ImageCodec } from '../platform/image_codec/types';
import { QnPutController, StorageError, StorageErrorType, StorageStatus } from '../qiniu';
import { debugLog } from '../utils/log';
import { getExifMap, getShootingTime } from '../utils/photo_metadata';
import { readWhole, writeMarker } from '../utils/project_files';
import { prepareFtpPhoto } from './ftp_photo';
import type { ImageFile } from './image_file';
import { objectKey } from './object_key';
import { PhotoKind } from './photo_kind';
import { putPhoto, type BytesStorage } from './put_photo';
import { announceRegistered, registerOnce, storedPhoto, type Registrar } from './registration';
import { UploadItem, type UploadTarget } from './upload_item';
import { FTP_LANE, UploadLane, type LaneRules } from './upload_lane';
import { UploadStatus, UploadStatusUtil } from './upload_status';
import type { UploadTokenKeeper } from './upload_token_keeper';
import { SUCCESS_CODE } from '../service/result_code';

/** A photo's bytes made ready before its turn: for which file (generation) and which upload size. */
export interface PreparedAhead {
  readonly generation: number;
  readonly uploadSize: number;
  readonly result: Promise<Prepared>;
}

type Prepared = { kind: 'ready'; image: ImageFile } | { kind: 'unreadable' } | { kind: 'undecodable' };

/** What the FTP lane reads and changes of a received photo. */
export interface FtpLaneItem {
  readonly path: string;
  readonly name: string;
  transferStatus: 0 | 1 | -1;
  /** null: not uploaded; `wait`: queued; active: uploading; `success`; `error` with `errorMessage`. */
  status: UploadStatus | null;
  errorMessage: string | null;
  generation: number;
  pending: UploadItem | null;
  prepared: PreparedAhead | null;
}

/** Where the lane's photos come from: the FTP screen's list and settings. */
export interface FtpLaneHost<T extends FtpLaneItem> {
  readonly project: UploadTarget;
  /** The photos in the order they were received. */
  items(): readonly T[];
  /** The chosen upload size (0 the file unchanged, n re-encoded n × 1000 px wide), read when a photo is prepared. */
  uploadSize(): number;
}

export interface FtpLaneDeps {
  files: FtpFiles;
  codec: ImageCodec;
  storage: BytesStorage;
  uuid: () => string;
  tokens: UploadTokenKeeper;
  preCreate: (pid: number, name: string) => Promise<{ code: string; message: string }>;
  registrar: Registrar;
  rules?: LaneRules;
}

function setState(item: FtpLaneItem, status: UploadStatus | null, message: string | null = null): void {
  runInAction(() => {
    item.status = status;
    item.errorMessage = message;
  });
}

/**
 * The FTP lane of the upload queue: photos received from a camera become
 * drafts of the project one upload at a time, in the order they were
 * received. Each upload announces the photo (pre-create), puts its bytes
 * (unchanged or re-encoded) under a fresh key, registers the draft and
 * writes the photo's marker. When photos are re-encoded, the next few queued
 * ones are read and re-encoded while one uploads, so a burst from the camera
 * is not held up by each photo's preparation in turn.
 */
export class FtpUploadLane<T extends FtpLaneItem> {
  private readonly lane: UploadLane<T>;
  /** The put of the upload running now, to cancel it when its photo is replaced or deleted. */
  private runningPut: { item: T; put: QnPutController } | undefined;
  /**
   * Photos whose upload has not ended. An upload of a file since replaced or
   * deleted still holds its place until it ends (a registration cannot be
   * called back), so two uploads never overlap, not even of one name.
   */
  private readonly inFlight = new Set<T>();
  private readonly rules: LaneRules;

  constructor(private readonly host: FtpLaneHost<T>, private readonly deps: FtpLaneDeps) {
    this.rules = deps.rules ?? FTP_LANE;
    this.lane = new UploadLane(this.rules, {
      list: () => this.host.items(),
      queued: (item) => item.status === UploadStatus.wait,
      active: (item) => this.inFlight.has(item),
      start: (item) => void this.uploadItem(item),
      prepare: (item) => this.prepareAhead(item),
    });
  }

  /** Queues one received photo and runs the lane; a photo uploading now stays as it is. */
  add(item: T): void {
    if (item.status !== null && UploadStatusUtil.isActive(item.status)) return;
    setState(item, UploadStatus.wait, item.errorMessage);
    this.run();
  }

  /** Starts the first queued photo (in received order) when none uploads, and prepares the next ones. */
  run(): void {
    // The list changes in many ways (photos queued again, deleted, sent anew): always scan it whole.
    this.lane.rewind();
    this.lane.run();
    this.dropStalePreparations();
  }

  /** The photo's file is replaced or deleted: its running upload is cancelled and its prepared bytes dropped. */
  cancel(item: T): void {
    item.prepared = null;
    if (this.runningPut?.item === item) this.runningPut.put.cancel();
  }

  /** Whether the item still stands for the file this upload began with. */
  private current(item: T, generation: number): boolean {
    return item.generation === generation && this.host.items().includes(item);
  }

  private finish(item: T, generation: number, status: UploadStatus, message: string | null = null): void {
    if (this.current(item, generation)) setState(item, status, message);
  }

  // ---- preparing ahead ----

  private prepareAhead(item: T): void {
    const size = this.host.uploadSize();
    // An unchanged file is only read: reading it ahead gains nothing and would hold whole camera files in memory.
    if (size <= 0) return;
    const kept = item.prepared;
    if (kept && kept.generation === item.generation && kept.uploadSize === size) return;
    item.prepared = { generation: item.generation, uploadSize: size, result: this.prepare(item.path, size) };
  }

  /** Only the photos next in line keep prepared bytes: the rest are prepared again when their turn nears. */
  private dropStalePreparations(): void {
    const keep = new Set<T>(this.lane.upcoming(this.rules.prepareAhead));
    for (const item of this.host.items()) {
      if (item.prepared && !keep.has(item)) item.prepared = null;
    }
  }

  private async prepare(path: string, uploadSize: number): Promise<Prepared> {
    try {
      const bytes = await readWhole(this.deps.files, path);
      if (!bytes) return { kind: 'unreadable' };
      const image = await prepareFtpPhoto(bytes, uploadSize, this.deps.codec, getExifMap);
      return image ? { kind: 'ready', image } : { kind: 'undecodable' };
    } catch (e) {
      debugLog('###############-----照片准备失败：', e);
      return { kind: 'undecodable' };
    }
  }

  /**
   * The photo's bytes for this upload: prepared ahead when they fit the file
   * and the size, else now. A photo stored already by an earlier try needs none.
   */
  private takePrepared(item: T, generation: number): Promise<Prepared> {
    if (item.pending) {
      item.prepared = null;
      return Promise.resolve({ kind: 'unreadable' });
    }
    const size = this.host.uploadSize();
    const kept = item.prepared;
    item.prepared = null;
    if (kept && kept.generation === generation && kept.uploadSize === size) return kept.result;
    return this.prepare(item.path, size);
  }

  // ---- one upload ----

  private async uploadItem(item: T): Promise<void> {
    const generation = item.generation;
    this.inFlight.add(item);
    setState(item, UploadStatus.uploading);
    // Its bytes, prepared ahead or from now on, while the backend is asked.
    const prepared = this.takePrepared(item, generation);
    try {
      await this.runUpload(item, generation, prepared);
    } catch (e) {
      debugLog('###############-----上传出错：', e);
      this.finish(item, generation, UploadStatus.error, '上传失败');
    }
    this.inFlight.delete(item);
    this.run();
  }

  private async runUpload(item: T, generation: number, prepared: Promise<Prepared>): Promise<void> {
    const pre = await this.deps.preCreate(this.host.project.id, item.name);
    if (!this.current(item, generation)) return;
    if (pre.code !== SUCCESS_CODE) {
      this.finish(item, generation, UploadStatus.error, pre.message);
      return;
    }
    // Stored already by an earlier try whose registration failed: register only.
    const pending = item.pending ?? (await this.store(item, generation, prepared));
    if (!pending) return;
    this.finish(item, generation, UploadStatus.processing);
    runInAction(() => { pending.status = UploadStatus.processing; });
    const ok = await registerOnce(pending, this.deps.registrar, announceRegistered);
    if (!ok) {
      this.finish(item, generation, UploadStatus.error, pending.errorMsg ?? '上传失败');
      return;
    }
    if (!this.current(item, generation)) return;
    item.pending = null;
    try {
      await writeMarker(this.deps.files, item.path);
    } catch (e) {
      debugLog('###############-----标记写入失败：', e);
    }
    this.finish(item, generation, UploadStatus.success);
  }

  /** Prepares and uploads the photo; the registration to make, or null when it ended otherwise. */
  private async store(item: T, generation: number, preparing: Promise<Prepared>): Promise<UploadItem | null> {
    const prepared = await preparing;
    if (!this.current(item, generation)) return null;
    if (prepared.kind === 'unreadable') {
      this.finish(item, generation, UploadStatus.error, '照片不存在或无法读取');
      return null;
    }
    if (prepared.kind === 'undecodable') {
      this.finish(item, generation, UploadStatus.error, '照片无法解析');
      return null;
    }
    const image = prepared.image;
    const key = objectKey({ type: PhotoKind.draft, uuid: this.deps.uuid(), width: image.width, height: image.height, name: item.name, encoded: image.encoded });
    const stored = await this.put(item, generation, image.bytes, key);
    if (!stored || !this.current(item, generation)) return null;
    const registration = UploadItem.fromPath(this.host.project, item.path, false, PhotoKind.draft);
    registration.stored = storedPhoto(key, image.bytes.byteLength, image.exif, (exif) => getShootingTime({ DateTimeOriginal: exif.DateTimeOriginal ?? null }));
    item.pending = registration;
    return registration;
  }

  /** One storage upload; a refused token is fetched again and the upload tried once more. */
  private async put(item: T, generation: number, bytes: Uint8Array, key: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      const token = await this.deps.tokens.forRequest();
      const put = new QnPutController();
      put.addStatusListener((status) => {
        // The storage client retries by itself; the photo stays 上传中 meanwhile.
        if (status === StorageStatus.Retry) debugLog('###############-----上传重试：' + item.path);
      });
      this.runningPut = { item, put };
      try {
        await putPhoto(this.deps.storage, bytes, token, key, put);
        return true;
      } catch (e) {
        const error = e instanceof StorageError ? e : null;
        if (error?.type === StorageErrorType.CANCEL || put.isCancelled) {
          this.finish(item, generation, UploadStatus.error, '上传已取消');
          return false;
        }
        if (attempt === 0 && (error?.code === 401 || token === '')) {
          this.deps.tokens.refused(token);
          continue;
        }
        this.finish(item, generation, UploadStatus.error, '上传失败');
        return false;
      } finally {
        if (this.runningPut?.put === put) this.runningPut = undefined;
      }
    }
  }
}
