// Upload benchmark: the app's storage client against curl, both posting the
// same multipart forms (file, token, key) to the stand-in storage, three at a
// time: 200 photos of 8 MB and 2,000 of 300 KB per round, then the small ones
// one at a time (the added time per upload). node:http posting the same body
// with no client around it runs too, as the floor of Node itself. Rounds
// interleave the three (the first place rotates); medians are printed with
// the ratios. The stand-in runs in a process of its own, so the memory
// figures are the client's alone. Also times getExifMap on a 24-megapixel
// JPEG. Fails nothing.
//   npm run bench:upload [-- --rounds 3 --large 200 --small 2000 --concurrency 3] [--app DIR]
// `--app DIR` measures the client of another copy of the app (an older
// checkout whose node_modules resolve) in the same rounds, as "other".
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { startStandInStorage } from '../devserver/storage/stand_in_storage';
import { storageKeysFromEnv } from '../devserver/storage/storage_keys';
import { issueUploadToken } from '../devserver/storage/upload_token';
import { setUploadFiles } from '../src/platform/upload_file';
import { nodeUploadFiles } from '../src/platform/upload_file/node_upload_file';
import * as qiniu from '../src/qiniu';
import { setStorageDefaults, type StorageStatus } from '../src/qiniu';
import { USER_AGENT } from '../src/qiniu/base/storage/task/request_task';
import { getExifMap } from '../src/utils/photo_metadata';
import { cameraExif, exifSegment, jpegWith, short, Tags, xmpPacket, xmpSegment } from '../test/photo_fixtures';
import { parseCounts } from './bench_args';

/**
 * Binary megabyte: the "8 MB" files are 8,388,608 bytes each, and the MB/s and memory figures
 * divide by the same unit.
 */
const MB = 1024 * 1024;

/**
 * The message that passes from the storage process to the benchmark as one line of JSON. `serve`
 * checks the shape at compile time, but `startServer` only casts what it parses, so change both
 * ends together.
 */
interface Ready {
  regionUrl: string;
  uploadUrls: string[];
}

// ---- server mode: the stand-in storage in its own process ----

async function serve(dir: string): Promise<void> {
  const storage = await startStandInStorage({ testMode: true, dir, log: () => {} });
  // `startServer` waits for the READY prefix and the newline. JSON.stringify escapes line breaks
  // inside strings, so the first newline after the prefix ends the message.
  process.stdout.write(`READY ${JSON.stringify({ regionUrl: storage.regionUrl, uploadUrls: storage.uploadUrls } satisfies Ready)}\n`);
  process.once('SIGTERM', () => { void storage.close().then(() => process.exit(0)); });
}

/**
 * Runs this same script again with `--serve` through the tsx loader. The promise settles on
 * whichever comes first, the READY line or the child's exit. Standard output is piped to catch
 * that line, while standard error goes straight to the terminal.
 */
function startServer(dir: string): Promise<{ ready: Ready; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', process.argv[1], '--serve', dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of the READY line, so the text is gathered and matched again
      // on every chunk. Later output matches too, but a second `resolve` does nothing.
      out += chunk.toString();
      const m = /READY (.*)\n/.exec(out);
      if (m) resolve({ ready: JSON.parse(m[1]) as Ready, stop: () => child.kill('SIGTERM') });
    });
    // Matters only before READY: once the promise is resolved, the exit that follows `stop`
    // rejects nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in storage exited (${code})`)));
  });
}

/**
 * Runs before every client's turn, outside the timed span. A status outside 200–299 throws, which
 * ends the whole benchmark instead of counting as a failed upload.
 */
async function resetStore(ready: Ready): Promise<void> {
  const res = await fetch(`${ready.regionUrl}/__test/storage/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

// ---- the two clients ----

interface Job {
  /**
   * Path on disk, shared by many jobs; `name` is what the form gives as the file name, and `key`
   * is what the answer is checked against.
   */
  file: string;
  name: string;
  key: string;
  /**
   * Must equal the size of `file`: `nodeHttpRun` declares it as the length of the file part
   * without looking at the disk.
   */
  bytes: number;
}

interface RunFigures {
  wallMs: number;
  /** Per-upload times: the client's from its call to its answer; curl's own time_total. */
  latenciesMs: number[];
  /**
   * Measured by `clientRun` only; the curl and node:http runs report 0, which means "not
   * measured".
   */
  peakRssAboveBaseMb: number;
  failures: number;
}

/**
 * Runs the jobs through `concurrency` workers that share one index. With 3 workers and 5 jobs,
 * jobs 0, 1 and 2 start at once, and whichever worker is done first takes job 3. A rejected job is
 * counted and the worker goes on, so `latencies` may be shorter than `jobs`, and it is in order of
 * completion.
 */
async function runPool(jobs: Job[], concurrency: number, one: (job: Job) => Promise<number>): Promise<{ wallMs: number; latencies: number[]; failures: number }> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const start = performance.now();
  async function worker(): Promise<void> {
    while (next < jobs.length) {
      // No await stands between the loop's test and this increment, so two workers can't take the
      // same job or run past the end.
      const job = jobs[next++];
      try {
        latencies.push(await one(job));
      } catch (e) {
        failures += 1;
        // Only the first three messages are printed, so a run in which everything fails doesn't
        // flood the figures.
        if (failures <= 3) console.error(`  upload failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { wallMs: performance.now() - start, latencies, failures };
}

/**
 * Polls the resident size every 5 ms and reports the peak above the size at the time of the call:
 * 120 MB at the start and 150 MB at most give 30. `stop` takes one last sample and must be called,
 * since the running interval would keep the process alive.
 */
function sampleMemory(): { stop: () => number } {
  const base = process.memoryUsage.rss();
  let peak = base;
  const timer = setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 5);
  return { stop: () => { clearInterval(timer); peak = Math.max(peak, process.memoryUsage.rss()); return (peak - base) / MB; } };
}

/**
 * Type-only imports, erased at run time. They let a copy loaded from another directory be used
 * under this copy's types; nothing checks that its real shape agrees.
 */
type QiniuModule = typeof import('../src/qiniu');
type UploadFilesModule = typeof import('../src/platform/upload_file');
type NodeFilesModule = typeof import('../src/platform/upload_file/node_upload_file');

/** One upload through the storage client of a copy of the app, checked for its answer and its last status. */
type AppPut = (job: Job, token: string) => Promise<void>;

/**
 * Everything an upload needs comes from the module passed in, the status enum included, so two
 * copies of the app never mix. Each upload gets its own controller and storage object.
 */
function appPut(q: QiniuModule): AppPut {
  return async (job, token) => {
    const controller = new q.QnPutController();
    const seen: StorageStatus[] = [];
    controller.addStatusListener((s) => { seen.push(s); });
    const answer = await new q.QnStorage(new q.Storage()).putFile(job.file, token, new q.PutOptions({ key: job.key, controller }));
    // With no status seen, the last element is undefined and the upload fails as well. The throw
    // becomes one failure in `runPool`.
    if (answer.key !== job.key || seen[seen.length - 1] !== q.StorageStatus.Success) throw new Error(`unexpected answer ${JSON.stringify(answer)}`);
  };
}

/**
 * The client of another copy of the app (`--app DIR`: an older checkout
 * whose node_modules resolve, for instance a link to these), set up on
 * Node's files like this one, to be measured in the same run.
 */
async function otherAppPut(dir: string, regionQueryUrl: string): Promise<AppPut> {
  const load = async <T>(file: string): Promise<T> => {
    // A module loaded as CommonJS has its exports under `default`, an ES module has them on the
    // namespace itself; both forms are accepted.
    const m = (await import(join(dir, file))) as T & { default?: T };
    return m.default ?? m;
  };
  const q = await load<QiniuModule>('src/qiniu/index.ts');
  const files = await load<UploadFilesModule>('src/platform/upload_file/index.ts');
  const node = await load<NodeFilesModule>('src/platform/upload_file/node_upload_file.ts');
  // The other copy has module state of its own, so the set-up `main` does for this copy is
  // repeated on it, before its first upload.
  files.setUploadFiles(node.nodeUploadFiles);
  q.setStorageDefaults({ regionQueryUrl });
  return appPut(q);
}

async function clientRun(put: AppPut, jobs: Job[], token: string, concurrency: number): Promise<RunFigures> {
  // `global.gc` exists only when Node runs with `--expose-gc`. Collecting before `sampleMemory`
  // keeps garbage of the previous run from raising the base and hiding growth.
  if (global.gc) global.gc();
  const memory = sampleMemory();
  const r = await runPool(jobs, concurrency, async (job) => {
    // The clock starts once a worker has taken the job, so time spent waiting for a free worker is
    // not part of the latency.
    const t0 = performance.now();
    await put(job, token);
    return performance.now() - t0;
  });
  return { wallMs: r.wallMs, latenciesMs: r.latencies, peakRssAboveBaseMb: memory.stop(), failures: r.failures };
}

/**
 * The floor of Node itself: the same multipart body posted with node:http
 * alone, no client around it (no region query, retries, time-outs, progress).
 */
async function nodeHttpRun(jobs: Job[], token: string, url: string, concurrency: number): Promise<RunFigures> {
  // Keeps connections open between uploads, as the single curl process does. The agent is
  // destroyed after the run so that idle sockets don't linger into the next client's turn.
  const agent = new http.Agent({ keepAlive: true });
  const r = await runPool(jobs, concurrency, async (job) => {
    const t0 = performance.now();
    const file = await nodeUploadFiles.open(job.file);
    // The parts stand in the same order as in `curlRun`: file, token, key. The file is read a
    // megabyte at a time as the body is consumed, and closed once the read returns null.
    const body = await nodeUploadFiles.formBody([
      { name: 'file', fileName: job.name, source: { length: job.bytes, async *chunks() { let c; while ((c = await file.read(MB)) !== null) yield c; await file.close(); } } },
      { name: 'token', value: token },
      { name: 'key', value: job.key },
    ]);
    await new Promise<void>((resolve, reject) => {
      const req = http.request(url, { method: 'POST', agent, headers: { ...body.headers, 'user-agent': USER_AGENT } }, (res) => {
        // The answer's body has to be drained: otherwise 'end' would not fire, the promise would
        // stay pending and the socket would not return to the agent.
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
      });
      req.on('error', reject);
      (body.data as NodeJS.ReadableStream).pipe(req);
    });
    return performance.now() - t0;
  });
  agent.destroy();
  return { wallMs: r.wallMs, latenciesMs: r.latencies, peakRssAboveBaseMb: 0, failures: r.failures };
}

/**
 * One curl process making all the uploads, `concurrency` at a time
 * (--parallel), each with its own form (--next), so curl pays neither a
 * process start nor a new connection per upload.
 */
function curlRun(jobs: Job[], token: string, url: string, concurrency: number, work: string): Promise<RunFigures> {
  // Quotes a value for curl's config syntax. Backslashes are escaped first; in the other order the
  // backslash added before a quote would itself be doubled, and the quote would end the string
  // early.
  const quote = (v: string): string => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  const lines: string[] = [];
  // Left out for the serial phase, where curl then makes its transfers one after another.
  if (concurrency > 1) lines.push('parallel', `parallel-max = ${concurrency}`);
  jobs.forEach((job, i) => {
    // Starts a fresh set of options for the next transfer, which is why the URL, headers and form
    // are written again for every job. It goes between jobs, so the first has none.
    if (i > 0) lines.push('next');
    // Answers go to /dev/null so that standard output holds only the write-out lines, one per
    // upload, such as "200 0.012". The empty Expect header stops curl from asking for a
    // 100-continue before it sends the body.
    lines.push(
      `url = ${quote(url)}`,
      'silent', 'show-error',
      `output = "/dev/null"`,
      `header = "Expect:"`,
      `user-agent = ${quote(USER_AGENT)}`,
      `form = ${quote(`file=@${job.file};filename=${job.name}`)}`,
      `form = ${quote(`token=${token}`)}`,
      `form = ${quote(`key=${job.key}`)}`,
      `write-out = "%{http_code} %{time_total}\\n"`,
    );
  });
  const config = join(work, 'curl.conf');
  // Thousands of forms go through a file, since they could exceed the length allowed for a command
  // line. Each curl run overwrites the last one's config.
  writeFileSync(config, lines.join('\n') + '\n');
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn('curl', ['--config', config], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => { out += c.toString(); });
    child.stderr.on('data', (c: Buffer) => { err += c.toString(); });
    child.once('error', reject);
    // Waits for 'close' rather than 'exit', because only then have both output pipes ended and
    // `out` is complete.
    child.once('close', () => {
      const wallMs = performance.now() - start;
      const rows = out.trim().split('\n').filter((l) => l !== '').map((l) => l.split(' '));
      const ok = rows.filter(([status]) => status === '200');
      // Counted against the jobs, not the rows, so an upload for which curl printed nothing is a
      // failure too: 198 rows with status 200 out of 200 jobs give 2.
      const failures = jobs.length - ok.length;
      if (failures > 0) console.error(`  curl: ${failures} uploads failed ${err.trim().slice(0, 200)}`);
      // curl reports seconds; the other runs report milliseconds.
      resolve({ wallMs, latenciesMs: ok.map(([, t]) => Number(t) * 1000), peakRssAboveBaseMb: 0, failures });
    });
  });
}

// ---- figures ----

function median(values: number[]): number {
  // Sorts a copy, as sort works in place. An even count averages the middle two, so 4, 1, 3, 2
  // gives 2.5; an empty list gives NaN.
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const f1 = (n: number): string => n.toFixed(1);
const f2 = (n: number): string => n.toFixed(2);

async function benchExif(): Promise<void> {
  console.log('\ngetExifMap on a 24-megapixel JPEG (6000 × 4000) with EXIF and XMP, 7 rounds of 50, medians:');
  // Tiled random noise over the flat colour keeps the JPEG from compressing to almost nothing, so
  // the file has a realistic amount of data behind its metadata.
  const pixels = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: '#6080a0' } })
    .composite([{ input: Buffer.from(randomBytes(600 * 400 * 3)), raw: { width: 600, height: 400, channels: 3 }, tile: true }])
    .jpeg({ quality: 90 })
    .toBuffer();
  // EXIF says rating 3 and XMP says 4, so the rating printed below shows which of the two
  // `getExifMap` lets win.
  const photo = new Uint8Array(jpegWith([
    exifSegment(cameraExif({ ifd0: { [Tags.Rating]: short(3) } })),
    xmpSegment(xmpPacket('<rdf:Description rdf:about="" xmlns:xmp="http://ns.adobe.com/xap/1.0/" xmp:Rating="4"/>')),
  ], pixels));
  const rounds: { exif: number; meta: number }[] = [];
  for (let r = 0; r < 7; r++) {
    // Each round yields the mean of 50 awaited calls, and the median is then taken over the 7
    // means, so one disturbed round has little effect.
    let t = performance.now();
    for (let i = 0; i < 50; i++) await getExifMap(photo);
    const exif = (performance.now() - t) / 50;
    t = performance.now();
    for (let i = 0; i < 50; i++) await sharp(photo).metadata();
    rounds.push({ exif, meta: (performance.now() - t) / 50 });
  }
  const exif = median(rounds.map((r) => r.exif));
  const meta = median(rounds.map((r) => r.meta));
  const map = await getExifMap(photo);
  console.log(`  file ${f1(photo.length / MB)} MB; rating read: ${map.Rating}`);
  console.log(`  getExifMap ${f2(exif)} ms per photo (target under 2 ms); sharp metadata() ${f2(meta)} ms; ratio ×${f2(exif / meta)}`);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const appAt = argv.indexOf('--app');
  const otherApp = appAt === -1 ? null : resolve(argv[appAt + 1] ?? '');
  // The option and its value are cut out here so that `parseCounts` sees only the arguments that
  // remain.
  if (appAt !== -1) argv.splice(appAt, 2);
  const opts = parseCounts(argv, { rounds: 3, large: 200, small: 2000, concurrency: 3 });
  const load = (): string => loadavg().map((l) => l.toFixed(1)).join(' ');
  // Taken before any work, so it tells how busy the machine already was.
  const loadAtStart = load();
  if (spawnSync('curl', ['--version'], { stdio: 'ignore' }).status !== 0) {
    console.log('curl is not installed (bash scripts/install_system_deps.sh as root); only the client is measured.');
  }
  // `spawnSync` doesn't throw for a program that can't be found; its status is then null, which
  // makes this false and skips curl's turns.
  const hasCurl = spawnSync('curl', ['--version'], { stdio: 'ignore' }).status === 0;
  const work = mkdtempSync(join(tmpdir(), 'lanxu-bench-upload-'));
  const storeDir = join(work, 'store');
  const server = await startServer(storeDir);
  try {
    const { ready } = server;
    setUploadFiles(nodeUploadFiles);
    // Both defaults have to be in place before the first upload of this copy's client.
    setStorageDefaults({ regionQueryUrl: ready.regionUrl });
    const clients: Record<string, AppPut> = { client: appPut(qiniu) };
    if (otherApp) clients.other = await otherAppPut(otherApp, ready.regionUrl);
    const token = issueUploadToken(storageKeysFromEnv(), Date.now(), 6 * 3600);
    const sizes = { large: 8 * MB, small: 300 * 1024 };
    const files: Record<'large' | 'small', string[]> = { large: [], small: [] };
    for (const kind of ['large', 'small'] as const) {
      for (let i = 0; i < 3; i++) {
        const file = join(work, `${kind}-${i}.jpg`);
        writeFileSync(file, randomBytes(sizes[kind]));
        files[kind].push(file);
      }
    }
    const counts = { large: opts.large, small: opts.small };
    // Jobs cycle through three files, so job 4 sends file 1. The client's name, round and index
    // keep keys apart within a phase, but the small and serial phases of a round use the same
    // keys, with `resetStore` run between them.
    const jobsOf = (kind: 'large' | 'small', who: string, round: number): Job[] =>
      Array.from({ length: counts[kind] }, (_, i) => ({
        file: files[kind][i % 3],
        name: `IMG_${i}.jpg`,
        key: `photo/draft/${who}-${round}-${i}-6000x4000-.jpg`,
        bytes: sizes[kind],
      }));

    console.log(`upload benchmark: ${opts.large} × 8 MB and ${opts.small} × 300 KB, ${opts.concurrency} at a time, then the 300 KB ones one at a time;`);
    console.log(`${opts.rounds} rounds, the app's client${otherApp ? `, the client of the app at ${otherApp} ("other")` : ''}, curl (one process, --parallel, a form per upload) and node:http alone taking turns;`);
    console.log(`${cpus().length} cores, load average ${loadAtStart}`);
    type Phase = 'large' | 'small' | 'serial';
    const phases: Phase[] = ['large', 'small', 'serial'];
    const sizeOf = (p: Phase): 'large' | 'small' => (p === 'large' ? 'large' : 'small');
    const results: Record<string, RunFigures[]> = {};
    const put = (name: string, r: RunFigures): void => { (results[name] ??= []).push(r); };
    for (let round = 1; round <= opts.rounds; round++) {
      for (const phase of phases) {
        const kind = sizeOf(phase);
        const concurrency = phase === 'serial' ? 1 : opts.concurrency;
        const all = [...Object.keys(clients), 'curl', 'node'];
        // Rotates the order by one place per round. Without `--app`, round 1 runs client, curl,
        // node, round 2 curl, node, client, and round 3 node, client, curl, so over three rounds
        // each goes first once in every phase.
        const order = all.map((_, k) => all[(k + round - 1) % all.length]);
        for (const who of order) {
          if (who === 'curl' && !hasCurl) continue;
          await resetStore(ready);
          const jobs = jobsOf(kind, who, round);
          // Undefined for "curl" and "node", which are not in `clients`; that is how the runner
          // below is chosen.
          const app = clients[who];
          const r = app
            ? await clientRun(app, jobs, token, concurrency)
            : who === 'curl'
              ? await curlRun(jobs, token, ready.uploadUrls[0], concurrency, work)
              : await nodeHttpRun(jobs, token, ready.uploadUrls[0], concurrency);
          put(`${who}-${phase}`, r);
          // For example, 200 files of 8 MB in 4,000 ms are 1,600 MB in 4 s, or 400 MB/s.
          const mbs = (jobs.length * sizes[kind]) / MB / (r.wallMs / 1000);
          console.log(`  round ${round} ${phase.padEnd(6)} ${who.padEnd(6)} ${f1(r.wallMs).padStart(8)} ms  ${f1(mbs).padStart(6)} MB/s  ${f1(jobs.length / (r.wallMs / 1000)).padStart(6)} uploads/s${r.failures ? `  ${r.failures} FAILED` : ''}`);
        }
      }
    }

    console.log('\nmedians of the rounds (the spread: the fastest and the slowest round):');
    // The wall times of the rounds, as their median and spread.
    const walls = (who: string, phase: Phase) => (results[`${who}-${phase}`] ?? []).map((r) => r.wallMs);
    const spread = (w: number[]): string => `${f1(Math.min(...w) / 1000)}–${f1(Math.max(...w) / 1000)} s`;
    for (const phase of phases) {
      const kind = sizeOf(phase);
      const n = counts[kind];
      const total = n * sizes[kind] / MB;
      const label = phase === 'large' ? `${n} × 8 MB, ${opts.concurrency} at a time` : phase === 'small' ? `${n} × 300 KB, ${opts.concurrency} at a time` : `${n} × 300 KB, one at a time`;
      console.log(`  ${label}:`);
      // Wall time per upload is the run's time divided by the count, not the duration of one
      // upload: 2,000 uploads in 4,000 ms give 2 ms, though with three at a time each takes about
      // 6 ms.
      const line = (title: string, w: number[], extra = ''): void => {
        const wall = median(w);
        console.log(`    ${title.padEnd(16)} ${f1(total / (wall / 1000)).padStart(7)} MB/s, ${f1(n / (wall / 1000)).padStart(7)} uploads/s, ${f2(wall / n)} ms wall per upload (rounds ${spread(w)})${extra}`);
      };
      const wall = median(walls('client', phase));
      const mem = median(results[`client-${phase}`].map((r) => r.peakRssAboveBaseMb));
      line('client:', walls('client', phase), `, peak memory +${f1(mem)} MB`);
      if (otherApp) line('other client:', walls('other', phase));
      const nwall = median(walls('node', phase));
      line('node:http alone:', walls('node', phase));
      const curl = walls('curl', phase);
      if (curl.length > 0) {
        const cwall = median(curl);
        line('curl:', curl);
        const other = otherApp ? `; other client/curl ×${f2(cwall / median(walls('other', phase)))}` : '';
        // Both sides send the same bytes, so the throughput ratio is the inverse ratio of wall
        // times: curl at 900 ms and the client at 1,000 ms give ×0.90. Above 1 the client is
        // faster.
        console.log(`    throughput ratio client/curl ×${f2(cwall / wall)} (target at least 0.9)${other}; node:http alone/curl ×${f2(cwall / nwall)}`);
        // Only with one upload at a time is the difference in wall time per upload also the time
        // added to a single upload: 12,000 ms against 9,000 ms over 2,000 uploads is 1.5 ms.
        if (phase === 'serial') console.log(`    added time per upload against curl: ${f2((wall - cwall) / n)} ms (target under 2 ms)`);
      }
      console.log(`    client against node:http alone: ×${f2(nwall / wall)} throughput, ${f2((wall - nwall) / n)} ms wall per upload added`);
    }
    console.log(`  load average at the start ${loadAtStart}, at the end ${load()}`);
    const memLarge = median(results['client-large'].map((r) => r.peakRssAboveBaseMb));
    const memSmall = median(results['client-small'].map((r) => r.peakRssAboveBaseMb));
    // Files 8 times larger again: a client that read whole files would need three of them at once.
    await resetStore(ready);
    const huge = join(work, 'huge.jpg');
    writeFileSync(huge, randomBytes(64 * MB));
    // Kept out of `results`, so it doesn't enter the medians of the phases; only its memory peak
    // is printed.
    const hugeRun = await clientRun(clients.client, Array.from({ length: 12 }, (_, i) => ({ file: huge, name: 'huge.jpg', key: `photo/huge/${i}`, bytes: 64 * MB })), token, opts.concurrency);
    rmSync(huge);
    console.log(`  client memory (peak resident size above the start of the run): +${f1(memSmall)} MB with 300 KB files, +${f1(memLarge)} MB with 8 MB files, +${f1(hugeRun.peakRssAboveBaseMb)} MB with 64 MB files (12 uploads, ${opts.concurrency} at a time)`);
    const failed = Object.values(results).flat().reduce((k, r) => k + r.failures, 0);
    if (failed > 0) console.log(`  ${failed} uploads failed`);
  } finally {
    // In the finally block so that the storage process doesn't outlive a benchmark that threw.
    server.stop();
  }
  await benchExif();
  rmSync(work, { recursive: true, force: true });
}

/**
 * The script plays both parts: with `--serve` it is the child started by `startServer`, and the
 * next argument is the storage directory.
 */
const serveAt = process.argv.indexOf('--serve');
if (serveAt !== -1) void serve(process.argv[serveAt + 1]);
else void main().catch((e: unknown) => { console.error(e); process.exit(1); });
