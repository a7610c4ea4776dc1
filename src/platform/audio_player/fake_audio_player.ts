import type { AudioPlayer, PositionListener } from './types';

/**
 * A player in memory for tests: it records the calls ("source <url>",
 * "play", "stop", "release"), plays whatever it is given except the
 * addresses a test marks as failing (those are reported to the failure
 * listeners and stay silent), and reports the positions a test hands to
 * `report`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: string | null = null;
  playing = false;
  released = false;
  /** Addresses that cannot be loaded. */
  readonly failing = new Set<string>();
  private failed = false;
  private readonly listeners = new Set<PositionListener>();
  private readonly failureListeners = new Set<() => void>();

  async setSource(url: string): Promise<void> {
    if (this.released) return;
    this.calls.push(`source ${url}`);
    this.source = url;
    this.playing = false;
    this.failed = this.failing.has(url);
    if (this.failed) this.fail();
  }

  async play(): Promise<void> {
    if (this.released) return;
    this.calls.push('play');
    if (this.source !== null && !this.failed) this.playing = true;
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.calls.push('stop');
    this.playing = false;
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

  /** Reports a position as the player does while it plays. */
  report(positionMs: number): void {
    for (const l of [...this.listeners]) l(positionMs);
  }

  /** Reports that the current source cannot be played (a load or decode failure during playback). */
  fail(): void {
    this.failed = true;
    this.playing = false;
    for (const l of [...this.failureListeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    if (this.released) return;
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    this.listeners.clear();
    this.failureListeners.clear();
  }
}
