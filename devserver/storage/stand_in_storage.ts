// The stand-in object storage and image CDN, each on its own port of
// 127.0.0.1, speaking the real service's protocol:
//   region query  GET {regionUrl}/v4/query?ak=&bucket=  -> {"hosts":[{"region","ttl","up":{"domains"}, ...}]}
//   upload hosts  POST {uploadUrls[i]}/  multipart "file", "token", "key" (see upload_host.ts)
//   CDN           GET {cdnUrl}/<key>[?imageView2/...]  (see image_view.ts)
// Test hooks (only with `testMode`, from this server's own origin only), on the region-query port, plain JSON:
//   POST /__test/storage/fault    {"host": 0 | 1 | "*", "kind": "status" | "stall" | "cut", "status"?, "times"?}
//        The next `times` (default 1) uploads to the host answer `status`
//        (502, 503, 504, 599, 612 and the other error statuses), stall (the
//        body is read and no answer comes), or are cut when half the body
//        has arrived. Answers 200 {fault} or 400 {"error"}.
//   POST /__test/storage/region   {"domains": ["127.0.0.1:1234", ...] | null}
//        Replaces the upload domains of the region answer (null: the real ones).
//   GET  /__test/storage/object?key=K   The stored bytes of K, or 404.
//   GET  /__test/storage/uploads        {"uploads": [{"host","key","status","size","fileName","time"}], "regionQueries"}
//   POST /__test/storage/reset          Clears objects, faults, the upload record and the region override.
// In-process users reach the same through the returned `hooks`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fromOwnOrigin, readBody } from '../http_util';
import { contentTypeOf, parseImageView, renderImageView } from './image_view';
import { ObjectStore, type StoredObject } from './object_store';
import { storageKeysFromEnv, type StorageKeys } from './storage_keys';
import { handleUpload, sendJson, type UploadRecord } from './upload_host';
import { UploadFaultError, UploadFaults, type UploadFault, type UploadFaultRequest } from './upload_faults';

const HOST = '127.0.0.1';
const TEST_PREFIX = '/__test/storage/';

export interface StandInStorageOptions {
  keys?: StorageKeys;
  /** How many upload hosts (ports); at least 2 so that host switching is real. */
  uploadHosts?: number;
  /** Ports: the region query, the CDN and each upload host; 0 or absent takes a free one. */
  regionPort?: number;
  cdnPort?: number;
  uploadPorts?: number[];
  /** The largest file an upload may carry; default 1 GiB as the real form upload. */
  maxBodyBytes?: number;
  /** Where objects are kept; default a new temporary folder, removed on close. */
  dir?: string;
  testMode?: boolean;
  now?: () => number;
  log?: (line: string) => void;
}

export interface StorageHooks {
  fault(request: UploadFaultRequest): UploadFault;
  setRegionDomains(domains: string[] | null): void;
  object(key: string): Buffer | null;
  objects(): StoredObject[];
  uploads(): UploadRecord[];
  /** How many region queries were answered. */
  regionQueries(): number;
  reset(): void;
}

export interface StandInStorage {
  keys: StorageKeys;
  /** Scheme and host of the region query, without a trailing "/". */
  regionUrl: string;
  /** The upload hosts' URLs, in the order the region query answers them. */
  uploadUrls: string[];
  cdnUrl: string;
  hooks: StorageHooks;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: HOST }, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startStandInStorage(options: StandInStorageOptions = {}): Promise<StandInStorage> {
  const keys = options.keys ?? storageKeysFromEnv();
  const hostCount = Math.max(2, options.uploadHosts ?? 2);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new ObjectStore(options.dir);
  const faults = new UploadFaults();
  let uploads: UploadRecord[] = [];
  let regionOverride: string[] | null = null;
  let regionQueries = 0;
  const stalled = new Set<ServerResponse>();
  const servers: Server[] = [];
  const uploadDomains: string[] = [];

  const hooks: StorageHooks = {
    fault: (request) => faults.add(request, hostCount),
    setRegionDomains: (domains) => { regionOverride = domains === null ? null : [...domains]; },
    object: (key) => store.read(key),
    objects: () => store.list(),
    uploads: () => uploads.map((u) => ({ ...u })),
    regionQueries: () => regionQueries,
    reset: () => {
      regionQueries = 0;
      store.clear();
      faults.clear();
      uploads = [];
      regionOverride = null;
    },
  };

  function guard(handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) {
    return (req: IncomingMessage, res: ServerResponse): void => {
      handler(req, res).catch((e: unknown) => {
        log(`模拟对象存储出错：${e instanceof Error ? e.stack ?? e.message : String(e)}`);
        if (!res.headersSent) sendJson(res, 500, { error: 'internal server error' });
        else res.destroy();
      });
    };
  }

  // Upload hosts.
  for (let i = 0; i < hostCount; i++) {
    const index = i;
    const server = createServer(guard((req, res) => handleUpload({
      index,
      keys,
      store,
      maxBodyBytes: options.maxBodyBytes ?? 1024 * 1024 * 1024,
      now,
      takeFault: (host) => faults.take(host),
      record: (r) => {
        uploads.push(r);
        if (uploads.length > 10_000) uploads.splice(0, uploads.length - 10_000);
      },
      stall: (r) => {
        stalled.add(r);
        r.on('close', () => stalled.delete(r));
      },
    }, req, res)));
    server.keepAliveTimeout = 5000;
    servers.push(server);
    const port = await listen(server, options.uploadPorts?.[i] ?? 0);
    uploadDomains.push(`${HOST}:${port}`);
  }

  // CDN.
  const renders = new Map<string, { body: Buffer; type: string }>();
  const cdn = createServer(guard(async (req, res) => {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q === -1 ? raw : raw.slice(0, q);
    let key: string;
    try {
      key = decodeURIComponent(path.slice(1));
    } catch {
      sendJson(res, 400, { error: 'bad key' });
      return;
    }
    const object = store.get(key);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !object) {
      sendJson(res, req.method === 'GET' || req.method === 'HEAD' ? 404 : 405, { error: 'Document not found' });
      return;
    }
    const bytes = store.read(key) as Buffer;
    let body = bytes;
    let type = contentTypeOf(bytes.subarray(0, 16));
    const view = q === -1 ? null : parseImageView(raw.slice(q + 1));
    if (q !== -1 && raw.includes('imageView2') && !view) {
      sendJson(res, 400, { error: 'invalid imageView2 parameters' });
      return;
    }
    if (view) {
      const cacheKey = `${key}\n${object.hash}\n${raw.slice(q + 1)}`;
      let rendered = renders.get(cacheKey);
      if (!rendered) {
        try {
          const out = await renderImageView(bytes, view);
          rendered = { body: out.body, type: `image/${out.format}` };
        } catch {
          sendJson(res, 400, { error: 'unsupported image format' });
          return;
        }
        renders.set(cacheKey, rendered);
        if (renders.size > 500) renders.delete(renders.keys().next().value as string);
      }
      body = rendered.body;
      type = rendered.type;
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(body.length),
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=31536000',
      etag: `"${object.hash}"`,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }));
  servers.push(cdn);
  const cdnPort = await listen(cdn, options.cdnPort ?? 0);

  // Region query and test hooks.
  const region = createServer(guard(async (req, res) => {
    const raw = req.url ?? '/';
    const url = new URL(raw, 'http://stand-in');
    if (options.testMode && url.pathname.startsWith(TEST_PREFIX)) {
      if (!fromOwnOrigin(req.headers, regionPort)) sendJson(res, 403, { error: 'test hooks answer only this server\'s own origin' });
      else await answerHook(req, res, url);
      return;
    }
    if (req.method !== 'GET' || url.pathname !== '/v4/query') {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const ak = url.searchParams.get('ak');
    const bucket = url.searchParams.get('bucket');
    if (!ak || !bucket) {
      sendJson(res, 400, { error: 'ak and bucket are required' });
      return;
    }
    if (ak !== keys.accessKey) {
      sendJson(res, 401, { error: 'app/accesskey is not found' });
      return;
    }
    if (bucket !== keys.bucket) {
      sendJson(res, 631, { error: 'no such bucket' });
      return;
    }
    regionQueries += 1;
    const domains = regionOverride ?? uploadDomains;
    sendJson(res, 200, {
      hosts: [{
        region: 'z0',
        ttl: 86400,
        io: { domains: [`${HOST}:${cdnPort}`] },
        up: { domains, old: [] },
        uc: { domains: [`${HOST}:${regionPort}`] },
      }],
    });
  }));
  servers.push(region);
  const regionPort = await listen(region, options.regionPort ?? 0);

  async function answerHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice(TEST_PREFIX.length);
    const method = req.method ?? 'GET';
    try {
      if (method === 'POST' && name === 'fault') {
        sendJson(res, 200, hooks.fault(JSON.parse(await readBody(req, 64 * 1024)) as UploadFaultRequest));
      } else if (method === 'POST' && name === 'region') {
        const body = JSON.parse(await readBody(req, 64 * 1024)) as { domains?: unknown };
        const domains = body.domains;
        if (domains !== null && !(Array.isArray(domains) && domains.every((d) => typeof d === 'string'))) {
          throw new UploadFaultError('domains must be a list of host names or null');
        }
        hooks.setRegionDomains(domains as string[] | null);
        sendJson(res, 200, { ok: true });
      } else if (method === 'GET' && name === 'object') {
        const bytes = hooks.object(url.searchParams.get('key') ?? '');
        if (!bytes) {
          sendJson(res, 404, { error: 'no such object' });
        } else {
          res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) });
          res.end(bytes);
        }
      } else if (method === 'GET' && name === 'uploads') {
        sendJson(res, 200, { uploads: hooks.uploads(), regionQueries: hooks.regionQueries() });
      } else if (method === 'POST' && name === 'reset') {
        hooks.reset();
        sendJson(res, 200, { ok: true });
      } else {
        sendJson(res, 404, { error: `no test hook ${method} ${url.pathname}` });
      }
    } catch (e) {
      sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
  }

  let closing: Promise<void> | null = null;
  return {
    keys,
    regionUrl: `http://${HOST}:${regionPort}`,
    uploadUrls: uploadDomains.map((d) => `http://${d}`),
    cdnUrl: `http://${HOST}:${cdnPort}`,
    hooks,
    close() {
      closing ??= (async () => {
        for (const r of stalled) r.destroy();
        await Promise.all(servers.map((s) => new Promise<void>((resolve) => {
          s.close(() => resolve());
          s.closeAllConnections();
        })));
        store.dispose();
      })();
      return closing;
    },
  };
}
