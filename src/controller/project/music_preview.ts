import { runInAction } from 'mobx';

import type { BackMusic } from '../../model/back_music';
import type { AudioPlayer } from '../../platform/audio_player';

/** The fields of a settings editor that the music tab reads and writes. */
export interface MusicTabState {
  musicCheck: boolean;
  musicList: BackMusic[];
  selectedMusic: BackMusic | null;
  playingMusic: BackMusic | null;
  /** Milliseconds into the previewed track; null after a stop. */
  playPosition: number | null;
  readonly audioPlayer: AudioPlayer;
}

/** The address the player is given: a preset's preview asks for "https://" throughout. */
export function previewAddress(track: BackMusic, httpsOnly: boolean): string {
  return httpsOnly ? track.url.replace(/http:\/\//g, 'https://') : track.url;
}

/** The first track whose address is the stored one; none for an empty or unmatched text. */
export function storedTrack(list: readonly BackMusic[], music: string | null | undefined): BackMusic | null {
  if (!music) return null;
  return list.find((m) => m.url === music) ?? null;
}

/** How far the previewed track's bar reaches, 0 to 1; 0 for a track without a length. */
export function progressFraction(s: Pick<MusicTabState, 'playingMusic' | 'playPosition'>): number {
  if (s.playingMusic === null || s.playPosition === null || !(s.playingMusic.time > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(s.playPosition) / s.playingMusic.time));
}

/** Previews the track from its beginning; another track that played ends. */
export async function playAudio(s: MusicTabState, track: BackMusic, httpsOnly: boolean): Promise<void> {
  runInAction(() => {
    s.playingMusic = track;
    s.playPosition = null;
  });
  await s.audioPlayer.setSource(previewAddress(track, httpsOnly));
  // A later tap (a stop, another track) has the last word.
  if (s.playingMusic?.id !== track.id) return;
  await s.audioPlayer.play();
}

/** Stops the preview; the next one starts at its beginning. */
export async function pauseAudio(s: MusicTabState): Promise<void> {
  runInAction(() => {
    s.playingMusic = null;
    s.playPosition = null;
  });
  await s.audioPlayer.stop();
}

/** The play button of a row: previews the track, or stops it when it is the one previewed. */
export function musicOnTap(s: MusicTabState, track: BackMusic, httpsOnly: boolean): Promise<void> {
  if (s.playingMusic === null || s.playingMusic.id !== track.id) return playAudio(s, track, httpsOnly);
  return pauseAudio(s);
}

/** The switch: a playing preview stops, and no track stays chosen either way. */
export function changeMusicCheck(s: MusicTabState, on: boolean): void {
  runInAction(() => {
    s.musicCheck = on;
    if (s.audioPlayer.playing) {
      void s.audioPlayer.stop();
      s.playingMusic = null;
      s.playPosition = null;
    }
    s.selectedMusic = null;
  });
}

/** Keeps the latest position the player reports; returns the unsubscribe. */
export function followPlayer(s: MusicTabState): () => void {
  return s.audioPlayer.onPosition((ms) => {
    runInAction(() => {
      if (s.playingMusic !== null) s.playPosition = ms;
    });
  });
}
