import { observableRef, observableShallow, runInAction } from 'mobx';
import { Linking } from 'react-native';

import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { FtpSettingSheet, FtpStepsSheet } from '../../component/dialog/ftp_sheets';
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
import { randomUuid } from '../../platform/random_id';
import { tcp, type TcpFacility } from '../../platform/tcp';
import { PhotoDraftService } from '../../service/photo_draft_service';
import { QiniuService } from '../../service/qiniu_service';
import { FtpUploadLane } from '../../upload/ftp_lane';
import { newBytesStorage, type BytesStorage } from '../../upload/put_photo';
import type { Registrar } from '../../upload/registration';
import { ServiceRegistrar } from '../../upload/service_registrar';
import type { LaneRules } from '../../upload/upload_lane';
import { UploadStatus, UploadStatusUtil } from '../../upload/upload_status';
import { UploadTokenKeeper } from '../../upload/upload_token_keeper';
import { debugLog } from '../../utils/log';
import { joinPath, receiveRoot, removeMarker, removePhoto } from '../../utils/project_files';
import { ViewUtil } from '../../utils/view_util';
import { FtpUploadItem } from './ftp_upload_item';
import { scanReceiveFolder } from './receive_folder';

/** 1 点选上传: the user picks photos; 2 边拍边传: each photo goes up once received. */
export const UPLOAD_WAYS: readonly number[] = [1, 2];
/** Re-encoded widths in thousands of pixels; a fast project also offers 0, the file unchanged. */
export const UPLOAD_SIZES: readonly number[] = [1, 2, 3];
export const FAST_PROJECT = 3;
export const FTP_PORT = 9999;

/** The registry tag of a project's FTP screen controller: one per project. */
export const ftpTag = (projectId: number): string => `id-${projectId}`;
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
  storage: BytesStorage;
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
  /** The FTP lane's places and preparation ahead; the queue's own by default. */
  lane?: LaneRules;
}

function installedDeps(): FtpControllerDeps {
  return {
    tcp,
    files: ftpFiles,
    addresses: networkAddresses,
    keepAwake,
    receiveRoot: () => receiveRoot(appFolders.documents()),
    codec: imageCodec,
    storage: newBytesStorage(),
    uuid: randomUuid,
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
 * with their transfer and upload states and their markers, the selection,
 * the cameras logged in, the phone's address, the upload settings and the
 * server. Received photos go up through the FTP lane of the upload queue
 * (src/upload/ftp_lane.ts): one at a time, in the order they were received.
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
  /** The tab of the screen: 0 全部, 1 未上传, 2 上传中, 3 已上传, 4 上传失败. */
  tab = 0;
  /** The server could not listen (the port is taken): the screen keeps the photos already received. */
  startFailed = false;
  /** False where the device cannot receive from a camera (the browser). */
  readonly canReceive: boolean;

  private readonly deps: FtpControllerDeps;
  private readonly tokens: UploadTokenKeeper;
  private readonly lane: FtpUploadLane<FtpUploadItem>;
  private ipTimer: ReturnType<typeof setInterval> | undefined;
  private loadingShown = false;
  private startedUp = false;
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
    this.lane = new FtpUploadLane<FtpUploadItem>(
      { project: { id: project.id, title: project.title }, items: () => this.items, uploadSize: () => this.uploadSize },
      { ...this.deps, tokens: this.tokens, rules: this.deps.lane },
    );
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
      lane: false,
      ipTimer: false,
      loadingShown: false,
      startedUp: false,
      markStarted: false,
    });
  }

  get token(): string {
    return this.tokens.current;
  }

  // ---- the lists of the screen's tabs ----

  get waitList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === null);
  }

  get uploadingList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status !== null && UploadStatusUtil.isPending(i.status));
  }

  get completedList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.success);
  }

  get errorList(): FtpUploadItem[] {
    return this.items.filter((i) => i.status === UploadStatus.error);
  }

  /** The photos the selected tab shows. */
  get tabItems(): FtpUploadItem[] {
    switch (this.tab) {
      case 1: return this.waitList;
      case 2: return this.uploadingList;
      case 3: return this.completedList;
      case 4: return this.errorList;
      default: return this.items;
    }
  }

  /** "上传" is offered on 全部, 未上传 and 上传失败. */
  get tabUploads(): boolean {
    return this.tab === 0 || this.tab === 1 || this.tab === 4;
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
    // Photos received on an earlier visit stay as they were (not uploaded): 边拍边传 queues only what arrives now.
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
      this.items = found.map((p) => new FtpUploadItem(this.project, p.path, 1, p.uploaded ? UploadStatus.success : null));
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
      runInAction(() => { this.items.push(new FtpUploadItem(this.project, path, 0, null)); });
      return;
    }
    this.cancelRunning(item);
    runInAction(() => {
      item.generation += 1;
      item.pending = null;
      item.transferStatus = 0;
      item.status = null;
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
    this.lane.cancel(item);
  }

  // ---- the upload queue (its FTP lane) ----

  /** Queues one received photo and runs the lane. */
  addToUpload(item: FtpUploadItem): void {
    this.lane.add(item);
  }

  /** Starts the first queued photo (in the order of `items`) when none is uploading. */
  uploadList(): void {
    this.lane.run();
  }

  // ---- the screen's actions ----

  /** Queues the selected photos that are received and waiting or failed, then runs the queue. */
  uploadSelected(): void {
    for (const chosen of this.selected) {
      for (const item of this.items) {
        if (item.path === chosen.path && item.transferStatus === 1 && (item.status === null || item.status === UploadStatus.error)) item.status = UploadStatus.wait;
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

  /** A tap on a tab: its photos show, the selection empties (multi-select stays as it is). */
  selectTab(tab: number): void {
    this.tab = tab;
    this.selected = [];
  }

  /** "删除" of the action bar: asks, then deletes the selected photos' local copies. */
  async askDeleteSelected(): Promise<void> {
    const sure = await ViewUtil.ask(ConfirmDialog, { title: '确定删除已选照片吗？', subTitle: '仅删除本地照片，已上传的照片不受影响', cancelText: '再想想', confirmText: '我确定', buttonWidth: ViewUtil.isTablet() ? 130 : 124 }, { over: this.route });
    if (sure === true) await this.deleteSelected();
  }

  chooseUploadWay(way: number): void {
    this.uploadWay = way;
  }

  chooseUploadSize(size: number): void {
    this.uploadSize = size;
  }

  /** The camera line: the guide to connecting the camera, over `route` (the screen's when the controller was made without it). */
  openSteps(route: ScreenRoute | undefined = this.route): Promise<unknown> {
    return ViewUtil.ask(FtpStepsSheet, { controller: this }, { over: route });
  }

  /** "上传设置": the settings sheet over `route`, closed only by its own button. */
  openSettings(route: ScreenRoute | undefined = this.route): Promise<unknown> {
    return ViewUtil.ask(FtpSettingSheet, { controller: this }, { over: route, dismissible: false });
  }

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

  /** "确定" of the settings sheet: the choices are kept for every project's next visit. */
  saveSettings(): void {
    kvStore.set('ftpUploadWay', this.uploadWay);
    kvStore.set('ftpUploadSize', this.uploadSize);
  }
}
