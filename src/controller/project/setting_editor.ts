import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import type { BackMusic } from '../../model/back_music';
import type { DeliverySettings } from '../../model/delivery_settings';
import type { PhotosPack } from '../../model/photos_pack';
import { BackMusicService } from '../../service/back_music_service';
import { CommonUtil } from '../../utils/common_util';
import { defaultWatermarkUrl } from './setting_build_config';
import { createSettingAudioPlayer, type SettingAudioPlayer } from './setting_audio_player';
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

/**
 * The state every settings editor shares — the project's, the group's and the
 * preset's — under the names the tab views use. One tab view serves the three
 * pages through it: what differs (where the watermark layout lives, what a
 * change marks, which stored record the tab reads) goes through the members
 * at the end.
 */
export abstract class SettingEditor extends BaseController {
  abstract readonly kind: SettingPageKind;

  /** The page's route, which `leave` closes. */
  constructor(protected readonly screen: ScreenRoute | null = null) {
    super();
  }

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
  audioPlayer: SettingAudioPlayer = createSettingAudioPlayer();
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

  /** Marks an edit a tab stored: the project and group pages show their save bar. */
  abstract markChanged(): void;

  /**
   * Stores a tab's edit: runs `apply` (as one MobX action, so the views
   * rebuild once) and marks the change. A view calls
   * `editor.change(() => { editor.captureCheck = on; })`.
   */
  change(apply: () => void): void {
    apply();
    this.markChanged();
  }

  /** The stored record's values the tabs show; none before loading found one. */
  abstract get stored(): StoredSettings | null;

  /** The watermark layout: 1 one centred mark, otherwise tiled; none when the preset holds none. */
  abstract get currentWatermarkType(): number | null;
  /** The watermark's opacity in percent (an absent one counts as 30). */
  abstract get currentWatermarkOpacity(): number;
  abstract setWatermarkType(type: number): void;
  abstract setWatermarkOpacity(opacity: number): void;

  /** Turns the watermark on or off; off drops the image picked and uploaded in this editor. */
  abstract changeMarkCheck(on: boolean): void;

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

  /** True once the clients submitted their selection and this page locks what shapes it. */
  get selectionLocked(): boolean {
    return this.kind === 'project' && (this.stored?.status ?? 0) >= 3;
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

  /** Follows the player's position until the editor closes. */
  protected followPlayer(): void {
    this.own(this.audioPlayer.onPosition((ms) => this.setPlayPosition(ms)));
  }

  setPlayPosition(ms: number): void {
    if (this.playingMusic) this.playPosition = ms;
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

  /** The play/pause button of a track's row. */
  musicOnTap(track: BackMusic): Promise<void> {
    if (this.playingMusic === null || this.playingMusic.id !== track.id) return this.playAudio(track);
    return this.pauseAudio();
  }

  /** The address the player gets for a track. */
  protected playableUrl(track: BackMusic): string {
    return track.url;
  }

  async playAudio(track: BackMusic): Promise<void> {
    this.playingMusic = track;
    this.playPosition = null;
    try {
      await this.audioPlayer.setSource(this.playableUrl(track));
      if (this.closed) return;
      await this.audioPlayer.play();
    } catch {
      // A track that cannot be played leaves the row as not playing.
      if (!this.closed && this.playingMusic === track) this.stopped();
    }
  }

  async pauseAudio(): Promise<void> {
    this.stopped();
    try {
      await this.audioPlayer.stop();
    } catch {
      // Nothing is playing any more either way.
    }
  }

  private stopped(): void {
    this.playingMusic = null;
    this.playPosition = null;
  }

  /** The music switch: a running preview stops and the chosen track is dropped, whichever way it went. */
  changeMusicCheck(on: boolean): void {
    this.musicCheck = on;
    if (this.audioPlayer.playing) {
      void this.audioPlayer.stop().catch(() => undefined);
      this.stopped();
    }
    this.selectedMusic = null;
    this.markChanged();
  }

  /** Picks a track as the one the clients hear. */
  selectMusic(track: BackMusic): void {
    this.selectedMusic = track;
    this.markChanged();
  }

  /** The back arrow: closes the page at once; unsaved edits go with the editor. */
  leave(): void {
    if (this.screen) Nav.back(this.screen);
  }

  onClose(): void {
    for (const input of this.textInputs()) input.clear();
    this.stopped();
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
  return fen === null ? null : CommonUtil.formatPrice(fen);
}
