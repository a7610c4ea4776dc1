/*
 * Checks how a saved session is split between the key-value store and the secure store, and how
 * reading and removal treat the two parts. Fresh in-memory stores are installed before each test,
 * so no entry or token carries over.
 */
import { Photog } from '../model/photog';
import { photogJson } from '../model/photog_fixture';
import { createMemoryKvStore, kvStore, setKvStore } from '../platform/kv_store';
import { createFakeSecureStore, setSecureStore } from '../platform/secure_store';
import { setDebugSink } from '../utils/log';
import { getLocalPhotog, removeLocalPhotog, saveLocalPhotog } from './local_session';

describe('stored session', () => {
  let kv: ReturnType<typeof createMemoryKvStore>;
  let secure: ReturnType<typeof createFakeSecureStore>;
  beforeEach(() => {
    kv = createMemoryKvStore();
    secure = createFakeSecureStore();
    setKvStore(kv);
    setSecureStore(secure);
  });

  test('the token goes to protected storage and the password nowhere', () => {
    saveLocalPhotog(Photog.fromJson(photogJson({ sessionToken: 'secret-token', password: 'pw123' })));
    const onDisk = JSON.stringify(kv.dump());
    expect(onDisk).not.toContain('secret-token');
    expect(onDisk).not.toContain('pw123');
    expect(JSON.stringify(secure.dump())).not.toContain('pw123');
    expect(getLocalPhotog()?.sessionToken).toBe('secret-token');
    // Saving builds a copy whose password is null and caches that copy, so the record this read
    // returns has lost the password too.
    expect(getLocalPhotog()?.password).toBeNull();
  });

  test('after a restart the entry is decoded again and joined with its token', () => {
    saveLocalPhotog(Photog.fromJson(photogJson({ id: 42, sessionToken: 't' })));
    const entry = kvStore.get('photog')!;
    const fresh = createMemoryKvStore();
    fresh.set('photog', entry);
    setKvStore(fresh);
    const p = getLocalPhotog();
    expect(p?.id).toBe(42);
    expect(p?.sessionToken).toBe('t');
  });

  test('an unreadable entry counts as no session; removal clears both parts', () => {
    // Silences the message that the failed read logs.
    setDebugSink(() => undefined);
    // The text is valid JSON, so parsing succeeds and the string id has to be refused when the
    // record is decoded.
    kv.set('photog', '{"id":"broken"}');
    expect(getLocalPhotog()).toBeNull();
    saveLocalPhotog(Photog.fromJson(photogJson()));
    expect(removeLocalPhotog()).toBe(true);
    expect(getLocalPhotog()).toBeNull();
    expect(secure.dump()).toEqual({});
    // The result tells whether an entry existed before the removal, so a second removal gives
    // false.
    expect(removeLocalPhotog()).toBe(false);
  });
});
