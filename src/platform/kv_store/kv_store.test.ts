/*
 * Checks the typed store over in-memory backings. The backing is shared module state, so each test
 * installs a fresh one first; otherwise values from an earlier test would show up in the next.
 */
import { createMemoryKvStore, kvStore, setKvStore } from '.';

describe('the typed key-value store', () => {
  test('values come back with their own type, and another stored type reads as absent', () => {
    // Kept in a variable so that the test can write past the schema's types further down.
    const backing = createMemoryKvStore();
    setKvStore(backing);
    kvStore.set('version', '142');
    kvStore.set('hasGuide', true);
    kvStore.set('lastLoginType', 2);
    expect([kvStore.get('version'), kvStore.get('hasGuide'), kvStore.get('lastLoginType')]).toEqual(['142', true, 2]);
    // An older build kept the build number as a number.
    backing.set('version', 142);
    // The schema reads this key as a string, so the stored number 142 is not converted to "142".
    expect(kvStore.get('version')).toBeUndefined();
    expect(kvStore.get('isFirstActive')).toBeUndefined();
  });

  test('remove and clearAll forget the values', () => {
    setKvStore(createMemoryKvStore());
    kvStore.set('hasPrivacyAgreed', true);
    kvStore.set('platform', 'apad');
    kvStore.remove('hasPrivacyAgreed');
    expect(kvStore.get('hasPrivacyAgreed')).toBeUndefined();
    expect(kvStore.get('platform')).toBe('apad');
    kvStore.clearAll();
    expect(kvStore.get('platform')).toBeUndefined();
  });

  test('a misspelt key or a value of the wrong type does not compile', () => {
    setKvStore(createMemoryKvStore());
    // @ts-expect-error the key is not in the schema
    kvStore.set('hasGuid', true);
    // @ts-expect-error "version" is a text
    kvStore.set('version', 142);
    // The two rejected calls above still run, but "hasGuid" is another key, so "hasGuide" stays
    // absent.
    const guide: boolean | undefined = kvStore.get('hasGuide');
    expect(guide).toBeUndefined();
  });
});
