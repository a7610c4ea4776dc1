/*
 * Checks that the queued store keeps its writes in order over a keystore that finishes them late,
 * fails or cannot be read. The slow keystore holds each write back as a callback, and a test
 * releases them while waiting on the store's settled promise. What ends up on the fake disk then
 * shows the order in which the writes landed.
 */
import { setDebugSink } from '../../utils/log';
import { createQueuedSecureStore, type DeviceKeystore } from './queued_secure_store';

/** A keystore whose every write waits until the test lets it finish. */
function slowKeystore() {
  const disk = new Map<string, string>();
  const waiting: (() => void)[] = [];
  // The disk changes only when the queued callback is called, so until then the write is still
  // pending.
  const later = (apply: () => void) =>
    new Promise<void>((resolve) => waiting.push(() => {
      apply();
      resolve();
    }));
  const keystore: DeviceKeystore = {
    getItem: (k) => disk.get(k) ?? null,
    setItemAsync: (k, v) => later(() => void disk.set(k, v)),
    deleteItemAsync: (k) => later(() => void disk.delete(k)),
  };
  /** Finishes every write that reaches the keystore, newest first (the worst order), until `done`. */
  const finishAll = async (done: Promise<void>) => {
    let over = false;
    void done.then(() => (over = true));
    while (!over) {
      // A timer turn lets the promise chain run, so the store's next write can reach the waiting
      // list.
      await new Promise((r) => setTimeout(r, 0));
      // Newest first would leave the oldest write as the final value if the store sent several at
      // once.
      while (waiting.length) waiting.pop()!();
    }
  };
  return { keystore, disk, waiting, finishAll };
}

beforeEach(() => setDebugSink(() => {}));

describe('the protected store on the phone', () => {
  test('a logout quickly followed by a login keeps the new token', async () => {
    const fake = slowKeystore();
    fake.disk.set('photog.sessionToken', 'old');
    const store = createQueuedSecureStore(fake.keystore);
    store.remove('photog.sessionToken');
    store.set('photog.sessionToken', 'new');
    expect(store.get('photog.sessionToken')).toBe('new');
    // The write is not sent while the delete is still pending.
    await Promise.resolve();
    // One microtask is enough for the delete to start; the set stays queued behind its unfinished
    // promise.
    expect(fake.waiting).toHaveLength(1);
    await fake.finishAll(store.settled());
    expect(fake.disk.get('photog.sessionToken')).toBe('new');
  });

  test('writes reach the keystore in the order they were made', async () => {
    const fake = slowKeystore();
    const store = createQueuedSecureStore(fake.keystore);
    store.set('k', 'a');
    store.remove('k');
    store.set('k', 'b');
    store.set('k', 'c');
    await fake.finishAll(store.settled());
    expect(fake.disk.get('k')).toBe('c');
    // A new store has an empty memory copy, so this get has to read the keystore.
    expect(createQueuedSecureStore(fake.keystore).get('k')).toBe('c');
  });

  test('a failed write is logged and does not stop the ones after it', async () => {
    const lines: string[] = [];
    setDebugSink((line) => void lines.push(line));
    const disk = new Map<string, string>();
    let fail = true;
    const store = createQueuedSecureStore({
      getItem: (k) => disk.get(k) ?? null,
      setItemAsync: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('keystore locked');
        }
        disk.set(k, v);
      },
      deleteItemAsync: async (k) => void disk.delete(k),
    });
    store.set('k', 'a');
    store.set('k', 'b');
    await store.settled();
    // The rejection of 'a' is caught inside the queue, so 'b' still runs and settled() resolves.
    expect(disk.get('k')).toBe('b');
    expect(lines).toHaveLength(1);
  });

  test('a keystore that cannot be read counts as empty', () => {
    const store = createQueuedSecureStore({
      getItem: () => {
        throw new Error('bad key');
      },
      setItemAsync: async () => undefined,
      deleteItemAsync: async () => undefined,
    });
    expect(store.get('k')).toBeNull();
  });
});
