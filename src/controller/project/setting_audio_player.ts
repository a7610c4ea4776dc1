import { newAudioPlayer } from '../../platform/audio_player';

/**
 * The player of a settings editor's background-music preview. The editor
 * hands it one source at a time, starts and stops it, and follows the
 * playback position it reports.
 */
export interface SettingAudioPlayer {
  /** Takes the address as the one source; a preview that was playing ends. */
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  readonly playing: boolean;
  /** Subscribes to the playback position in milliseconds; returns the unsubscribe. */
  onPosition(listener: (ms: number) => void): () => void;
  /** Stops and frees the player; it reports nothing afterwards. */
  release(): void;
}

/** A player that plays nothing, for tests that need no sound. */
export class SilentAudioPlayer implements SettingAudioPlayer {
  playing = false;
  private listeners = new Set<(ms: number) => void>();

  setSource(): Promise<void> {
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = false;
    return Promise.resolve();
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.playing = false;
    this.listeners.clear();
  }

  /** Reports a position to the listeners (tests). */
  report(ms: number): void {
    for (const l of this.listeners) l(ms);
  }
}

let factory: () => SettingAudioPlayer = newAudioPlayer;

/** Each editor makes its own player with the installed factory. */
export function createSettingAudioPlayer(): SettingAudioPlayer {
  return factory();
}

/** Installs the player the editors make (the audio library's, or a test's); returns the previous factory. */
export function setSettingAudioPlayerFactory(next: () => SettingAudioPlayer): () => SettingAudioPlayer {
  const prev = factory;
  factory = next;
  return prev;
}
