import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { BackMusic } from '../../model/back_music';
import type { DeliverySettings } from '../../model/delivery_settings';
import type { PhotosPack } from '../../model/photos_pack';
import { newAudioPlayer, type AudioPlayer } from '../../platform/audio_player';
import { BackMusicService } from '../../service/back_music_service';
import { moneyText } from '../../utils/money';
import type { AskOptions } from '../../utils/view_util';
import { defaultWatermarkUrl } from './setting_build_config';
import { DeliverySettingTab } from './setting_delivery_tab';
import { MusicSettingTab } from './setting_music_tab';
import { RemarkSettingTab } from './setting_remark_tab';
import { SecuritySettingTab } from './setting_security_tab';
import { SelectionSettingTab } from './setting_selection_tab';
import { SETTING_TAB_KINDS, SETTING_TAB_LABELS, type SettingTabKind } from './setting_tab_kinds';
import { SettingTextInput } from './setting_text_input';

/** Which settings page an editor serves. */
export type SettingPageKind = 'project' | 'group' | 'preset';

/** An image picked on the phone for the watermark. */
export interface SettingPickedImage {
  /** Where the picked image can be read (a file path or an object URL). */
  uri: string;
  /** Its type, such as "image/png", when the picker tells it. */
  mimeType?: string | null;
  /** Its file name, when the picker tells it. */
  fileName?: string | null;
  width?: number;
  height?: number;
  fileSize?: number | null;
}

/**
 * The values the tabs show of the stored record (never of the editor's state):
 * the stored watermark image, music, share link and code, deadline and status.
 */
export interface StoredSettings {
  status: number;
  watermark: string | null;
  music: string | null;
  negativeDnUrl: string | null;
  negativePwd: string | null;
  timeLimit: number | null;
}

/** Four characters, each one of "1234567890". */
export function genDnPwd(random: () => number = Math.random): string {
  const digits = '1234567890';
  let pwd = '';
  for (let i = 0; i < 4; i++) pwd += digits[Math.min(9, Math.floor(random() * 10))];
  return pwd;
}

/** Which tabs a page shows and which it opens on. */
export interface SettingTabLayout {
  kinds: readonly SettingTabKind[];
  /** The position of the tab shown first. */
  initial: number;
}

/** One model per tab, each holding the rules of its controls. */
export interface SettingTabModels {
  selection: SelectionSettingTab;
  delivery: DeliverySettingTab;
  remark: RemarkSettingTab;
  security: SecuritySettingTab;
  music: MusicSettingTab;
}

/**
 * The state every settings editor shares — the project's, the group's and the
 * preset's — under the names the tabs use, the tab shown, and one model per
 * tab (`tabs`), which is where each control's rule lives. Every edit a tab
 * stores goes through `change()`. What differs between the pages (where the
 * watermark layout lives, what a change marks, which stored record the tabs
 * read) goes through the members at the end.
 */
export abstract class SettingEditor extends BaseController {
  abstract readonly kind: SettingPageKind;

  /** The page's route, which `leave` closes and the tabs' dialogs are drawn on. */
  constructor(
    protected readonly screen: ScreenRoute | null = null,
    layout: SettingTabLayout = { kinds: SETTING_TAB_KINDS, initial: 0 },
  ) {
    super();
    this.tabKinds = layout.kinds;
    this.selectedTab = layout.initial < layout.kinds.length ? Math.max(0, layout.initial) : 0;
  }

  readonly tabs: SettingTabModels = {
    selection: new SelectionSettingTab(this),
    delivery: new DeliverySettingTab(this),
    remark: new RemarkSettingTab(this),
    security: new SecuritySettingTab(this),
    music: new MusicSettingTab(this),
  };
  /** The tabs the page shows, in order. */
  readonly tabKinds: readonly SettingTabKind[];
  /** The position of the tab shown. */
  selectedTab: number;

  basicServiceNumController = new SettingTextInput();
  packMultiple = 0;
  addSettingOpen = false;
  singlePriceController = new SettingTextInput();
  packs: PhotosPack[] = [];
  watermarkCheck = false;
  /** Address of the default watermark image. */
  defaultWatermark: string = defaultWatermarkUrl();
  /** The image picked in this editor; none until a pick. */
  watermarkFile: SettingPickedImage | null = null;
  /** Object key of the watermark uploaded in this editor; sent only when set. */
  watermark: string | null = null;
  captureCheck = false;
  remarkCheck = false;
  tags: string[] = [];
  tagsCheck = true;
  audioPlayer: AudioPlayer = newAudioPlayer();
  musicCheck = false;
  musicList: BackMusic[] = [];
  selectedMusic: BackMusic | null = null;
  playingMusic: BackMusic | null = null;
  /** Latest reported playback position, milliseconds; none after a stop. */
  playPosition: number | null = null;
  finalDnWhichStatus = 5;
  downEnable = false;
  negativeDnWhichStatus = 5;
  /** 1 net-disk link, 2 direct download. */
  negativeDnWay = 1;
  /** 1 selected negatives, 2 all negatives, 3 bought by the photo. */
  negativeDnLimit = 1;
  negativePriceController = new SettingTextInput();
  negativePwdController = new SettingTextInput();
  negativeDnCountController = new SettingTextInput();
  negativeDnPhotoPriceController = new SettingTextInput();
  finalPriceController = new SettingTextInput();
  pwdCheck = false;
  limitCheck = false;
  limitController = new SettingTextInput();
  timeLimitCheck = false;
  /** 1 the chief selector only, 2 any selecting client. */
  submitWho = 1;
  finalContrast = 1;

  /** Marks an edit stored: the project and group pages show their save bar; a preset's marks nothing. */
  protected abstract markChanged(): void;

  /**
   * Stores an edit: runs `apply` (as one MobX action, so the views rebuild
   * once) and marks the change. The one way a tab's model writes the state:
   * `editor.change(() => { editor.captureCheck = on; })`.
   */
  change(apply: () => void): void {
    apply();
    this.markChanged();
  }

  /** The labels of the tabs shown. */
  get tabLabels(): string[] {
    return this.tabKinds.map((k) => SETTING_TAB_LABELS[k]);
  }

  /** The kind of the tab shown. */
  get currentTab(): SettingTabKind {
    return this.tabKinds[this.selectedTab] ?? this.tabKinds[0];
  }

  /** A tap on a tab's label. */
  selectTab(index: number): void {
    if (index >= 0 && index < this.tabKinds.length) this.selectedTab = index;
  }

  /** Where the tabs' dialogs are drawn: on the settings page, when it has one. */
  get askOptions(): AskOptions {
    return this.screen ? { over: this.screen } : {};
  }

  /** The stored record's values the tabs show; none before loading found one. */
  abstract get stored(): StoredSettings | null;

  /** The watermark layout: 1 one centred mark, otherwise tiled; none when the preset holds none. */
  abstract get currentWatermarkType(): number | null;
  /** The watermark's opacity in percent (an absent one counts as 30). */
  abstract get currentWatermarkOpacity(): number;
  /** The start of a watermark object key: "image/watermark/" or "image/watermark/group/". */
  abstract get watermarkKeyPrefix(): string;
  /** The owner number in a watermark object key. */
  abstract get watermarkOwner(): string;

  /** The music address the stored record holds, which `loadMusicList` selects. */
  protected abstract get storedMusic(): string | null;

  /** The text inputs, released on close. */
  protected textInputs(): SettingTextInput[] {
    return [
      this.basicServiceNumController,
      this.singlePriceController,
      this.negativePriceController,
      this.negativePwdController,
      this.negativeDnCountController,
      this.negativeDnPhotoPriceController,
      this.finalPriceController,
      this.limitController,
    ];
  }

  genDnPwd(): string {
    return genDnPwd();
  }

  /** When and which negatives may be downloaded, with the free count and price by the photo when stored. */
  protected loadDownloadRange(r: Pick<DeliverySettings, 'negativeDnWhichStatus' | 'negativeDnWay' | 'negativeDnLimit' | 'negativeDnCount' | 'negativeDnPhotoPrice'>): void {
    this.negativeDnWhichStatus = r.negativeDnWhichStatus;
    this.negativeDnWay = r.negativeDnWay;
    this.negativeDnLimit = r.negativeDnLimit;
    if (r.negativeDnCount !== null) this.negativeDnCountController.set(String(r.negativeDnCount));
    const photoPrice = priceText(r.negativeDnPhotoPrice);
    if (photoPrice !== null) this.negativeDnPhotoPriceController.set(photoPrice);
  }

  /** Follows the player's reports until the editor closes. */
  protected followPlayer(): void {
    this.own(this.tabs.music.followPlayer());
  }

  /** The tracks on offer, with the stored track selected when it is among them. */
  async loadMusicList(): Promise<void> {
    const list = await new BackMusicService().getList();
    if (this.closed) return;
    this.applyMusicList(list);
  }

  private applyMusicList(list: BackMusic[]): void {
    this.musicList = list;
    const music = this.storedMusic;
    if (music) this.selectedMusic = list.find((m) => m.url === music) ?? null;
  }

  /** The back arrow: closes the page at once; unsaved edits go with the editor. */
  leave(): void {
    if (this.screen) Nav.back(this.screen);
  }

  onClose(): void {
    for (const input of this.textInputs()) input.clear();
    this.playingMusic = null;
    this.playPosition = null;
    const player = this.audioPlayer;
    void player.stop().catch(() => undefined);
    player.release();
  }
}

/** Stored tags: the text trimmed; empty gives none, else every ","-piece as it is. */
export function tagsOf(text: string | null): string[] {
  const t = (text ?? '').trim();
  return t === '' ? [] : t.split(',');
}

/** A stored amount in fen as the yuan text of its input; null when absent. */
export function priceText(fen: number | null): string | null {
  return fen === null ? null : moneyText(fen);
}
