import type { AudioPlayer, PositionListener } from './types';

/**
 * A player in memory for tests: it records the calls ("source <url>",
 * "play", "stop", "release"), plays whatever it is given, and reports the
 * positions a test hands to `report`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: string | null = null;
  playing = false;
  released = false;
  private readonly listeners = new Set<PositionListener>();

  async setSource(url: string): Promise<void> {
    if (this.released) return;
    this.calls.push(`source ${url}`);
    this.source = url;
    this.playing = false;
  }

  async play(): Promise<void> {
    if (this.released) return;
    this.calls.push('play');
    if (this.source !== null) this.playing = true;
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

  /** Reports a position as the player does while it plays. */
  report(positionMs: number): void {
    for (const l of [...this.listeners]) l(positionMs);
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
  }
}
