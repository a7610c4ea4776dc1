import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withStandInStorage } from '../../test/stand_in_storage_kit';
import { setUploadFiles, type UploadFile } from '../platform/upload_file';
import { nodeUploadFiles } from '../platform/upload_file/node_upload_file';
import { platformUploadFiles } from '../platform/upload_file/upload_file';
import {
  Config, DefaultHostProvider, PutController, PutOptions, QnPutController, QnStorage, Storage, StorageError,
  StorageErrorType, StorageStatus, type PutResponse,
} from '.';

const kit = withStandInStorage();
let dir: string;
beforeAll(() => { dir = mkdtempSync(join(tmpdir(), 'lanxu-upload-test-')); });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A rejection nobody handles fails the test it happened in, by name, instead of ending the worker.
const stray: unknown[] = [];
const onStray = (reason: unknown): void => { stray.push(reason); };
beforeAll(() => { process.on('unhandledRejection', onStray); });
afterAll(() => { process.off('unhandledRejection', onStray); });
afterEach(async () => {
  await new Promise((r) => setImmediate(r));
  const seen = stray.splice(0);
  if (seen.length > 0) throw new Error(`unhandled rejection: ${seen.map((e) => (e instanceof Error ? e.stack ?? e.message : String(e))).join('; ')}`);
});

function bytesOf(size: number, seed = 1): Buffer {
  const b = Buffer.allocUnsafe(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

interface Run {
  statuses: StorageStatus[];
  progress: number[];
  controller: PutController;
  result: Promise<PutResponse>;
  settled: Promise<PutResponse | Error>;
}

/** One upload through the app's facade, its course recorded. */
function upload(
  what: { bytes: Uint8Array } | { file: UploadFile },
  opts: { key?: string; token?: string; storage?: Storage; controller?: PutController } = {},
): Run {
  const controller = opts.controller ?? new QnPutController();
  const statuses: StorageStatus[] = [];
  const progress: number[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  controller.addProgressListener((p) => progress.push(p));
  const qn = new QnStorage(opts.storage ?? new Storage());
  const options = new PutOptions({ key: opts.key ?? 'photo/draft/a-1x1-.jpg', forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller });
  const token = opts.token ?? kit.token();
  const result = 'bytes' in what ? qn.putBytes(what.bytes, token, options) : qn.putFile(what.file, token, options);
  const settled = result.then((r) => r, (e: unknown) => (e instanceof Error ? e : new Error(String(e))));
  return { statuses, progress, controller, result, settled };
}

async function failure(run: Run): Promise<StorageError> {
  const out = await run.settled;
  if (!(out instanceof StorageError)) throw new Error(`expected a failure, got ${JSON.stringify(out)}`);
  return out;
}

const hosts = () => kit.storage.hooks.uploads().map((u) => [u.host, u.status]);

describe('uploads to the stand-in storage', () => {
  it('stores a file byte for byte under its key, named by its base name, and answers the key', async () => {
    const data = bytesOf(5 * 1024 * 1024 + 17);
    const file = join(dir, 'IMG_0001.JPG');
    writeFileSync(file, data);
    const run = upload({ file }, { key: 'photo/draft/f-1x1-.JPG' });
    expect(await run.result).toEqual({ key: 'photo/draft/f-1x1-.JPG' });
    expect(kit.storage.hooks.object('photo/draft/f-1x1-.JPG')?.equals(data)).toBe(true);
    expect(kit.storage.hooks.uploads()).toMatchObject([{ status: 200, fileName: 'IMG_0001.JPG', size: data.length }]);
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Success]);
  });

  it('stores bytes with the file name "?"', async () => {
    const data = bytesOf(300 * 1024, 2);
    expect(await upload({ bytes: data }, { key: 'photo/port/b.png' }).result).toEqual({ key: 'photo/port/b.png' });
    expect(kit.storage.hooks.object('photo/port/b.png')?.equals(data)).toBe(true);
    expect(kit.storage.hooks.uploads()[0].fileName).toBe('?');
  });

  it('stores an empty file', async () => {
    const file = join(dir, 'empty.jpg');
    writeFileSync(file, Buffer.alloc(0));
    expect(await upload({ file }, { key: 'empty' }).result).toEqual({ key: 'empty' });
    expect(kit.storage.hooks.object('empty')?.length).toBe(0);
  });

  it('reports progress from 0.001 up to 1, reaching 1 once and never going back, across a retry', async () => {
    kit.storage.hooks.fault({ host: 0, kind: 'status', status: 503 });
    const run = upload({ bytes: bytesOf(8 * 1024 * 1024, 3) });
    await run.result;
    expect(run.progress[0]).toBe(0.001);
    expect(run.progress.filter((p) => p === 1)).toHaveLength(1);
    expect(run.progress[run.progress.length - 1]).toBe(1);
    for (let i = 1; i < run.progress.length; i++) expect(run.progress[i]).toBeGreaterThan(run.progress[i - 1]);
    expect(run.progress.every((p) => p === 1 || p <= 0.99)).toBe(true);
  });

  it('files read in chunks, several at a time and one cut mid-body and sent again, are each stored byte for byte', async () => {
    // The chunks of files are read into buffers that go round between uploads: none may be read into while still on its way.
    kit.storage.hooks.fault({ host: 0, kind: 'cut' });
    const sizes = [300 * 1024, 1024 * 1024 + 1, 2 * 1024 * 1024 + 333, 5, 700 * 1024, 3 * 1024 * 1024 - 7, 64 * 1024, 1024 * 1024 - 1, 1_500_000];
    const files = sizes.map((size, i) => {
      const file = join(dir, `burst-${i}.jpg`);
      writeFileSync(file, bytesOf(size, 100 + i));
      return { file, key: `burst/${i}`, data: bytesOf(size, 100 + i) };
    });
    let next = 0;
    await Promise.all([0, 1, 2].map(async () => {
      while (next < files.length) {
        const f = files[next++];
        expect(await upload({ file: f.file }, { key: f.key }).result).toEqual({ key: f.key });
      }
    }));
    for (const f of files) expect(kit.storage.hooks.object(f.key)?.equals(f.data)).toBe(true);
    expect(kit.storage.hooks.uploads().filter((u) => u.status !== 200)).toHaveLength(1);
  });

  it('fails a file that cannot be read before any task exists', async () => {
    await expect(upload({ file: join(dir, 'missing.jpg') }).result).rejects.toThrow(/ENOENT/);
    expect(kit.storage.hooks.uploads()).toEqual([]);
  });
});

describe('cancel', () => {
  it('aborts the running request: Cancel, a CANCEL error, no retry, nothing stored', async () => {
    kit.storage.hooks.fault({ host: '*', kind: 'stall', times: 5 });
    const run = upload({ bytes: bytesOf(1024 * 1024) });
    await waitFor(() => kit.storage.hooks.uploads().length === 1);
    run.controller.cancel();
    const error = await failure(run);
    expect(error.type).toBe(StorageErrorType.CANCEL);
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Cancel]);
    expect(kit.storage.hooks.uploads()).toHaveLength(1);
    expect(kit.storage.hooks.objects()).toEqual([]);
  });

  it('a controller cancelled before the start sends nothing', async () => {
    const controller = new PutController();
    controller.cancel();
    const run = upload({ bytes: bytesOf(10) }, { controller });
    expect((await failure(run)).type).toBe(StorageErrorType.CANCEL);
    expect(run.statuses).toEqual([StorageStatus.Cancel]);
    expect(kit.storage.hooks.regionQueries()).toBe(0);
  });
});

describe('retries', () => {
  it.each([502, 503, 504, 599])('%i: the next attempt goes to the next domain, whose host is then used first', async (status) => {
    kit.storage.hooks.fault({ host: 0, kind: 'status', status });
    const storage = new Storage();
    const run = upload({ bytes: bytesOf(2000) }, { storage, key: 'k1' });
    expect(await run.result).toEqual({ key: 'k1' });
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Request, StorageStatus.Success]);
    expect(hosts()).toEqual([[0, status], [1, 200]]);
    expect(storage.config.hostProvider.isFrozen(kit.storage.uploadUrls[0])).toBe(true);
    expect(storage.config.hostProvider.isFrozen(kit.storage.uploadUrls[1])).toBe(false);
    // The same client skips the frozen host and asks the region once.
    await upload({ bytes: bytesOf(2000) }, { storage, key: 'k2' }).result;
    expect(hosts()).toEqual([[0, status], [1, 200], [1, 200]]);
    expect(kit.storage.hooks.regionQueries()).toBe(1);
  });

  it('612 retries on the same host without freezing it', async () => {
    kit.storage.hooks.fault({ host: 0, kind: 'status', status: 612 });
    const storage = new Storage();
    await upload({ bytes: bytesOf(100) }, { storage }).result;
    expect(hosts()).toEqual([[0, 612], [0, 200]]);
    expect(storage.config.hostProvider.isFrozen(kit.storage.uploadUrls[0])).toBe(false);
  });

  it.each([400, 401, 403, 413, 500, 579, 614, 631])('%i ends at once with Error and a RESPONSE error of that code', async (status) => {
    kit.storage.hooks.fault({ host: 0, kind: 'status', status });
    const run = upload({ bytes: bytesOf(100) });
    const error = await failure(run);
    expect([error.type, error.code]).toEqual([StorageErrorType.RESPONSE, status]);
    expect(JSON.parse(error.message)).toHaveProperty('error');
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Error]);
    expect(hosts()).toEqual([[0, status]]);
  });

  it('makes at most four attempts: 612 every time ends with Error after the fourth', async () => {
    kit.storage.hooks.fault({ host: '*', kind: 'status', status: 612, times: 10 });
    const run = upload({ bytes: bytesOf(100) });
    expect((await failure(run)).code).toBe(612);
    expect(hosts()).toEqual([[0, 612], [0, 612], [0, 612], [0, 612]]);
    expect(run.statuses.filter((s) => s === StorageStatus.Retry)).toHaveLength(3);
    expect(run.statuses[run.statuses.length - 1]).toBe(StorageStatus.Error);
  });

  it('a connection cut mid-body is retried on the same host, and four cuts end with Error', async () => {
    kit.storage.hooks.fault({ host: 0, kind: 'cut' });
    const data = bytesOf(3 * 1024 * 1024, 4);
    const run = upload({ bytes: data }, { key: 'cut' });
    expect(await run.result).toEqual({ key: 'cut' });
    expect(kit.storage.hooks.object('cut')?.equals(data)).toBe(true);
    expect(hosts()).toEqual([[0, 0], [0, 200]]);

    kit.storage.hooks.reset();
    kit.storage.hooks.fault({ host: '*', kind: 'cut', times: 10 });
    const lost = upload({ bytes: data }, { key: 'cut' });
    expect((await failure(lost)).type).toBe(StorageErrorType.UNKNOWN);
    expect(hosts()).toHaveLength(4);
    expect(kit.storage.hooks.objects()).toEqual([]);
  });

  it('a stalled host times out (receive) and the retry stores the photo', async () => {
    kit.storage.hooks.fault({ host: 0, kind: 'stall' });
    const run = upload({ bytes: bytesOf(1000) }, { key: 'stalled' });
    expect(await run.result).toEqual({ key: 'stalled' });
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Request, StorageStatus.Success]);
    expect(hosts()).toEqual([[0, 0], [0, 200]]);
  });

  it('a host that stalls every time ends with a RECEIVE_TIMEOUT error after four attempts', async () => {
    kit.storage.hooks.fault({ host: '*', kind: 'stall', times: 10 });
    const run = upload({ bytes: bytesOf(1000) });
    expect((await failure(run)).type).toBe(StorageErrorType.RECEIVE_TIMEOUT);
    expect(hosts()).toHaveLength(4);
  }, 15_000);

  it('no host left: "没有可用的上传域名" once both domains answered 503', async () => {
    kit.storage.hooks.fault({ host: '*', kind: 'status', status: 503, times: 2 });
    const run = upload({ bytes: bytesOf(100) });
    const error = await failure(run);
    expect([error.type, error.message]).toEqual([StorageErrorType.NO_AVAILABLE_HOST, '没有可用的上传域名']);
    expect(run.statuses).toEqual([
      StorageStatus.Init, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Error,
    ]);
    expect(hosts()).toEqual([[0, 503], [1, 503]]);
  });

  it('a region answer without domains fails at once with "没有可用的上传域名"', async () => {
    kit.storage.hooks.setRegionDomains([]);
    const run = upload({ bytes: bytesOf(100) });
    expect((await failure(run)).message).toBe('没有可用的上传域名');
    expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Error]);
  });

  it('a host that stops reading the body times out (send) and counts as a network failure', async () => {
    const sockets: import('node:net').Socket[] = [];
    const deaf = createServer((socket) => { sockets.push(socket); socket.pause(); });
    await new Promise<void>((r) => deaf.listen(0, '127.0.0.1', () => r()));
    try {
      kit.storage.hooks.setRegionDomains([`127.0.0.1:${(deaf.address() as { port: number }).port}`]);
      const storage = new Storage(new Config({ retryLimit: 1, timeouts: { connectMs: 2000, sendMs: 300, receiveMs: 800 } }));
      const run = upload({ bytes: bytesOf(64 * 1024 * 1024) }, { storage });
      expect((await failure(run)).type).toBe(StorageErrorType.SEND_TIMEOUT);
      expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Request, StorageStatus.Error]);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((r) => deaf.close(() => r()));
    }
  }, 15_000);

  it('a dead upload host (nothing listening) is a network failure, retried', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    kit.storage.hooks.setRegionDomains([`127.0.0.1:${port}`]);
    const run = upload({ bytes: bytesOf(100) });
    expect((await failure(run)).type).toBe(StorageErrorType.UNKNOWN);
    expect(run.statuses.filter((s) => s === StorageStatus.Request)).toHaveLength(4);
  });
});

describe('the kept region answer', () => {
  /** A port where nothing listens: a host the storage moved away from. */
  async function deadDomain(): Promise<string> {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    return `127.0.0.1:${port}`;
  }
  const domainOf = (url: string) => url.replace(/^https?:\/\//, '');

  it.each<[string, () => Promise<void>]>([
    ['its only domain is unreachable (four failed attempts)', async () => { kit.storage.hooks.setRegionDomains([await deadDomain()]); }],
    ['its only domain answers 503 (frozen, none left)', async () => {
      kit.storage.hooks.setRegionDomains([domainOf(kit.storage.uploadUrls[0])]);
      kit.storage.hooks.fault({ host: 0, kind: 'status', status: 503, times: 100 });
    }],
  ])('dropped when an upload ran out of domains because %s: the next upload asks again and is stored', async (_c, arrange) => {
    await arrange();
    const lost = upload({ bytes: bytesOf(100) }, { key: 'lost' });
    await failure(lost);
    expect(kit.storage.hooks.regionQueries()).toBe(1);

    // The storage now names another domain; a new client, as each upload of the app makes.
    kit.storage.hooks.setRegionDomains([domainOf(kit.storage.uploadUrls[1])]);
    expect(await upload({ bytes: bytesOf(100) }, { key: 'stored' }).result).toEqual({ key: 'stored' });
    expect(kit.storage.hooks.regionQueries()).toBe(2);
    expect(kit.storage.hooks.object('stored')).not.toBeNull();
  });

  it('kept after a refusal that says nothing of the domains (400)', async () => {
    kit.storage.hooks.fault({ host: 0, kind: 'status', status: 400 });
    await failure(upload({ bytes: bytesOf(100) }));
    await upload({ bytes: bytesOf(100) }, { key: 'next' }).result;
    expect(kit.storage.hooks.regionQueries()).toBe(1);
  });
});

describe('tokens and put policies', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const cases: [string, () => string, string, { type: StorageErrorType; code?: number; sent: boolean } | null][] = [
    ['a good token', () => kit.token(), 'ok', null],
    ['a token scoped to the key', () => kit.token({ scope: `${kit.storage.keys.bucket}:ok` }), 'ok', null],
    ['a key outside the scope', () => kit.token({ scope: `${kit.storage.keys.bucket}:other` }), 'ok', { type: StorageErrorType.RESPONSE, code: 403, sent: true }],
    ['an expired token', () => kit.token({ deadline: now() - 10 }), 'ok', { type: StorageErrorType.RESPONSE, code: 401, sent: true }],
    ['a token signed with another secret', () => kit.token().replace(/:[^:]+:/, ':c2lnbmVkLWVsc2V3aGVyZQ==:'), 'ok', { type: StorageErrorType.RESPONSE, code: 401, sent: true }],
    ['a body over the policy\'s size limit', () => kit.token({ fsizeLimit: 10 }), 'ok', { type: StorageErrorType.RESPONSE, code: 413, sent: true }],
    ['a policy without scope', () => kit.token({ scope: undefined }), 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
    ['a policy with a text deadline', () => kit.token({ deadline: 'soon' as unknown as number }), 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
    ['garbage', () => 'not a token at all', 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
    ['garbage in the policy part', () => 'ak:sig:!!!not-base64!!!', 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
    ['two parts only', () => 'ak:sig', 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
    ['an empty token', () => '', 'ok', { type: StorageErrorType.UNKNOWN, sent: false }],
  ];
  it.each(cases)('%s', async (_name, token, key, expected) => {
    const run = upload({ bytes: bytesOf(100) }, { token: token(), key });
    if (expected === null) {
      expect(await run.result).toEqual({ key });
      return;
    }
    const error = await failure(run);
    expect(error.type).toBe(expected.type);
    if (expected.code !== undefined) expect(error.code).toBe(expected.code);
    expect(run.statuses[run.statuses.length - 1]).toBe(StorageStatus.Error);
    expect(kit.storage.hooks.uploads().length > 0).toBe(expected.sent);
    if (!expected.sent) expect(run.statuses).toEqual([StorageStatus.Error]);
    expect(kit.storage.hooks.objects()).toEqual([]);
  });

  it('an existing key: 614 under an insert-only token, replaced under a token scoped to it', async () => {
    await upload({ bytes: bytesOf(100, 1) }, { key: 'same' }).result;
    const again = await failure(upload({ bytes: bytesOf(100, 2) }, { key: 'same' }));
    expect([again.type, again.code]).toEqual([StorageErrorType.RESPONSE, 614]);
    await upload({ bytes: bytesOf(100, 2) }, { key: 'same', token: kit.token({ scope: `${kit.storage.keys.bucket}:same` }) }).result;
    expect(kit.storage.hooks.object('same')?.equals(bytesOf(100, 2))).toBe(true);
  });
});

describe('the region query', () => {
  const odd = withStandInStorage({ keys: { accessKey: 'ak+/ =&?', secretKey: 'sk', bucket: '照片 & co' } });

  it('sends the access key and bucket URL-encoded', async () => {
    const provider = new DefaultHostProvider({ regionQueryUrl: odd.storage.regionUrl });
    const storage = new Storage(new Config({ hostProvider: provider }));
    expect(await upload({ bytes: bytesOf(10) }, { storage, token: odd.token(), key: 'x' }).result).toEqual({ key: 'x' });
    expect(odd.storage.hooks.objects().map((o) => o.key)).toEqual(['x']);
  });

  it.each([
    ['no "hosts"', { region: 'z0' }],
    ['"up" without domains', { hosts: [{ region: 'z0', ttl: 1, up: {} }] }],
    ['a host without ttl', { hosts: [{ region: 'z0', up: { domains: ['a'] } }] }],
    ['not JSON', 'oops'],
  ])('a region answer with %s fails the upload without a retry', async (_name, answer) => {
    const region = createHttpServer((_req, res) => res.end(typeof answer === 'string' ? answer : JSON.stringify(answer)));
    await new Promise<void>((r) => region.listen(0, '127.0.0.1', () => r()));
    try {
      const provider = new DefaultHostProvider({ regionQueryUrl: `http://127.0.0.1:${(region.address() as { port: number }).port}` });
      const run = upload({ bytes: bytesOf(10) }, { storage: new Storage(new Config({ hostProvider: provider })) });
      expect((await failure(run)).type).toBe(StorageErrorType.UNKNOWN);
      expect(run.statuses).toEqual([StorageStatus.Init, StorageStatus.Error]);
    } finally {
      await new Promise<void>((r) => region.close(() => r()));
    }
  });

  it('keeps the region answer for its ttl across clients', async () => {
    let clock = 5_000_000;
    const provider = () => new DefaultHostProvider({ regionQueryUrl: odd.storage.regionUrl, now: () => clock });
    const { accessKey, bucket } = odd.storage.keys;
    await provider().getUpHost(accessKey, bucket);
    await provider().getUpHost(accessKey, bucket);
    expect(odd.storage.hooks.regionQueries()).toBe(1);
    clock += 86_400_000;
    await provider().getUpHost(accessKey, bucket);
    expect(odd.storage.hooks.regionQueries()).toBe(2);
  });

  it('a frozen domain is usable again ten minutes later', async () => {
    let clock = 1_000_000;
    const provider = new DefaultHostProvider({ regionQueryUrl: odd.storage.regionUrl, now: () => clock });
    const [first, second] = odd.storage.uploadUrls;
    expect(await provider.getUpHost(odd.storage.keys.accessKey, odd.storage.keys.bucket)).toBe(first);
    provider.freezeHost(first + '/');
    expect(await provider.getUpHost(odd.storage.keys.accessKey, odd.storage.keys.bucket)).toBe(second);
    clock += 599_999;
    expect(provider.isFrozen(first)).toBe(true);
    clock += 1;
    expect(provider.isFrozen(first)).toBe(false);
    expect(await provider.getUpHost(odd.storage.keys.accessKey, odd.storage.keys.bucket)).toBe(first);
    expect(odd.storage.hooks.regionQueries()).toBe(1);
  });
});

describe('the browser\'s files', () => {
  // The browser's form (a FormData of Blob slices) through Node's transport, as far as Node goes.
  afterEach(() => setUploadFiles(nodeUploadFiles));

  it('a picked File streams as slices and is stored byte for byte under its name', async () => {
    setUploadFiles({ ...platformUploadFiles, adapter: 'http' });
    const data = bytesOf(3 * 1024 * 1024 + 3, 9);
    const picked = new File([new Uint8Array(data)], '微信图片_01.jpg', { type: 'image/jpeg' });
    expect(await upload({ file: picked }, { key: 'web' }).result).toEqual({ key: 'web' });
    expect(kit.storage.hooks.object('web')?.equals(data)).toBe(true);
    expect(kit.storage.hooks.uploads()[0].fileName).toBe('微信图片_01.jpg');
  });
});

async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
