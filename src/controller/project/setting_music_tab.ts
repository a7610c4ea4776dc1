import { runInAction } from 'mobx';

import type { BackMusic } from '../../model/back_music';
import { ViewUtil } from '../../utils/view_util';
import { SettingTab } from './setting_tab';

export const MUSIC_FAILED = '该音乐无法播放，请稍后再试';

/**
 * The tab "背景音乐": the switch, the chosen track and the preview of each
 * track. A preview is no edit: it neither chooses a track nor marks the page.
 * The preset page plays every "http://" address as "https://".
 */
export class MusicSettingTab extends SettingTab {
  /** The switch: a running preview stops and the chosen track is dropped, whichever way it went. */
  changeMusicCheck(on: boolean): void {
    const e = this.editor;
    const stop = e.audioPlayer.playing;
    e.change(() => {
      e.musicCheck = on;
      e.selectedMusic = null;
    });
    if (stop) {
      void e.audioPlayer.stop().catch(() => undefined);
      this.stopped();
    }
  }

  /** A tap on a track's row chooses it, except on a locked project page. */
  chooseTrack(track: BackMusic): void {
    if (this.locked) return;
    this.editor.change(() => { this.editor.selectedMusic = track; });
  }

  /** The play/pause button of a track's row. */
  musicOnTap(track: BackMusic): Promise<void> {
    const playing = this.editor.playingMusic;
    if (playing === null || playing.id !== track.id) return this.playAudio(track);
    return this.pauseAudio();
  }

  /** The address the player gets for a track. */
  playableUrl(track: BackMusic): string {
    return this.preset ? track.url.replaceAll('http://', 'https://') : track.url;
  }

  async playAudio(track: BackMusic): Promise<void> {
    const e = this.editor;
    runInAction(() => {
      e.playingMusic = track;
      e.playPosition = null;
    });
    await e.audioPlayer.setSource(this.playableUrl(track));
    if (e.closed || e.playingMusic !== track) return;
    await e.audioPlayer.play();
  }

  async pauseAudio(): Promise<void> {
    this.stopped();
    await this.editor.audioPlayer.stop().catch(() => undefined);
  }

  /** How far the previewed track's bar reaches, 0 to 1; 0 for a track without a length. */
  get progress(): number {
    const { playingMusic: track, playPosition } = this.editor;
    if (track === null || playPosition === null || !(track.time > 0)) return 0;
    return Math.min(1, Math.max(0, Math.trunc(playPosition) / track.time));
  }

  /** Follows the player: its positions move the bar; a track it cannot play shows stopped, with a toast. Returns the unsubscribe. */
  followPlayer(): () => void {
    const player = this.editor.audioPlayer;
    const offPosition = player.onPosition((ms) => this.positionReported(ms));
    const offFailure = player.onFailure(() => this.failed());
    return () => {
      offPosition();
      offFailure();
    };
  }

  private positionReported(ms: number): void {
    if (this.editor.playingMusic) runInAction(() => { this.editor.playPosition = ms; });
  }

  private failed(): void {
    if (this.editor.closed || this.editor.playingMusic === null) return;
    this.stopped();
    ViewUtil.toast(MUSIC_FAILED);
  }

  /** The preview's state after a stop. */
  stopped(): void {
    runInAction(() => {
      this.editor.playingMusic = null;
      this.editor.playPosition = null;
    });
  }
}
