// Ids on a page served over plain http: no `crypto.randomUUID`, only
// `getRandomValues`. The installed source and a bare one both give
// version-4 UUIDs, all different.
import { idsFrom, randomUuid, uuidFromBytes } from './index';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. Only lower-case digits
 * match.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Taken before a test swaps the global, since both the stub and the restore need the real object.
 */
const webCrypto = globalThis.crypto;

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true, writable: true });
});

/** A crypto object as an insecure page has it: random bytes only. */
function withoutRandomUuid(): Crypto {
  // Goes through the saved object: by the time this runs, globalThis.crypto is the stub itself,
  // and calling that would recurse without end.
  return { getRandomValues: (a: Uint8Array<ArrayBuffer>) => webCrypto.getRandomValues(a) } as unknown as Crypto;
}

describe('ids without crypto.randomUUID', () => {
  test('the installed source falls back to random bytes', () => {
    // Swapping after the import still works because the installed source reads globalThis.crypto
    // on each uuid() call.
    Object.defineProperty(globalThis, 'crypto', { value: withoutRandomUuid(), configurable: true, writable: true });
    expect(typeof globalThis.crypto.randomUUID).toBe('undefined');
    const ids = Array.from({ length: 200 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(200);
  });

  test.each<[string, () => unknown]>([
    ['throws (refused outside a secure context)', () => { throw new TypeError('randomUUID is not a function'); }],
    ['answers nothing', () => undefined],
    ['answers something else', () => 'not-a-uuid'],
  ])('a generator that %s gives way to the random bytes', (_c, randomUUID) => {
    // The throw is caught, undefined fails the string check and 'not-a-uuid' fails the pattern, so
    // each case ends at randomBytes(16).
    const ids = idsFrom(() => ({ randomUUID, randomBytes: (n) => webCrypto.getRandomValues(new Uint8Array(n)) }));
    expect(ids.uuid()).toMatch(V4);
    expect(ids.uuid()).not.toBe(ids.uuid());
  });

  test('a working generator is used as it is', () => {
    // The throwing randomBytes proves the fallback isn't touched; the upper-case id must come back
    // in lower case.
    const ids = idsFrom(() => ({ randomUUID: () => '0F8FAD5B-D9CB-469F-A165-70867728950E', randomBytes: () => { throw new Error('not used'); } }));
    expect(ids.uuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  test('16 bytes of zeros and of ones carry the version and variant bits', () => {
    // Byte 6 turns from 00 to 40 and byte 8 to 80; from ff they become 4f and bf.
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
