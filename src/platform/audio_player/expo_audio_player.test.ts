// The expo-audio adapter with a stand-in for the library's player: a source
// plays only once it has loaded, and one that fails to load or to play is
// reported once and never played (in the browser, playing such a source
// rejects inside the library, where nothing can catch it).
import { ExpoAudioPlayer } from './expo_audio_player';

type Status = { isLoaded?: boolean; playing?: boolean; currentTime?: number; error?: string | null };

/**
 * Nothing loads by itself here: a test sets `isLoaded` and calls `emit` when the source should
 * load or fail. `pause` and `seekTo` are left out of `calls`, so the expected lists hold only
 * replace, play and remove.
 */
class MockLibraryPlayer {
  calls: string[] = [];
  isLoaded = false;
  playing = false;
  private listener: ((s: Status) => void) | null = null;

  addListener(_name: string, listener: (s: Status) => void): void {
    // One slot is enough, as the adapter subscribes once, when its first `setSource` creates the
    // player.
    this.listener = listener;
  }

  emit(status: Status): void {
    // The given fields come last and win over the defaults. `playing` defaults to false even after
    // `play()`, so a position is reported only when a test emits `playing: true`.
    this.listener?.({ isLoaded: this.isLoaded, playing: false, currentTime: 0, error: null, ...status });
  }

  replace(source: { uri: string }): void {
    this.calls.push(`replace ${source.uri}`);
    // The adapter reads `isLoaded` right after `replace`; a value left from the previous source
    // would count the new one as loaded.
    this.isLoaded = false;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async seekTo(): Promise<void> {}

  remove(): void {
    this.calls.push('remove');
  }
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with "mock".
 */
let mockLibrary: MockLibraryPlayer;
jest.mock('expo-audio', () => ({
  // Read when the adapter creates its player, not when the module is mocked, so each test gets the
  // instance made in `beforeEach`.
  createAudioPlayer: () => mockLibrary,
  setAudioModeAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  mockLibrary = new MockLibraryPlayer();
});

/** Lets the adapter's awaits run. */
const tick = () => new Promise((r) => setTimeout(r, 0));

test('a source that loads plays, and its positions are reported', async () => {
  const p = new ExpoAudioPlayer();
  const positions: number[] = [];
  const failures: number[] = [];
  p.onPosition((ms) => positions.push(ms));
  p.onFailure(() => failures.push(1));
  let taken = false;
  const set = p.setSource('http://host/a.wav').then(() => { taken = true; });
  await tick();
  // No status has arrived and the adapter's 5000 ms wait is still running, so `setSource` must be
  // pending.
  expect(taken).toBe(false);
  mockLibrary.isLoaded = true;
  mockLibrary.emit({ isLoaded: true });
  await set;
  await p.play();
  mockLibrary.emit({ playing: true, currentTime: 1.25 });
  expect(mockLibrary.calls).toEqual(['replace http://host/a.wav', 'play']);
  // The library counts in seconds and the adapter in milliseconds: 1.25 becomes 1250.
  expect(positions).toEqual([1250]);
  expect(failures).toEqual([]);
});

test.each<[string, (p: ExpoAudioPlayer) => Promise<void>]>([
  ['fails to load: reported once, never played', async (p) => {
    const set = p.setSource('https://host/a.wav');
    // `setSource` runs up to its wait before it returns, so the listener is already attached. The
    // first error moves the state to failed, and the second finds it there and is dropped.
    mockLibrary.emit({ isLoaded: false, error: 'Playback error (code 4)' });
    mockLibrary.emit({ isLoaded: false, error: 'Playback error (code 4)' });
    await set;
    await p.play();
  }],
  ['fails while it plays: reported once, stopped', async (p) => {
    const set = p.setSource('https://host/a.wav');
    mockLibrary.isLoaded = true;
    mockLibrary.emit({ isLoaded: true });
    await set;
    await p.play();
    mockLibrary.emit({ isLoaded: false, error: 'Playback error (code 2)' });
    // Returns early on the failed state, which keeps the number of recorded plays at one.
    await p.play();
  }],
])('a source that %s', async (label, run) => {
  const p = new ExpoAudioPlayer();
  const failures: number[] = [];
  p.onFailure(() => failures.push(1));
  await run(p);
  expect(failures).toEqual([1]);
  expect(p.playing).toBe(false);
  expect(mockLibrary.calls.filter((c) => c === 'play')).toHaveLength(label.startsWith('fails to load') ? 0 : 1);
});

test('a new source after a failure starts anew; a released player reports nothing', async () => {
  const p = new ExpoAudioPlayer();
  const failures: number[] = [];
  p.onFailure(() => failures.push(1));
  const bad = p.setSource('https://host/a.wav');
  mockLibrary.emit({ error: 'Playback error (code 4)' });
  await bad;
  // Sets the state back to loading, so the earlier failure no longer blocks `play`.
  const good = p.setSource('https://host/b.wav');
  mockLibrary.isLoaded = true;
  mockLibrary.emit({ isLoaded: true });
  await good;
  await p.play();
  expect(mockLibrary.calls).toEqual(['replace https://host/a.wav', 'replace https://host/b.wav', 'play']);
  p.release();
  mockLibrary.emit({ error: 'Playback error (code 4)' });
  expect(failures).toEqual([1]);
  expect(mockLibrary.calls.at(-1)).toBe('remove');
});
