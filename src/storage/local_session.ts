import { kvStore } from '../platform/kv_store';
import { secureStore } from '../platform/secure_store';
import { debugLog } from '../utils/log';
import { isJsonObject } from '../model/json_reader';
import { Photog } from '../model/photog';

// The stored session: the store's "photog" entry holds the account record
// without its secrets; the session token lives in protected storage. The
// account's password is never kept at all.
const KEY = 'photog';
const TOKEN_KEY = 'photog.sessionToken';

// The record written or decoded last, with the entry text it came from, so
// the many synchronous reads (every request's headers) skip decoding.
let cached: { entry: string; token: string | null; photog: Photog } | null = null;

export function getLocalPhotog(): Photog | null {
  const entry = kvStore.get(KEY);
  if (entry === undefined) return null;
  const token = secureStore.get(TOKEN_KEY);
  if (cached && cached.entry === entry && cached.token === token) return cached.photog;
  try {
    const json: unknown = JSON.parse(entry);
    if (!isJsonObject(json)) return null;
    const photog = Photog.fromJson({ ...json, sessionToken: token, password: null });
    cached = { entry, token, photog };
    return photog;
  } catch (error) {
    // An entry an older build wrote and this one cannot read counts as no session.
    debugLog('###########会话记录无法读取：', error);
    return null;
  }
}

export function saveLocalPhotog(photog: Photog): void {
  const stored = new Photog({ ...photog, password: null });
  const entry = JSON.stringify({ ...stored.toJson(), sessionToken: null, password: null });
  if (stored.sessionToken) secureStore.set(TOKEN_KEY, stored.sessionToken);
  else secureStore.remove(TOKEN_KEY);
  kvStore.set(KEY, entry);
  kvStore.flush();
  cached = { entry, token: stored.sessionToken, photog: stored };
}

/** Removes the session; returns whether there was one. */
export function removeLocalPhotog(): boolean {
  const had = kvStore.get(KEY) !== undefined;
  kvStore.remove(KEY);
  secureStore.remove(TOKEN_KEY);
  kvStore.flush();
  cached = null;
  return had;
}
