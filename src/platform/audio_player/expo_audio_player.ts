import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayer, PositionListener } from './types';

/** How often a playing track reports its position. */
const REPORT_MS = 200;
/** How long `setSource` waits for the source to load before it lets the player buffer while it plays. */
const LOAD_WAIT_MS = 5000;

/**
 * An `AudioPlayer` on expo-audio (the phone's media player; an audio element
 * in the browser). A source is played only once it has loaded: in the
 * browser, playing a source that failed to load rejects inside the library,
 * where nobody can catch it, and the library would go on saying it plays.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private released = false;
  /** The current source's state: loading, loaded or failed. */
  private state: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
  private settle: (() => void) | null = null;
  private readonly listeners = new Set<PositionListener>();
  private readonly failureListeners = new Set<() => void>();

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
    if (this.released || this.state === 'none') return;
    if (status.error) {
      this.fail();
      return;
    }
    if (status.isLoaded && this.state === 'loading') {
      this.state = 'loaded';
      this.settled();
    }
    if (!status.playing) return;
    const ms = Math.max(0, Math.trunc(status.currentTime * 1000));
    for (const l of [...this.listeners]) l(ms);
  };

  private settled(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private fail(): void {
    if (this.state === 'failed') return;
    this.state = 'failed';
    this.settled();
    try {
      this.player?.pause();
    } catch {
      // Nothing plays anyway.
    }
    for (const l of [...this.failureListeners]) l();
  }

  async setSource(url: string): Promise<void> {
    const p = this.ensure();
    if (!p) return;
    this.settled();
    this.state = 'loading';
    const loaded = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    try {
      p.pause();
      p.replace({ uri: url });
    } catch {
      this.fail();
      return;
    }
    // The library tells a loaded source through its status; it may already know.
    try {
      if (p.isLoaded && this.state === 'loading') {
        this.state = 'loaded';
        this.settled();
      }
    } catch {
      // Asked again through the status.
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([loaded, new Promise<void>((resolve) => { timer = setTimeout(resolve, LOAD_WAIT_MS); })]);
    clearTimeout(timer);
  }

  async play(): Promise<void> {
    if (this.state === 'failed' || this.state === 'none') return;
    try {
      this.ensure()?.play();
    } catch {
      this.fail();
    }
  }

  async stop(): Promise<void> {
    const p = this.player;
    if (!p || this.released) return;
    try {
      p.pause();
      if (this.state === 'loaded') await p.seekTo(0);
    } catch {
      // Already stopped or never loaded.
    }
  }

  get playing(): boolean {
    try {
      return !this.released && this.state !== 'failed' && (this.player?.playing ?? false);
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

  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.failureListeners.clear();
    this.settled();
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
