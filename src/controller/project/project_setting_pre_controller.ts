import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { ProjectSetting } from '../../model/project_setting';
import type { UpdateProjectPresetParams } from '../../service/params';
import { ProjectService } from '../../service/project_service';
import { ProjectSettingService } from '../../service/project_setting_service';
import { randomUuid } from '../../platform/random_id';
import { ViewUtil } from '../../utils/view_util';
import { checkedDirectDownload, checkedFinalPrice, checkedSinglePrice, refuse, SettingRefusal, wholeOf } from './setting_checks';
import { priceText, SettingEditor, tagsOf, type StoredSettings } from './setting_editor';
import { readAddService, writeAddServicePrice } from './setting_packs';
import { SettingTextInput } from './setting_text_input';

/** A random UUID (the id layer makes one without `crypto.randomUUID` too). */
export function ownerUuid(): string {
  return randomUuid();
}

/** A new preset's starting values; `tags` come from the backend's configuration. */
export function newPreset(defaultWatermark: string, tags: string | null): ProjectSetting {
  return new ProjectSetting({
    id: 0,
    title: '',
    watermark: defaultWatermark,
    watermarkType: 1,
    watermarkOpacity: 30,
    statusCapture: 1,
    statusRemark: 0,
    tags,
    statusTags: 1,
    basicServiceNum: 0,
    packMultiple: 0,
    addServiceType: null,
    addServicePrice: null,
    music: null,
    isDefault: 0,
    downEnable: 0,
    negativeDnWay: 2,
    negativeDnLimit: 1,
    negativeDnCount: null,
    negativeDnPhotoPrice: null,
    negativePrice: null,
    finalPrice: null,
    negativeDnWhichStatus: 5,
    negativePwd: null,
    finalDnWhichStatus: 5,
    limit: null,
    pwdCheck: 1,
    timeLimitCheck: 0,
    timeLimitDays: null,
    submitWho: 1,
    finalContrast: 1,
  });
}

/**
 * The editor of a setting preset: the shared state, the preset's name and
 * deadline in days, and the save. Registered without a tag by its page.
 */
export class ProjectSettingPreController extends SettingEditor {
  readonly kind = 'preset' as const;
  /** The record the editor works on: `preset`, or a new preset once loaded. */
  setting: ProjectSetting;
  titleController = new SettingTextInput();
  timeLimitDaysController = new SettingTextInput();
  /** False until loading has filled the state. */
  loaded = false;
  /** The id the backend gave a new preset at its first save: later saves update that preset. */
  savedId: number | null = null;
  /** Owner number of this editor's watermark keys: presets have no id of their own yet. */
  readonly watermarkOwner: string = ownerUuid();

  constructor(
    readonly preset: ProjectSetting | null = null,
    screen: ScreenRoute | null = null,
  ) {
    super(screen);
    this.setting = preset ?? newPreset(this.defaultWatermark, null);
    this.captureCheck = true;
    this.pwdCheck = true;
    this.observe({ preset: false, kind: false, audioPlayer: false, watermarkOwner: false, screen: false, tabs: false, tabKinds: false });
  }

  onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.initSetting();
    if (this.closed) return;
    void this.loadMusicList();
    this.followPlayer();
  }

  get stored(): StoredSettings {
    const s = this.setting;
    return { status: 0, watermark: s.watermark, music: s.music, negativeDnUrl: null, negativePwd: s.negativePwd, timeLimit: null };
  }

  protected get storedMusic(): string | null {
    return this.setting.music;
  }

  get currentWatermarkType(): number | null {
    return this.setting.watermarkType;
  }

  get currentWatermarkOpacity(): number {
    return this.setting.watermarkOpacity ?? 30;
  }

  get watermarkKeyPrefix(): string {
    return 'image/watermark/';
  }

  /** A preset has no save bar: the views follow the state by themselves. */
  protected markChanged(): void {}

  /** The preset's name typed. */
  setTitle(text: string): void {
    this.change(() => this.titleController.set(text));
  }

  protected override textInputs(): SettingTextInput[] {
    return [this.titleController, ...super.textInputs(), this.timeLimitDaysController];
  }

  async initSetting(): Promise<void> {
    let setting = this.preset;
    if (setting === null) {
      const configs = await new ProjectSettingService().getConfigs();
      if (this.closed) return;
      const tags = configs?.tags;
      setting = newPreset(this.defaultWatermark, typeof tags === 'string' ? tags : null);
    }
    this.applySetting(setting);
  }

  private applySetting(s: ProjectSetting): void {
    this.setting = s;
    this.titleController.set(s.title);
    if (s.basicServiceNum !== null) this.basicServiceNumController.set(String(s.basicServiceNum));
    this.packMultiple = s.packMultiple;
    const add = readAddService(s.addServiceType, s.addServicePrice, { everyTypeAsFull: true });
    if (add.addSettingOpen) {
      this.addSettingOpen = true;
      if (add.singlePrice !== null) this.singlePriceController.set(add.singlePrice);
      this.packs = add.packs;
    }
    this.captureCheck = s.statusCapture >= 1;
    if (s.watermark !== null) this.watermarkCheck = true;
    this.remarkCheck = s.statusRemark >= 1;
    this.tags = tagsOf(s.tags);
    this.tagsCheck = s.statusTags >= 1;
    if (s.music !== null && s.music !== '') this.musicCheck = true;
    if (s.downEnable > 0) {
      this.downEnable = true;
      const price = priceText(s.negativePrice);
      if (price !== null) this.negativePriceController.set(price);
      this.negativePwdController.set(s.negativePwd ?? this.genDnPwd());
    }
    const finalPrice = priceText(s.finalPrice);
    if (finalPrice !== null) this.finalPriceController.set(finalPrice);
    this.loadDownloadRange(s);
    this.finalDnWhichStatus = s.finalDnWhichStatus;
    // A preset always delivers negatives by direct download.
    this.negativeDnWay = 2;
    s.negativeDnWay = 2;
    this.pwdCheck = s.pwdCheck === 1;
    if (s.limit !== null) {
      this.limitCheck = true;
      this.limitController.set(String(s.limit));
    }
    this.timeLimitCheck = s.timeLimitCheck === 1;
    if (s.timeLimitDays !== null) this.timeLimitDaysController.set(String(s.timeLimitDays));
    this.submitWho = s.submitWho;
    this.finalContrast = s.finalContrast;
    this.loaded = true;
  }

  /**
   * The save button: checks the state in a fixed order (the first refusal is
   * toasted and nothing is sent), then saves under the loading indicator and
   * announces the saved preset. True when the backend took it.
   */
  async trySave(): Promise<boolean> {
    if (!this.loaded) return false;
    let body: UpdateProjectPresetParams;
    try {
      body = this.checkedBody();
    } catch (e) {
      if (e instanceof SettingRefusal) {
        ViewUtil.toast(e.message);
        return false;
      }
      throw e;
    }
    ViewUtil.waitLoading();
    let ok: boolean;
    try {
      ok = await this.save(body);
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!ok) return false;
    bus.emit(Events.globalSettingUpdated, null);
    if (!this.closed) ViewUtil.toast('已保存');
    return true;
  }

  /** Sends the body; a new preset's first save keeps the id the backend gave it. */
  async save(body: UpdateProjectPresetParams): Promise<boolean> {
    const saved = await new ProjectService().updateGlobalSetting(body);
    if (saved === null) return false;
    this.keepCreated(saved);
    return true;
  }

  private keepCreated(saved: ProjectSetting): void {
    if (this.preset === null && this.savedId === null && saved.id > 0) this.savedId = saved.id;
  }

  /** The id the next save sends: the edited preset's, or the one a first save created. */
  get saveId(): number | null {
    return this.preset?.id ?? this.savedId;
  }

  checkedBody(): UpdateProjectPresetParams {
    const title = this.titleController.trimmed;
    if (title === '') refuse('请填写预设名称');
    const daysText = this.timeLimitDaysController.trimmed;
    if (this.timeLimitCheck && daysText === '') refuse('请填写限时选片的天数');
    const days = this.timeLimitCheck ? wholeOf(daysText, '限时选片的天数须为整数') : null;
    const countText = this.basicServiceNumController.trimmed;
    if (countText === '') refuse('请填写可选张数');
    const singleFen = checkedSinglePrice(this);
    const finalFen = checkedFinalPrice(this);
    const download = this.downEnable ? checkedDirectDownload(this) : { packageFen: null, photoFen: null };
    const limitText = this.limitController.trimmed;
    if (this.limitCheck && limitText === '') refuse('未填写最大选片人数');
    const limit = this.limitCheck ? wholeOf(limitText, '最大选片人数须为整数') : null;
    if (this.musicCheck && this.selectedMusic === null) refuse('背景音乐已开启，但未选择任何歌曲');
    return this.body({ title, countText, singleFen, finalFen, packageFen: download.packageFen ?? 0, photoFen: download.photoFen ?? 0, limit, days });
  }

  private body(v: {
    title: string;
    countText: string;
    singleFen: number | null;
    finalFen: number;
    packageFen: number;
    photoFen: number;
    limit: number | null;
    days: number | null;
  }): UpdateProjectPresetParams {
    const count = /^\d+$/.test(v.countText) ? Number(v.countText) : 0;
    // Key order is part of the wire format: the fixed keys, then each optional key under its condition.
    const extra: Partial<UpdateProjectPresetParams> = {};
    const id = this.saveId;
    if (id !== null) extra.id = id;
    if (this.addSettingOpen) {
      extra.addServiceType = 3;
      extra.addServicePrice = writeAddServicePrice(v.singleFen, this.packs);
    }
    if (this.watermarkCheck) {
      extra.watermarkType = this.setting.watermarkType;
      extra.watermarkOpacity = this.setting.watermarkOpacity;
      if (this.watermark !== null) extra.watermark = this.watermark;
    }
    if (this.musicCheck && this.selectedMusic !== null) extra.music = this.selectedMusic.url;
    if (this.downEnable) {
      extra.negativePwd = this.negativePwdController.trimmed;
      if (this.negativeDnLimit === 3) {
        extra.negativeDnCount = this.negativeDnCountController.trimmed;
        extra.negativeDnPhotoPrice = v.photoFen;
      } else {
        extra.negativePrice = v.packageFen;
      }
    }
    const tail: Partial<UpdateProjectPresetParams> = {};
    if (v.limit !== null) tail.limit = v.limit;
    if (v.days !== null) tail.timeLimitDays = v.days;
    return {
      title: v.title,
      watermarkCheck: this.watermarkCheck,
      captureCheck: this.captureCheck,
      basicServiceNum: Number.isSafeInteger(count) ? count : 0,
      packMultiple: this.packMultiple,
      addSettingOpen: this.addSettingOpen,
      musicCheck: this.musicCheck,
      remarkCheck: this.remarkCheck,
      tags: this.tags.join(','),
      tagsCheck: this.tagsCheck,
      downEnable: this.downEnable,
      negativeDnWhichStatus: this.negativeDnWhichStatus,
      negativeDnWay: this.negativeDnWay,
      negativeDnLimit: this.negativeDnLimit,
      finalCheck: 1,
      finalDnWhichStatus: this.finalDnWhichStatus,
      limitCheck: this.limitCheck,
      pwdCheck: this.pwdCheck,
      timeLimitCheck: this.timeLimitCheck,
      submitWho: this.submitWho,
      finalContrast: this.finalContrast,
      ...extra,
      finalPrice: v.finalFen,
      ...tail,
    };
  }
}
