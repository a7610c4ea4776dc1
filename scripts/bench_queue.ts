// Upload queue benchmark: photos through the app's TaskController to the
// stand-in storage and backend (each in a process of its own, as the real
// services are apart; CPU and memory figures are the queue's side alone), in Node:
//   1. the storage client alone: 2,000 files of 300 KB put three at a time;
//   2. the same 2,000 through the queue unchanged (read, measure, EXIF,
//      upload, register): throughput against (1), target at least 0.9;
//   3. the same 2,000 through the queue with compression;
//   4. 100 photos of 24 megapixels through the queue with compression.
// For each queue run: time from an item's add to its registration (p50,
// p95), the added CPU time per item against the client alone, the time the
// views' snapshot took (an observer reads it as a screen would), and the
// heap kept per finished item. Rounds interleave (1) and (2). Fails nothing.
//   npm run bench:queue [-- --rounds 3 --small 2000 --large 100]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { autorun } from 'mobx';
import sharp from 'sharp';

import { startDevServer } from '../devserver/server';
import { DemoNumbers } from '../devserver/store';
import { startStandInStorage } from '../devserver/storage/stand_in_storage';
import { TaskController } from '../src/controller/upload/task_controller';
import { setFilePicker } from '../src/platform/file_picker';
import { nodeFilePicker } from '../src/platform/file_picker/node_file_picker';
import { setImageCodec } from '../src/platform/image_codec';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { setUploadFiles } from '../src/platform/upload_file';
import { nodeUploadFiles } from '../src/platform/upload_file/node_upload_file';
import { PutOptions, QnPutController, QnStorage, setStorageDefaults, Storage } from '../src/qiniu';
import { metadataReaders } from '../src/upload/metadata_readers';
import { installedPrepareDeps } from '../src/upload/prepare_photo';
import type { FindResult, RegisterAnswer, Registrar, StoredPhoto } from '../src/upload/registration';
import { UploadItem } from '../src/upload/upload_item';
import { parseCounts } from './bench_args';

/**
 * Runs as three processes from one script: the measuring parent starts two further copies of
 * itself, one for the storage and one for the backend, and learns their URLs and session from a
 * READY line on stdout. The parent installs the Node implementations, makes its photos, then hands
 * the same small files to the bare client and to the queue. Both kinds of run return the same
 * record of figures, from which main prints medians and differences. Queue runs follow one another
 * and share one registrar, whose map of answer times is emptied around each run.
 */
const MB = 1024 * 1024;

/**
 * Merges what the two children report: regionUrl comes from the storage, the other three from the
 * backend.
 */
interface Ready {
  regionUrl: string;
  apiUrl: string;
  gid: number;
  token: string;
}

// ---- server mode: the stand-in storage and backend, each in its own process ----

async function serveStorage(dir: string): Promise<void> {
  const storage = await startStandInStorage({ testMode: true, dir, log: () => undefined });
  // The parent's pattern needs the closing newline to know the JSON is whole. The server's own log
  // is silenced above, so it can't mix with this line.
  process.stdout.write(`READY ${JSON.stringify({ regionUrl: storage.regionUrl, cdnUrl: storage.cdnUrl })}\n`);
  process.once('SIGTERM', () => { void storage.close().then(() => process.exit(0)); });
}

async function serveBackend(cdnUrl: string): Promise<void> {
  // Port 0 lets the system pick a free port, so the parent can only learn the address from the
  // READY line.
  const server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  server.state.photos.cdnUrl = cdnUrl;
  const photog = server.state.store.photogByMobile('86', DemoNumbers.photog)!;
  // The session is issued straight from the server's state, so no sign-in request has to be made
  // before the benchmark can register photos.
  const session = server.state.sessions.issue(photog.id, null, Date.now());
  process.stdout.write(`READY ${JSON.stringify({ apiUrl: server.apiUrl, gid: photog.id, token: session.token })}\n`);
  process.once('SIGTERM', () => { void server.close().then(() => process.exit(0)); });
}

/**
 * Starts this same script again in a server mode and settles once the child is serving. The
 * child's stderr is inherited, so its errors show in the parent's console, while stdout is piped
 * to be searched for the READY line.
 */
function startChild<T>(args: string[]): Promise<{ ready: T; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', process.argv[1], ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered and searched as a whole: "READY {..."
      // without its newline doesn't match yet and waits for the next chunk.
      out += chunk.toString();
      const m = /READY (.*)\n/.exec(out);
      if (m) resolve({ ready: JSON.parse(m[1]) as T, stop: () => child.kill('SIGTERM') });
    });
    // Covers a child that dies before it is ready. Once READY has resolved the promise this
    // rejection has no effect, so the ordinary exit after stop() passes quietly.
    child.once('exit', (code) => reject(new Error(`a stand-in exited (${code})`)));
  });
}

async function startServers(dir: string): Promise<{ ready: Ready; stop: () => void }> {
  // The storage must be up first, because the backend is started with the storage's cdnUrl as its
  // argument.
  const storage = await startChild<{ regionUrl: string; cdnUrl: string }>(['--serve-storage', dir]);
  const backend = await startChild<Omit<Ready, 'regionUrl'>>(['--serve-backend', storage.ready.cdnUrl]);
  return { ready: { ...backend.ready, regionUrl: storage.ready.regionUrl }, stop: () => { storage.stop(); backend.stop(); } };
}

// ---- the backend as the queue reaches it (Node's HTTP client with the app's headers) ----

class HttpRegistrar implements Registrar {
  /** When each item's registration was answered. */
  readonly registeredAt = new Map<UploadItem, number>();

  constructor(private readonly ready: Ready) {}

  headers(): Record<string, string> {
    return { version: '1', platform: 'android', gid: String(this.ready.gid), sid: '', sessiontoken: this.ready.token, 'content-type': 'application/json' };
  }

  /**
   * Keeps connections open between requests, so the cost measured per registration isn't dominated
   * by opening a new connection each time.
   */
  private readonly agent = new http.Agent({ keepAlive: true });

  /** One request over a kept-alive connection; the answer's envelope. */
  private call(method: string, path: string, body?: string): Promise<{ code: string; message: string; data: unknown }> {
    // Rejects on a connection error or an answer that isn't JSON. The HTTP status is not looked
    // at: a refusal from the backend resolves like a success, and the callers tell them apart by
    // code '0000'.
    return new Promise((resolve, reject) => {
      const req = http.request(`${this.ready.apiUrl}${path}`, { method, headers: this.headers(), agent: this.agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code: string; message: string; data: unknown });
          } catch (e) {
            reject(e);
          }
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  /**
   * A refused request gives an empty string instead of throwing; a failed connection still
   * rejects.
   */
  async token(): Promise<string> {
    const body = await this.call('GET', '/qiniu/token');
    return body.code === '0000' && typeof body.data === 'string' ? body.data : '';
  }

  /**
   * Sends the stored photo's data to the backend and passes its answer on, refusals included.
   * shootingTime is left out of the body when null, not sent as null.
   */
  async register(item: UploadItem, s: StoredPhoto): Promise<RegisterAnswer> {
    const body = { pid: item.target.id, key: s.key, name: item.name, size: s.size, exif: s.exifJson, ...(s.shootingTime === null ? {} : { shootingTime: s.shootingTime }) };
    const answer = await this.call('POST', '/photo/draft/create', JSON.stringify(body));
    // Noted only on success, so a refused item has no entry and queueRun leaves it out of the
    // latencies. The item object itself is the key: registering the same item again overwrites its
    // time.
    if (answer.code === '0000') this.registeredAt.set(item, performance.now());
    return { code: answer.code, message: answer.message, photo: answer.data };
  }

  /**
   * Answers "not found" without asking the backend, so a lookup by the queue costs no request
   * here.
   */
  async find(): Promise<FindResult> {
    return { found: false };
  }
}

// ---- figures ----

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/**
 * With an even count this is the upper of the two middle values: of 4 it takes index 2. It is
 * therefore a value from the list, which main relies on to find the round it belongs to.
 */
const median = (v: number[]): number => percentile(v, 50);
const f1 = (n: number): string => n.toFixed(1);
const f2 = (n: number): string => n.toFixed(2);

/**
 * Does nothing unless Node was started with --expose-gc, so callers needn't check.
 */
function gc(): void {
  if (global.gc) {
    global.gc();
    global.gc();
  }
}

/**
 * User and system time of this whole process, converted from microseconds: 1,500,000 + 500,000
 * gives 2,000 ms. Threads of native libraries count, the two child servers don't.
 */
const cpuMs = (): number => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
};

interface RunFigures {
  wallMs: number;
  cpuMs: number;
  /**
   * In a client run, the time of one upload from its own start. In a queue run, from the moment
   * all items were added, so the two aren't comparable. Failed photos are absent from both.
   */
  latencies: number[];
  failures: number;
  viewMs: number;
  views: number;
  heapPerItem: number;
}

/**
 * Puts n photos with the storage client only, cycling through the given files. The view and heap
 * figures have no meaning here and are returned as 0.
 */
async function clientRun(files: string[], n: number, token: string): Promise<RunFigures> {
  gc();
  const cpu0 = cpuMs();
  const t0 = performance.now();
  let next = 0;
  let failures = 0;
  const latencies: number[] = [];
  async function worker(): Promise<void> {
    while (next < n) {
      // Taken and advanced with no await between the check and the increment, so the three workers
      // never get the same index.
      const i = next++;
      const start = performance.now();
      try {
        const controller = new QnPutController();
        // The time and index in the key keep uploads of the same few files apart, within a run and
        // between rounds.
        await new QnStorage(new Storage()).putFile(files[i % files.length], token, new PutOptions({ key: `photo/draft/client-${Date.now()}-${i}-680x510-.jpg`, controller }));
        latencies.push(performance.now() - start);
      } catch {
        // A failed upload is counted and the worker goes on, so one error doesn't end the round.
        failures += 1;
      }
    }
  }
  await Promise.all([worker(), worker(), worker()]);
  return { wallMs: performance.now() - t0, cpuMs: cpuMs() - cpu0, latencies, failures, viewMs: 0, views: 0, heapPerItem: 0 };
}

/**
 * Sends n photos through a fresh queue and waits until its view shows them all as completed or
 * failed. The items, the queue and the observer exist before the clocks start, so building them
 * isn't part of the time or heap growth.
 */
async function queueRun(files: string[], n: number, compress: boolean, registrar: HttpRegistrar): Promise<RunFigures> {
  const queue = new TaskController({
    prepare: installedPrepareDeps(metadataReaders.getExifMap),
    readers: metadataReaders,
    registrar,
    fetchToken: () => registrar.token(),
  });
  queue.onInit();
  const owner = { id: 77, title: '基准' };
  const items = Array.from({ length: n }, (_, i) => UploadItem.fromPath(owner, files[i % files.length], compress, 1));
  // A screen showing the queue: its snapshot is rebuilt at most every 250 ms.
  let viewMs = 0;
  let views = 0;
  // The promise's executor runs at once and replaces this placeholder, so done is already the real
  // resolver when the observer below first runs.
  let done = (): void => undefined;
  const finished = new Promise<void>((resolve) => { done = resolve; });
  // Runs once immediately and again whenever the observed view changes. The first run sees an
  // empty queue, 0 finished against n, and so doesn't end the wait. Failed items count as
  // finished; otherwise a single error would leave the run waiting forever.
  const stopView = autorun(() => {
    const t = performance.now();
    const v = queue.view;
    viewMs += performance.now() - t;
    views += 1;
    if (v.count === 0 && v.completeCount + v.errorCount === n) done();
  });
  gc();
  // Read after the collection, with the items already created: the figure is growth during the
  // run, not the items' initial size.
  const heap0 = process.memoryUsage().heapUsed;
  const cpu0 = cpuMs();
  const t0 = performance.now();
  registrar.registeredAt.clear();
  const addedAt = performance.now();
  queue.addList(items);
  await finished;
  const wallMs = performance.now() - t0;
  const cpu = cpuMs() - cpu0;
  stopView();
  const latencies = items.flatMap((item) => {
    const at = registrar.registeredAt.get(item);
    return at === undefined ? [] : [at - addedAt];
  });
  // Emptied before the heap is read, so the registrar's entries aren't counted as memory kept by
  // the queue.
  registrar.registeredAt.clear();
  const failures = queue.getErrorCount();
  gc();
  // What the finished items keep, with the queue still holding them.
  const heapPerItem = (process.memoryUsage().heapUsed - heap0) / n;
  // Closed only after the failures and the heap have been read from the queue as the run left it.
  queue.close();
  return { wallMs, cpuMs: cpu, latencies, failures, viewMs, views, heapPerItem };
}

/**
 * Makes a JPEG that resists compression by repeating a tile of random pixels over the whole
 * picture, with camera EXIF for the readers to find. One tile of at most 400 × 300 needs 360,000
 * random bytes, where 6000 × 4000 pixels would need 72,000,000. The tile shrinks with a smaller
 * picture because sharp refuses an overlay larger than its base.
 */
async function noisyJpeg(width: number, height: number, quality: number): Promise<Buffer> {
  const tile = { width: Math.min(width, 400), height: Math.min(height, 300) };
  return sharp({ create: { width, height, channels: 3, background: '#6080a0' } })
    .composite([{ input: Buffer.from(randomBytes(tile.width * tile.height * 3)), raw: { ...tile, channels: 3 }, tile: true }])
    .jpeg({ quality })
    .withExif({ IFD0: { Make: 'Canon', Model: 'EOS R5' } })
    .toBuffer();
}

async function main(): Promise<void> {
  const opts = parseCounts(process.argv.slice(2), { rounds: 3, small: 2000, large: 100 });
  if (!global.gc) console.log('(run with node --expose-gc for the memory figures; npm run bench:queue does)');
  const work = mkdtempSync(join(tmpdir(), 'lanxu-bench-queue-'));
  const server = await startServers(join(work, 'store'));
  try {
    const { ready } = server;
    setUploadFiles(nodeUploadFiles);
    setImageCodec(nodeImageCodec);
    setFilePicker(nodeFilePicker);
    setStorageDefaults({ regionQueryUrl: ready.regionUrl });
    const registrar = new HttpRegistrar(ready);
    const token = await registrar.token();
    // What one registration request costs this process, to tell the queue's own work apart.
    const probe = UploadItem.fromPath({ id: 76, title: '探测' }, '/probe.jpg', false, 1);
    const regN = 500;
    gc();
    const regCpu0 = cpuMs();
    // One request at a time, with the same probe item throughout; only the key changes, its number
    // padded to 32 digits. The single entry this leaves in registeredAt is cleared below.
    for (let i = 0; i < regN; i++) {
      await registrar.register(probe, { key: `photo/draft/${String(i).padStart(32, '0')}-1x1-.jpg`, size: 1, exifJson: '{}', shootingTime: null, score: null, registration: 'none' });
    }
    const regCpu = (cpuMs() - regCpu0) / regN;
    registrar.registeredAt.clear();

    const small: string[] = [];
    for (let i = 0; i < 3; i++) {
      let q = 92;
      let bytes = await noisyJpeg(680, 510, q);
      // Lowers the quality in steps of 4 until the file is at most 320 KB: 92, 88, 84 and so on.
      // The last try possible is 48, made when 52 was still too large, and its result is kept
      // whatever its size.
      while (bytes.length > 320 * 1024 && q > 50) bytes = await noisyJpeg(680, 510, (q -= 4));
      const file = join(work, `small-${i}.jpg`);
      writeFileSync(file, bytes);
      small.push(file);
    }
    const largeBytes = await noisyJpeg(6000, 4000, 90);
    const large = [join(work, 'large-0.jpg')];
    writeFileSync(large[0], largeBytes);
    const smallMb = statSync(small[0]).size / MB;
    console.log(`queue benchmark: ${opts.small} photos of ${f1(smallMb * 1024)} KB (680 × 510) and ${opts.large} of 24 megapixels (${f1(largeBytes.length / MB)} MB), three at a time;`);
    console.log(`${opts.rounds} rounds of the client alone and the queue without compression, taking turns; then the queue with compression\n`);

    const client: RunFigures[] = [];
    const plain: RunFigures[] = [];
    for (let round = 1; round <= opts.rounds; round++) {
      // The order swaps every round, so a gradual change in the machine or the servers doesn't
      // always favour the same side.
      const order = round % 2 === 1 ? ['client', 'queue'] : ['queue', 'client'];
      for (const who of order) {
        const r = who === 'client' ? await clientRun(small, opts.small, token) : await queueRun(small, opts.small, false, registrar);
        (who === 'client' ? client : plain).push(r);
        console.log(`  round ${round} ${who.padEnd(6)} ${f1(r.wallMs).padStart(8)} ms  ${f1(opts.small / (r.wallMs / 1000)).padStart(6)} photos/s${r.failures ? `  ${r.failures} FAILED` : ''}`);
      }
    }
    const compressed = await queueRun(small, opts.small, true, registrar);
    const big = await queueRun(large, opts.large, true, registrar);

    const cWall = median(client.map((r) => r.wallMs));
    const cCpu = median(client.map((r) => r.cpuMs));
    // Prints one queue run. baseline adds the throughput ratio, which compares whole wall times
    // and so holds only for a run of the same photo count as the client's. codec replaces the
    // breakdown of added CPU time, since decoding and encoding would be counted as the queue's
    // work.
    const show = (label: string, r: RunFigures, n: number, baseline: boolean, codec = false): void => {
      console.log(`\n  ${label}:`);
      console.log(`    ${f1(n / (r.wallMs / 1000))} photos/s, ${f2(r.wallMs / n)} ms wall per photo${r.failures ? `, ${r.failures} failed` : ''}`);
      if (baseline) console.log(`    throughput against the client alone ×${f2(cWall / r.wallMs)} (target at least 0.9)`);
      console.log(`    add → registration: p50 ${f1(percentile(r.latencies, 50))} ms, p95 ${f1(percentile(r.latencies, 95))} ms (all added at once: waiting in the queue included)`);
      // The client's CPU time is scaled to this run's count before subtracting. With 8,000 ms for
      // 2,000 photos against the client's 5,000 ms for 2,000, the queue adds 1.5 ms per photo; if
      // a registration costs 0.6 ms, 0.9 ms is the queue's own.
      const added = (r.cpuMs - (cCpu / opts.small) * n) / n;
      if (codec) {
        console.log(`    CPU per photo ${f2(r.cpuMs / n)} ms, the codec's decoding and encoding (libvips threads) included`);
      } else {
        console.log(`    CPU per photo ${f2(r.cpuMs / n)} ms (the client alone ${f2(cCpu / opts.small)} ms); added by the queue ${f2(added)} ms,`
          + ` of which the registration request ${f2(regCpu)} ms: the queue's own work ${f2(added - regCpu)} ms (target under 1 ms)`);
      }
      console.log(`    the views' snapshot: ${r.views} builds, ${f2(r.viewMs)} ms in all, ${f2(r.viewMs / n)} ms per photo`);
      if (global.gc) console.log(`    heap kept per finished photo: ${f1(r.heapPerItem / 1024)} KB`);
    };
    const qWall = median(plain.map((r) => r.wallMs));
    // Finds the whole round behind the median time, so the CPU, latency and heap figures shown
    // together come from one run. Exact equality works because median returns a value from the
    // list.
    const qMid = plain.find((r) => r.wallMs === qWall) ?? plain[0];
    console.log('\nmedians and figures:');
    console.log(`  client alone, ${opts.small} × 300 KB: ${f1(opts.small / (cWall / 1000))} photos/s, CPU ${f2(cCpu / opts.small)} ms per photo`);
    show(`queue, ${opts.small} × 300 KB unchanged (median round)`, qMid, opts.small, true);
    show(`queue, ${opts.small} × 300 KB compressed`, compressed, opts.small, false, true);
    show(`queue, ${opts.large} × 24 MP compressed`, big, opts.large, false, true);
    if (global.gc) {
      // The divisor is held at 1 byte or more, since heap growth after a collection can come out
      // as zero or negative.
      console.log(`\n  memory in finished photos: ${f1(qMid.heapPerItem / 1024)} KB each for 300 KB photos, ${f1(big.heapPerItem / 1024)} KB each for ${f1(largeBytes.length / MB)} MB photos`
        + ` (×${f2(big.heapPerItem / Math.max(1, qMid.heapPerItem))} for ×${f1(largeBytes.length / (smallMb * MB))} the photo size)`);
    }
  } finally {
    // The children serve until they get SIGTERM, so they are told to stop after a failed run too.
    server.stop();
  }
  rmSync(work, { recursive: true, force: true });
}

/**
 * The same argument position holds a server mode in the children and the first benchmark option in
 * the parent; anything but the two mode names runs the benchmark.
 */
const mode = process.argv[2];
if (mode === '--serve-storage') void serveStorage(process.argv[3]);
else if (mode === '--serve-backend') void serveBackend(process.argv[3]);
else void main().catch((e: unknown) => { console.error(e); process.exit(1); });
