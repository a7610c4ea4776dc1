import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayer, PositionListener } from './types';

/** How often a playing track reports its position. */
const REPORT_MS = 200;

/** An `AudioPlayer` on expo-audio (the phone's media player; an audio element in the browser). */
export class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private released = false;
  private readonly listeners = new Set<PositionListener>();

  private ensure(): ExpoPlayer | null {
    if (this.released) return null;
    if (!this.player) {
      try {
        this.player = createAudioPlayer(null, { updateInterval: REPORT_MS });
        this.player.addListener('playbackStatusUpdate', this.onStatus);
      } catch {
        return null;
      }
    }
    return this.player;
  }

  private readonly onStatus = (status: AudioStatus): void => {
    if (!status.playing) return;
    const ms = Math.max(0, Math.trunc(status.currentTime * 1000));
    for (const l of [...this.listeners]) l(ms);
  };

  async setSource(url: string): Promise<void> {
    const p = this.ensure();
    if (!p) return;
    try {
      p.pause();
      p.replace({ uri: url });
    } catch {
      // A source the player refuses stays silent.
    }
  }

  async play(): Promise<void> {
    try {
      this.ensure()?.play();
    } catch {
      // Nothing plays.
    }
  }

  async stop(): Promise<void> {
    const p = this.player;
    if (!p || this.released) return;
    try {
      p.pause();
      await p.seekTo(0);
    } catch {
      // Already stopped or never loaded.
    }
  }

  get playing(): boolean {
    try {
      return !this.released && (this.player?.playing ?? false);
    } catch {
      return false;
    }
  }

  onPosition(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const p = this.player;
    this.player = null;
    if (!p) return;
    try {
      p.pause();
      p.remove();
    } catch {
      // Freed already.
    }
  }
}
