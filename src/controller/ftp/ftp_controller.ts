import { randomUUID } from 'expo-crypto';
import { observableRef, observableShallow, runInAction } from 'mobx';
import { Linking } from 'react-native';

import { config } from '../../config';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Events } from '../../event_bus';
import { FtpServer } from '../../ftp/ftp_server';
import type { FtpServerCallbacks } from '../../ftp/ftp_types';
import type { Project } from '../../model/project';
import { appFolders } from '../../platform/app_folders';
import { ftpFiles, type FtpFiles } from '../../platform/ftp_files';
import { imageCodec, type ImageCodec } from '../../platform/image_codec';
import { keepAwake, type KeepAwake } from '../../platform/keep_awake';
import { kvStore } from '../../platform/kv_store';
import { networkAddresses, type NetworkAddresses } from '../../platform/network_address';
import { tcp, type TcpFacility } from '../../platform/tcp';
import { PutOptions, QnPutController, QnStorage, Storage, StorageError, StorageErrorType, StorageStatus } from '../../qiniu';
import { PhotoDraftService } from '../../service/photo_draft_service';
import { QiniuService } from '../../service/qiniu_service';
import { objectKey } from '../../upload/object_key';
import { PhotoKind } from '../../upload/photo_kind';
import { announceRegistered, registerOnce, storedPhoto, type Registrar } from '../../upload/registration';
import { ServiceRegistrar } from '../../upload/service_registrar';
import { UploadItem } from '../../upload/upload_item';
import { UploadStatus } from '../../upload/upload_status';
import { debugLog } from '../../utils/log';
import { getExifMap, getShootingTime } from '../../utils/photo_metadata';
import { ViewUtil } from '../../utils/view_util';
import { prepareFtpPhoto } from './ftp_photo';
import { FtpUploadItem, type FtpUploadStatus } from './ftp_upload_item';
import { joinPath, readWhole, removeMarker, removePhoto, scanReceiveFolder, writeMarker } from './receive_folder';
import { UploadTokenKeeper } from './upload_token_keeper';

/** 1 点选上传: the user picks photos; 2 边拍边传: each photo goes up once received. */
export const UPLOAD_WAYS: readonly number[] = [1, 2];
/** Re-encoded widths in thousands of pixels; a fast project also offers 0, the file unchanged. */
export const UPLOAD_SIZES: readonly number[] = [1, 2, 3];
export const FAST_PROJECT = 3;
export const FTP_PORT = 9999;
/** Tag of the screen-awake hold while the server runs. */
const AWAKE_TAG = 'ftp-server';

/** What the controller runs on; the installed platform layers unless a test or script gives others. */
export interface FtpControllerDeps {
  tcp: TcpFacility;
  files: FtpFiles;
  addresses: NetworkAddresses;
  keepAwake: KeepAwake;
  /** The folder that holds every project's receive folder; null where the app has no files (the browser). */
  receiveRoot: () => string | null;
  codec: ImageCodec;
  storage: Pick<QnStorage, 'putBytes'>;
  uuid: () => string;
  fetchToken: () => Promise<string>;
  preCreate: (pid: number, name: string) => Promise<{ code: string; message: string }>;
  registrar: Registrar;
  now: () => number;
  /** Listening address and port of the server: every IPv4 address on 9999 on the phone. */
  host: string | undefined;
  port: number;
  user: string;
  password: string;
  addressPollMs: number;
}

function installedDeps(): FtpControllerDeps {
  return {
    tcp,
    files: ftpFiles,
    addresses: networkAddresses,
    keepAwake,
    receiveRoot: () => {
      const documents = appFolders.documents();
      return documents === null ? null : joinPath(documents, 'ftp');
    },
    codec: imageCodec,
    storage: new QnStorage(new Storage()),
    uuid: randomUUID,
    fetchToken: () => new QiniuService().getUploadKey(),
    preCreate: (pid, name) => new PhotoDraftService().preCreate(pid, name),
    registrar: new ServiceRegistrar(),
    now: Date.now,
    host: undefined,
    port: FTP_PORT,
    user: config.ftpUser,
    password: config.ftpPassword,
    addressPollMs: 1000,
  };
}

/**
 * The FTP screen of one project: the receive folder, the received photos
 * with their transfer and upload states, the cameras logged in, the phone's
 * address, the upload settings and token, the server, and the queue that
 * uploads received photos one at a time as the project's drafts.
 */
export class FtpController extends BaseController {
  readonly project: Project;
  dir: string | undefined = undefined;
  server: FtpServer | undefined = undefined;
  localIp: string | undefined = undefined;
  port: number;
  readonly user: string;
  readonly password: string;
  /** Peer address → its logged-in connections; the screen shows the number of entries. */
  clients = new Map<string, number>();
  items: FtpUploadItem[] = [];
  selected: FtpUploadItem[] = [];
  isClosed = false;
  readonly uploadWayList: readonly number[] = UPLOAD_WAYS;
  uploadWay = 1;
  uploadSizeList: readonly number[] = UPLOAD_SIZES;
  uploadSize = 1;
  isMultiSelect = false;
  /** The server could not listen (the port is taken): the screen keeps the photos already received. */
  startFailed = false;
  /** False where the device cannot receive from a camera (the browser). */
  readonly canReceive: boolean;

  private readonly deps: FtpControllerDeps;
  private readonly tokens: UploadTokenKeeper;
  private ipTimer: ReturnType<typeof setInterval> | undefined;
  private loadingShown = false;
  private startedUp = false;
  /** The put of the upload running now, to cancel it when its photo is replaced or deleted. */
  private runningPut: { item: FtpUploadItem; put: QnPutController } | undefined;
  /** Completes when start-up has run its course (tests and scripts wait for it). */
  readonly started: Promise<void>;
  private markStarted: () => void = () => {};

  constructor(project: Project, deps: Partial<FtpControllerDeps> = {}, private readonly route?: ScreenRoute) {
    super();
    this.project = project;
    this.deps = { ...installedDeps(), ...deps };
    this.port = this.deps.port;
    this.user = this.deps.user;
    this.password = this.deps.password;
    this.canReceive = this.deps.receiveRoot() !== null;
    this.tokens = new UploadTokenKeeper(this.deps.fetchToken, this.deps.now);
    this.started = new Promise((resolve) => { this.markStarted = resolve; });
    this.observe({
      project: false,
      route: false,
      server: observableRef,
      items: observableShallow,
      selected: observableShallow,
      uploadWayList: false,
      uploadSizeList: observableRef,
      canReceive: false,
      started: false,
      deps: false,
      tokens: false,
      ipTimer: false,
      loadingShown: false,
      startedUp: false,
      runningPut: false,
      markStarted: false,
    });
  }

  get token(): string {
    return this.tokens.current;
  }

  // ---- the lists of the screen's tabs ----

  get waitList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === 0);
  }

  get uploadingList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === 1 || i.status === 2);
  }

  get completedList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === 3);
  }

  get errorList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === -1);
  }

  /** Cameras logged in now: distinct peer addresses. */
  get cameraCount(): number {
    return this.clients.size;
  }

  // ---- start-up and shut-down ----

  onInit(): void {
    // One server per controller, started once.
    if (this.startedUp) return;
    this.startedUp = true;
    void this.startUp().finally(() => this.markStarted());
  }

  private async startUp(): Promise<void> {
    if (!this.canReceive) return;
    await this.initDir();
    if (this.isClosed) return;
    await this.loadPhotos();
    if (this.isClosed) return;
    await this.getLocalIpAddress();
    if (this.isClosed) return;
    this.ipTimer = setInterval(() => { void this.getLocalIpAddress(); }, this.deps.addressPollMs);
    this.readSettings();
    await this.tokens.refresh();
    if (this.isClosed) return;
    this.listen(Events.ftpItemDeleted, this.ftpItemDeletedCallback);
    if (this.uploadWay === 2) {
      // 边拍边传: photos left unsent when the screen last closed go up now.
      runInAction(() => {
        for (const item of this.items) if (item.transferStatus === 1 && item.status === 0) item.status = 1;
      });
      this.uploadList();
    }
    await this.startServer();
  }

  async initDir(): Promise<void> {
    const root = this.deps.receiveRoot();
    if (root === null) return;
    const dir = joinPath(root, String(this.project.id));
    if ((await this.deps.files.stat(dir))?.kind !== 'directory') await this.deps.files.makeDirectory(dir);
    runInAction(() => { this.dir = dir; });
  }

  async loadPhotos(): Promise<void> {
    const dir = this.dir;
    if (dir === undefined) return;
    let found: { path: string; uploaded: boolean }[] = [];
    try {
      found = await scanReceiveFolder(this.deps.files, dir, this.deps.now());
    } catch (e) {
      debugLog('###############-----读取接收目录失败：', e);
    }
    runInAction(() => {
      this.items = found.map((p) => new FtpUploadItem(this.project, p.path, 1, p.uploaded ? 3 : 0));
    });
  }

  /** The Wi-Fi address, else the last interface with a 192.168.x or 172.x address. */
  async getLocalIpAddress(): Promise<void> {
    let ip: string | null = null;
    try {
      ip = await this.deps.addresses.wifiIpv4();
      if (ip === null) {
        for (const nic of await this.deps.addresses.interfaces()) {
          const hit = nic.ipv4.find((a) => a.startsWith('192.168') || a.startsWith('172.'));
          if (hit !== undefined) ip = hit;
        }
      }
    } catch {
      ip = null;
    }
    if (this.isClosed) return;
    const next = ip ?? undefined;
    if (next !== this.localIp) runInAction(() => { this.localIp = next; });
  }

  private readSettings(): void {
    if (this.project.type === FAST_PROJECT) {
      this.uploadSizeList = [0, ...UPLOAD_SIZES];
      this.uploadSize = 0;
    }
    const way = kvStore.get('ftpUploadWay');
    if (way !== undefined) this.uploadWay = way;
    const size = kvStore.get('ftpUploadSize');
    if (size !== undefined && this.uploadSizeList.includes(size)) this.uploadSize = size;
  }

  async startServer(): Promise<void> {
    const dir = this.dir;
    if (dir === undefined) return;
    ViewUtil.waitLoading();
    this.loadingShown = true;
    let server: FtpServer;
    try {
      server = new FtpServer({
        log: (line) => debugLog(line),
        callbacks: this.serverCallbacks(),
        allowedDirectories: [dir],
        startingDirectory: String(this.project.id),
        user: this.user,
        password: this.password,
        tcp: this.deps.tcp,
        files: this.deps.files,
        host: this.deps.host,
        port: this.deps.port,
      });
    } catch (e) {
      debugLog('###############-----FTP启动失败：', e);
      this.onStartError();
      return;
    }
    runInAction(() => { this.server = server; });
    await server.start();
  }

  stopServer(): void {
    const server = this.server;
    if (server) void server.stop();
  }

  onClose(): void {
    this.isClosed = true;
    this.stopServer();
    if (this.ipTimer !== undefined) clearInterval(this.ipTimer);
    this.ipTimer = undefined;
    this.hideLoading();
    void this.deps.keepAwake.deactivate(AWAKE_TAG);
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    void ViewUtil.closeLoading();
  }

  private onStartError(): void {
    this.hideLoading();
    if (this.isClosed) return;
    this.startFailed = true;
    ViewUtil.toast('启动失败');
  }

  private serverCallbacks(): FtpServerCallbacks {
    const refreshClients = (): void => {
      const server = this.server;
      runInAction(() => { this.clients = server ? server.loggedInClients.snapshot() : new Map(); });
    };
    return {
      onStarted: () => {
        runInAction(() => { this.port = this.server?.port ?? this.port; });
        this.hideLoading();
        if (!this.isClosed) void this.deps.keepAwake.activate(AWAKE_TAG);
      },
      onStartError: () => this.onStartError(),
      onStopped: () => runInAction(() => { this.clients = new Map(); }),
      onClientLogin: () => refreshClients(),
      onClientDisconnected: () => {
        if (!this.isClosed) refreshClients();
      },
      onTransferStart: (path) => this.onTransferStart(path),
      onTransferComplete: (path) => this.onTransferComplete(path),
      onTransferFailed: (path) => {
        debugLog('###############-----传输错误：' + path);
        const item = this.itemAt(path);
        if (item) runInAction(() => { item.transferStatus = -1; });
      },
      onFileDeleted: (path) => {
        const item = this.itemAt(path);
        if (!item) return;
        this.cancelRunning(item);
        this.forget(item);
        void removeMarker(this.deps.files, path);
      },
    };
  }

  private itemAt(path: string): FtpUploadItem | undefined {
    return this.items.find((i) => i.path === path);
  }

  /**
   * A transfer begins. A name sent again keeps its one item, which starts
   * over as a new photo: its marker goes at once (the coming file is not the
   * uploaded one), and an upload of the older file still running is dropped.
   */
  onTransferStart(path: string): void {
    const item = this.itemAt(path);
    if (!item) {
      runInAction(() => { this.items.push(new FtpUploadItem(this.project, path, 0, 0)); });
      return;
    }
    this.cancelRunning(item);
    runInAction(() => {
      item.generation += 1;
      item.pending = null;
      item.transferStatus = 0;
      item.status = 0;
      item.errorMessage = null;
    });
    void removeMarker(this.deps.files, path);
    this.uploadList();
  }

  onTransferComplete(path: string): void {
    debugLog('###############-----传输完成：' + path);
    const item = this.itemAt(path);
    if (!item) return;
    runInAction(() => { item.transferStatus = 1; });
    if (this.uploadWay === 2) this.addToUpload(item);
  }

  /** The photo pager deleted a photo (and its marker). */
  ftpItemDeletedCallback(path: string): void {
    const item = this.itemAt(path) ?? this.selected.find((i) => i.path === path);
    if (item) this.cancelRunning(item);
    const at = this.items.findIndex((i) => i.path === path);
    if (at >= 0) this.items.splice(at, 1);
    const sel = this.selected.findIndex((i) => i.path === path);
    if (sel >= 0) this.selected.splice(sel, 1);
  }

  private forget(item: FtpUploadItem): void {
    runInAction(() => {
      const at = this.items.indexOf(item);
      if (at >= 0) this.items.splice(at, 1);
      const sel = this.selected.indexOf(item);
      if (sel >= 0) this.selected.splice(sel, 1);
    });
  }

  private cancelRunning(item: FtpUploadItem): void {
    if (this.runningPut?.item === item) this.runningPut.put.cancel();
  }

  // ---- the upload queue ----

  addToUpload(item: FtpUploadItem): void {
    item.status = 1;
    this.uploadList();
  }

  /** Starts the first queued photo (in the order of `items`) when none is uploading. */
  uploadList(): void {
    if (this.items.some((i) => i.status === 2)) return;
    const next = this.items.find((i) => i.status === 1);
    if (next) void this.uploadItem(next, this.uploadList);
  }

  async uploadItem(item: FtpUploadItem, next: () => void): Promise<void> {
    const generation = item.generation;
    runInAction(() => {
      item.status = 2;
      item.errorMessage = null;
    });
    try {
      await this.runUpload(item, generation);
    } catch (e) {
      debugLog('###############-----上传出错：', e);
      this.finish(item, generation, -1, '上传失败');
    }
    next();
  }

  /** Whether the item still stands for the file this upload began with. */
  private current(item: FtpUploadItem, generation: number): boolean {
    return item.generation === generation && this.items.includes(item);
  }

  private finish(item: FtpUploadItem, generation: number, status: FtpUploadStatus, message: string | null = null): void {
    if (!this.current(item, generation)) return;
    runInAction(() => {
      item.status = status;
      item.errorMessage = message;
    });
  }

  private async runUpload(item: FtpUploadItem, generation: number): Promise<void> {
    const pid = this.project.id;
    const pre = await this.deps.preCreate(pid, item.name);
    if (!this.current(item, generation)) return;
    if (pre.code !== '0000') {
      this.finish(item, generation, -1, pre.message);
      return;
    }
    // Stored already by an earlier try whose registration failed: register only.
    const pending = item.pending ?? (await this.store(item, generation));
    if (!pending) return;
    runInAction(() => { pending.status = UploadStatus.processing; });
    const ok = await registerOnce(pending, this.deps.registrar, announceRegistered);
    if (!ok) {
      this.finish(item, generation, -1, pending.errorMsg ?? '上传失败');
      return;
    }
    if (!this.current(item, generation)) return;
    item.pending = null;
    try {
      await writeMarker(this.deps.files, item.path);
    } catch (e) {
      debugLog('###############-----标记写入失败：', e);
    }
    this.finish(item, generation, 3);
  }

  /** Reads, prepares and uploads the photo; the registration to make, or null when it ended otherwise. */
  private async store(item: FtpUploadItem, generation: number): Promise<UploadItem | null> {
    const bytes = await readWhole(this.deps.files, item.path);
    if (!this.current(item, generation)) return null;
    if (!bytes) {
      this.finish(item, generation, -1, '照片不存在或无法读取');
      return null;
    }
    const image = await prepareFtpPhoto(bytes, this.uploadSize, this.deps.codec, getExifMap);
    if (!this.current(item, generation)) return null;
    if (!image) {
      this.finish(item, generation, -1, '照片无法解析');
      return null;
    }
    const key = objectKey({ type: PhotoKind.draft, uuid: this.deps.uuid(), width: image.width, height: image.height, name: item.name, encoded: image.encoded });
    const stored = await this.put(item, generation, image.bytes, key);
    if (!stored || !this.current(item, generation)) return null;
    const registration = UploadItem.fromPath({ id: this.project.id, title: this.project.title }, item.path, false, PhotoKind.draft);
    registration.stored = storedPhoto(key, image.bytes.byteLength, image.exif, (exif) => getShootingTime({ DateTimeOriginal: exif.DateTimeOriginal ?? null }));
    item.pending = registration;
    return registration;
  }

  /** One storage upload; a refused token is fetched again and the upload tried once more. */
  private async put(item: FtpUploadItem, generation: number, bytes: Uint8Array, key: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      const token = await this.tokens.get();
      const put = new QnPutController();
      put.addStatusListener((status) => {
        // The storage client retries by itself; the photo stays 上传中 meanwhile.
        if (status === StorageStatus.Retry) debugLog('###############-----上传重试：' + item.path);
      });
      this.runningPut = { item, put };
      try {
        await this.deps.storage.putBytes(bytes, token, new PutOptions({ key, forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller: put }));
        return true;
      } catch (e) {
        const error = e instanceof StorageError ? e : null;
        if (error?.type === StorageErrorType.CANCEL || put.isCancelled) {
          this.finish(item, generation, -1, '上传已取消');
          return false;
        }
        if (attempt === 0 && (error?.code === 401 || token === '')) {
          this.tokens.refused(token);
          continue;
        }
        this.finish(item, generation, -1, '上传失败');
        return false;
      } finally {
        if (this.runningPut?.put === put) this.runningPut = undefined;
      }
    }
  }

  // ---- the screen's actions ----

  /** Queues the selected photos that are received and waiting or failed, then runs the queue. */
  uploadSelected(): void {
    for (const chosen of this.selected) {
      for (const item of this.items) {
        if (item.path === chosen.path && item.transferStatus === 1 && (item.status === 0 || item.status === -1)) item.status = 1;
      }
    }
    this.uploadList();
  }

  /** Deletes the selected photos' files and markers and drops them from the list. */
  async deleteSelected(): Promise<void> {
    ViewUtil.waitLoading();
    let failed = 0;
    try {
      for (const item of [...this.selected]) {
        this.cancelRunning(item);
        if (await removePhoto(this.deps.files, item.path)) this.forget(item);
        else failed += 1;
      }
    } finally {
      runInAction(() => { this.selected = []; });
      await ViewUtil.closeLoading();
    }
    if (failed > 0) ViewUtil.toast(`${failed}张照片删除失败`);
  }

  setMultiSelect(on: boolean): void {
    this.isMultiSelect = on;
    this.selected = [];
  }

  /** A long press: multi-select with this photo alone. */
  selectOnly(item: FtpUploadItem): void {
    this.isMultiSelect = true;
    this.selected = [item];
  }

  toggleSelected(item: FtpUploadItem): void {
    const at = this.selected.indexOf(item);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(item);
  }

  /** 全选 on a tab: all of its items, or none when they are all selected already. */
  toggleSelectAll(tabItems: readonly FtpUploadItem[]): void {
    if (tabItems.length > 0 && this.selected.length < tabItems.length) this.selected = [...tabItems];
    else this.selected = [];
  }

  clearSelected(): void {
    this.selected = [];
  }

  chooseUploadWay(way: number): void {
    this.uploadWay = way;
  }

  chooseUploadSize(size: number): void {
    this.uploadSize = size;
  }

  /** "确定" of the settings sheet: the choices are kept for every project's next visit. */
  /** The close mark of the title bar; `route` is the screen's when the controller was made without it. */
  leave(route: ScreenRoute | undefined = this.route): void {
    if (route) Nav.back(route);
  }

  /** The file system the receive folder lives on (the photo pager deletes through it). */
  get files(): FtpFiles {
    return this.deps.files;
  }

  /** "连接教程": the help page in the phone's browser. */
  async openTutorial(): Promise<void> {
    try {
      await Linking.openURL(config.ftpTutorialUrl);
    } catch (e) {
      debugLog('###########打开网址失败：', e);
    }
  }

  saveSettings(): void {
    kvStore.set('ftpUploadWay', this.uploadWay);
    kvStore.set('ftpUploadSize', this.uploadSize);
  }
}
