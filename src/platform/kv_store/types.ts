/** A synchronous key-value store kept on the device. */
export interface KvStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  /** Writes pending changes to disk; the stores used here write through, so this only orders. */
  flush(): void;
  clearAll(): void;
}

/** Values are kept as typed text so one backing string store serves every type. */
export function encodeValue(value: string | number | boolean): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number') return `n:${value}`;
  return value ? 'b:1' : 'b:0';
}

export function decodeValue(raw: string | null | undefined): string | number | boolean | undefined {
  if (raw == null || raw.length < 2 || raw[1] !== ':') return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return body;
    case 'n': {
      const n = Number(body);
      return Number.isFinite(n) ? n : undefined;
    }
    case 'b':
      return body === '1';
    default:
      return undefined;
  }
}

/** A store over any text map (localStorage, memory). */
export function createTextBackedStore(backing: {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}, prefix: string): KvStore {
  const read = (key: string) => decodeValue(backing.getItem(prefix + key));
  return {
    getString: (key) => {
      const v = read(key);
      return typeof v === 'string' ? v : undefined;
    },
    getBool: (key) => {
      const v = read(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getNumber: (key) => {
      const v = read(key);
      return typeof v === 'number' ? v : undefined;
    },
    set: (key, value) => backing.setItem(prefix + key, encodeValue(value)),
    remove: (key) => backing.removeItem(prefix + key),
    flush: () => undefined,
    clearAll: () => {
      for (const k of backing.keys()) if (k.startsWith(prefix)) backing.removeItem(k);
    },
  };
}
