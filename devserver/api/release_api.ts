// The latest release and its installation package. The demo release has the
// web build's own build number, so the frame's start-up check offers nothing;
// a type-97 notification still opens the dialog with it, and a test can
// announce a newer one. The package is a small stand-in file (not an
// installable package) served like a file of the CDN, with its length.
//
// Test hook (test mode only):
//   POST /__test/release {"version"?, "versionName"?, "desc"?, "package"?: "whole" | "cut" | "short"}
//        Changes the announced release; "package" sets how the next package
//        downloads are served: "whole", "cut" (the connection is destroyed
//        after half the body) or "short" (the full length is announced, the
//        last 1000 bytes are left out and the connection is ended cleanly).
//        200 {"release": the release as /version/last answers it, "package"}.
import type { ServerResponse } from 'node:http';

import { ok, type JsonObject } from '../envelope';
import { jsonAnswer, type Answer } from '../http_util';
import { signedIn, type Endpoint } from '../router';
import type { DevState } from '../state';

export const PACKAGE_PATH = '/download/';
export const PACKAGE_SIZE = 256 * 1024;

export type PackageMode = 'whole' | 'cut' | 'short';

interface Release {
  id: number;
  version: number;
  versionName: string;
  desc: string;
}

const DEMO_RELEASE: Release = { id: 1, version: 1, versionName: '1.0.0', desc: '修复已知问题，提升稳定性。' };

/** The package's bytes: a zip-like head, then a fixed pseudo-random body. */
function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let x = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export class ReleaseStore {
  release: Release = { ...DEMO_RELEASE };
  packageMode: PackageMode = 'whole';
  readonly bytes = packageBytes();

  packageName(): string {
    return `lanxu-${this.release.versionName}.apk`;
  }

  json(baseUrl: string): JsonObject {
    return {
      id: this.release.id,
      platform: 'android',
      version: this.release.version,
      versionName: this.release.versionName,
      desc: this.release.desc,
      downUrl: `${baseUrl}${PACKAGE_PATH}${encodeURIComponent(this.packageName())}`,
      activeStatus: 1,
    };
  }

  reset(): void {
    this.release = { ...DEMO_RELEASE };
    this.packageMode = 'whole';
  }
}

export const releaseApi: Endpoint[] = [
  signedIn('GET', '/version/last', ({ state }) => ok(state.release.json(state.baseUrl))),
];

/** Serves a package download; false when the path is no package. */
export function answerPackage(method: string, rawPath: string, res: ServerResponse, state: DevState): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !rawPath.startsWith(PACKAGE_PATH)) return false;
  const store = state.release;
  let name: string;
  try {
    name = decodeURIComponent(rawPath.slice(PACKAGE_PATH.length));
  } catch {
    name = '';
  }
  if (name !== store.packageName()) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return true;
  }
  const body = store.bytes;
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  if (method === 'HEAD') {
    res.end();
    return true;
  }
  switch (store.packageMode) {
    case 'whole':
      res.end(body);
      break;
    case 'cut':
      res.write(body.subarray(0, body.length >> 1), () => res.socket?.destroy());
      break;
    case 'short':
      res.write(body.subarray(0, body.length - 1000), () => res.socket?.end());
      break;
  }
  return true;
}

export function answerReleaseTestHook(method: string, path: string, bodyText: string, state: DevState): Answer | null {
  if (method !== 'POST' || path !== '/__test/release') return null;
  let body: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(bodyText === '' ? '{}' : bodyText);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error();
    body = v as Record<string, unknown>;
  } catch {
    return jsonAnswer(400, { error: 'the body must be a JSON object' });
  }
  const { version, versionName, desc } = body;
  if (version !== undefined && !(typeof version === 'number' && Number.isSafeInteger(version) && version > 0)) {
    return jsonAnswer(400, { error: 'version must be a positive integer' });
  }
  if (versionName !== undefined && (typeof versionName !== 'string' || !/^[\w.-]{1,40}$/.test(versionName))) {
    return jsonAnswer(400, { error: 'versionName must be letters, digits, "." or "-"' });
  }
  if (desc !== undefined && typeof desc !== 'string') return jsonAnswer(400, { error: 'desc must be text' });
  const mode = body.package;
  if (mode !== undefined && mode !== 'whole' && mode !== 'cut' && mode !== 'short') {
    return jsonAnswer(400, { error: 'package must be "whole", "cut" or "short"' });
  }
  const store = state.release;
  store.release = {
    ...store.release,
    ...(version === undefined ? {} : { version, id: store.release.id + 1 }),
    ...(versionName === undefined ? {} : { versionName }),
    ...(desc === undefined ? {} : { desc }),
  };
  if (mode !== undefined) store.packageMode = mode;
  return jsonAnswer(200, { release: store.json(state.baseUrl), package: store.packageMode });
}
