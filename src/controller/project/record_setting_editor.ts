import type { ScreenRoute } from '../../core/nav';
import type { Project } from '../../model/project';
import type { ProjectGroup } from '../../model/project_group';
import type { UpdateProjectSettingParams } from '../../service/params';
import { DateFormatUtil } from '../../utils/date_format_util';
import { fenOrZero } from '../../utils/money';
import { ViewUtil } from '../../utils/view_util';
import { netdiskShareLinkPrefix } from './setting_build_config';
import { checkedDirectDownload, checkedFinalPrice, checkedPackagePrice, checkedSinglePrice, refuse, SettingRefusal, wholeOf } from './setting_checks';
import { readDeadline } from './setting_deadline';
import { priceText, SettingEditor, tagsOf, type SettingTabLayout, type StoredSettings } from './setting_editor';
import { readAddService, writeAddServicePrice } from './setting_packs';
import { SettingTextInput } from './setting_text_input';

/** The record a project or group editor loads from. */
export type SettingRecord = Project | ProjectGroup;

/** Where loading stands: saving is offered only once the stored settings were read. */
export type SettingLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The editor of a project's or a group's settings: the shared state plus the
 * stored record's selection password, share link and deadline texts, the
 * unsaved-change flag, loading from the record and the save.
 */
export abstract class RecordSettingEditor extends SettingEditor {
  mode = 1;
  watermarkType = 1;
  watermarkOpacity = 30;
  /** 1 a Baidu Netdisk share link, 2 another netdisk. */
  netdiskType = 1;
  negativeDnUrlController = new SettingTextInput();
  pwdController = new SettingTextInput();
  timeLimitDateController = new SettingTextInput();
  timeLimitTimeController = new SettingTextInput();
  isSettingChanged = false;
  /** True while a save started from the page's save bar runs. */
  isSaving = false;
  loadState: SettingLoadState = 'loading';
  /** The record the last loading read. */
  record: SettingRecord | null = null;

  constructor(
    readonly id: number,
    screen: ScreenRoute | null = null,
    layout?: SettingTabLayout,
  ) {
    super(screen, layout);
  }

  /** The app bar's title, with the record's current name. */
  abstract get pageTitle(): string;

  /** The tab strip's labels stand in the middle. */
  abstract get tabsCentred(): boolean;

  /** Fetches the current record; null when it could not be had. */
  protected abstract fetchRecord(): Promise<SettingRecord | null>;

  /** Sends the body; the saved record, or null when the backend refused. */
  protected abstract send(body: UpdateProjectSettingParams): Promise<SettingRecord | null>;

  /** The paid-state guards run before sending; a message refuses the save. */
  protected abstract paidStateRefusal(negativePriceFen: number, finalPriceFen: number): Promise<string | null>;

  /** Announces a successful save on the bus. */
  protected abstract announce(): void;

  /** Takes `mode` from the record (the project) or keeps 1 (the group). */
  protected abstract loadMode(record: SettingRecord): void;

  onInit(): void {
    void this.loadMusicList();
    this.followPlayer();
  }

  onReady(): void {
    void this.initSetting();
  }

  get canSave(): boolean {
    return this.loadState === 'loaded';
  }

  get stored(): StoredSettings | null {
    return this.record;
  }

  protected get storedMusic(): string | null {
    return this.stored?.music ?? null;
  }

  get currentWatermarkType(): number {
    return this.watermarkType;
  }

  get currentWatermarkOpacity(): number {
    return this.watermarkOpacity;
  }

  get watermarkOwner(): string {
    return String(this.id);
  }

  protected markChanged(): void {
    this.switchIsSettingChanged(true);
  }

  switchIsSettingChanged(value: boolean): void {
    this.isSettingChanged = value;
  }

  protected override textInputs(): SettingTextInput[] {
    return [...super.textInputs(), this.negativeDnUrlController, this.pwdController, this.timeLimitDateController, this.timeLimitTimeController];
  }

  /** Loads the state from the current record; a failed load offers a retry and no save. */
  async initSetting(): Promise<void> {
    this.loadState = 'loading';
    const record = await this.fetchRecord();
    if (this.closed) return;
    if (record === null) this.setLoadFailed();
    else this.applyRecord(record);
  }

  private setLoadFailed(): void {
    this.loadState = 'failed';
  }

  /** Fills the state from the record; a field whose stored value is absent keeps what it held. */
  applyRecord(r: SettingRecord): void {
    this.record = r;
    this.loadMode(r);
    if (r.basicServiceNum !== null) this.basicServiceNumController.set(String(r.basicServiceNum));
    this.packMultiple = r.packMultiple;
    const add = readAddService(r.addServiceType, r.addServicePrice);
    if (add.addSettingOpen) {
      this.addSettingOpen = true;
      if (add.singlePrice !== null) this.singlePriceController.set(add.singlePrice);
      this.packs = add.packs;
    }
    if (r.watermark !== null) {
      this.watermarkCheck = true;
      this.watermarkType = r.watermarkType;
      this.watermarkOpacity = r.watermarkOpacity;
    }
    this.captureCheck = r.statusCapture >= 1;
    this.remarkCheck = r.statusRemark >= 1;
    this.tags = tagsOf(r.tags);
    this.tagsCheck = r.statusTags >= 1;
    if (r.music !== null && r.music !== '') this.musicCheck = true;
    // The music list may have come before the record: select the stored track now.
    const stored = r.music ? this.musicList.find((m) => m.url === r.music) : undefined;
    if (stored) this.selectedMusic = stored;
    this.finalDnWhichStatus = r.finalDnWhichStatus;
    if (r.downEnable > 0) {
      this.downEnable = true;
      this.negativePriceController.set(priceText(r.negativePrice) ?? '0');
      this.negativeDnUrlController.set(r.negativeDnUrl ?? '');
      this.netdiskType = this.negativeDnUrlController.text.startsWith(netdiskShareLinkPrefix) ? 1 : 2;
      this.negativePwdController.set(r.negativePwd ?? '');
    }
    this.loadDownloadRange(r);
    const finalPrice = priceText(r.finalPrice);
    if (finalPrice !== null) this.finalPriceController.set(finalPrice);
    if (r.password !== null && r.password !== '') {
      this.pwdCheck = true;
      this.pwdController.set(r.password);
    }
    if (r.limit !== null && r.limit > 0) {
      this.limitCheck = true;
      this.limitController.set(String(r.limit));
    }
    this.timeLimitCheck = r.timeLimitCheck === 1;
    if (r.timeLimit !== null) {
      this.timeLimitDateController.set(DateFormatUtil.formatSimple(r.timeLimit));
      this.timeLimitTimeController.set(DateFormatUtil.formatHours(r.timeLimit));
    }
    this.submitWho = r.submitWho;
    this.finalContrast = r.finalContrast;
    this.loadState = 'loaded';
  }

  /** Asked before a save from the save bar; false keeps everything as it is. */
  protected confirmSave(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * The save bar's button: saves (after the group's confirmation) and shows
   * "已保存" on success. A refusal has shown its own reason; the edits stay.
   */
  async submit(): Promise<boolean> {
    if (this.isSaving || !this.canSave) return false;
    if (!(await this.confirmSave()) || this.closed) return false;
    this.setSaving(true);
    let ok = false;
    try {
      ok = await this.save();
    } finally {
      if (!this.closed) this.setSaving(false);
    }
    if (ok && !this.closed) ViewUtil.toast('已保存');
    return ok;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /**
   * Checks the state in a fixed order, guards what a client paid for, and
   * sends the settings. True when the backend took them; false when a check
   * refused (its toast told why) or the backend refused (the service told).
   */
  async save(now: number = Date.now()): Promise<boolean> {
    if (!this.canSave) return false;
    let body: UpdateProjectSettingParams;
    try {
      body = await this.checkedBody(now);
    } catch (e) {
      if (e instanceof SettingRefusal) {
        ViewUtil.toast(e.message);
        return false;
      }
      throw e;
    }
    const saved = await this.send(body);
    if (saved === null) return false;
    if (!this.closed) this.saved(saved);
    this.announce();
    return true;
  }

  /**
   * After a save: the flag is cleared and the saved record becomes the stored
   * one the tabs show (the detail screen's, where one is open, reloads itself);
   * the edited state stays as it is.
   */
  private saved(record: SettingRecord): void {
    this.record = record;
    this.switchIsSettingChanged(false);
  }

  private async checkedBody(now: number): Promise<UpdateProjectSettingParams> {
    let deadline: number | null = null;
    if (this.timeLimitCheck) {
      const date = this.timeLimitDateController.text;
      const time = this.timeLimitTimeController.text;
      if (date === '' || time === '') refuse('请完整填写选片截止时间');
      deadline = readDeadline(date, time);
      if (deadline === null) refuse('请完整填写选片截止时间');
      if (deadline < now) refuse('请选择选片截止时间不能早于当前时间');
    }
    const singleFen = checkedSinglePrice(this);
    const pwd = this.pwdController.trimmed;
    if (this.pwdCheck) {
      if (pwd === '') refuse('未填写选片密码');
      if ([...pwd].length < 4) refuse('密码不能少于4个字符');
    }
    let limit: number | null = null;
    if (this.limitCheck) {
      const text = this.limitController.trimmed;
      if (text === '') refuse('未填写选片人数限制');
      limit = wholeOf(text, '选片人数限制须为整数');
    }
    if (this.musicCheck && this.selectedMusic === null) refuse('背景音乐已开启，但未选择任何歌曲');
    const finalFen = checkedFinalPrice(this);
    let packageFen: number | null = null;
    let photoFen: number | null = null;
    if (this.downEnable && this.negativeDnWay === 1) {
      if (this.negativeDnUrlController.trimmed === '') refuse('未识别到有效的网盘链接');
      packageFen = checkedPackagePrice(this);
    } else if (this.downEnable) {
      ({ packageFen, photoFen } = checkedDirectDownload(this));
    }
    // With downloads off the package price is not read above; an unreadable one counts as 0 here.
    const paid = await this.paidStateRefusal(packageFen ?? fenOrZero(this.negativePriceController.text) ?? 0, finalFen);
    if (paid !== null) refuse(paid);
    return this.body({ deadline, singleFen, pwd, limit, finalFen, packageFen, photoFen });
  }

  private body(v: {
    deadline: number | null;
    singleFen: number | null;
    pwd: string;
    limit: number | null;
    finalFen: number;
    packageFen: number | null;
    photoFen: number | null;
  }): UpdateProjectSettingParams {
    // Key order is part of the wire format: the fixed keys, then each optional
    // key only while its feature is on, with "finalPrice" and "apiVersion" in place.
    const before: Partial<UpdateProjectSettingParams> = {};
    if (this.addSettingOpen) {
      before.addServiceType = 3;
      before.addServicePrice = writeAddServicePrice(v.singleFen, this.packs);
    }
    if (this.watermarkCheck) {
      before.watermarkType = this.watermarkType;
      before.watermarkOpacity = this.watermarkOpacity;
      if (this.watermark !== null) before.watermark = this.watermark;
    }
    if (this.musicCheck && this.selectedMusic !== null) before.music = this.selectedMusic.url;
    if (this.downEnable) {
      const netdisk = this.negativeDnWay === 1;
      if (netdisk) before.negativeDnUrl = this.negativeDnUrlController.trimmed;
      before.negativePwd = this.negativePwdController.trimmed;
      if (!netdisk && this.negativeDnLimit === 3) {
        before.negativeDnCount = this.negativeDnCountController.trimmed;
        before.negativeDnPhotoPrice = v.photoFen ?? 0;
      } else {
        before.negativePrice = v.packageFen ?? 0;
      }
    }
    const after: Partial<UpdateProjectSettingParams> = {};
    if (this.pwdCheck) after.pwd = v.pwd;
    if (v.limit !== null) after.limit = v.limit;
    if (v.deadline !== null) after.timeLimit = v.deadline;
    return {
      id: this.id,
      mode: this.mode,
      basicServiceNum: this.basicServiceNumController.trimmed,
      packMultiple: this.packMultiple,
      addSettingOpen: this.addSettingOpen,
      watermarkCheck: this.watermarkCheck,
      captureCheck: this.captureCheck,
      remarkCheck: this.remarkCheck,
      tags: this.tags.join(','),
      tagsCheck: this.tagsCheck,
      musicCheck: this.musicCheck,
      downEnable: this.downEnable,
      negativeDnWhichStatus: this.negativeDnWhichStatus,
      negativeDnWay: this.negativeDnWay,
      negativeDnLimit: this.negativeDnLimit,
      finalCheck: 1,
      finalDnWhichStatus: this.finalDnWhichStatus,
      timeLimitCheck: this.timeLimitCheck,
      submitWho: this.submitWho,
      finalContrast: this.finalContrast,
      ...before,
      finalPrice: v.finalFen,
      ...after,
      apiVersion: 1,
    };
  }
}
