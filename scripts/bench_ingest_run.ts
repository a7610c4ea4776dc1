// The ingest benchmark itself (started by scripts/bench_ingest.ts under the
// app's Jest preset). Photos of 24 megapixels go from curl, several sessions
// at once, through the FTP controller in 边拍边传 to the stand-in storage and
// backend. Per photo: the time from the end of its STOR (the server's
// transfer-complete callback) to its draft registered (the backend's answer
// received). Throughput while ingesting is set against the FTP server alone
// receiving the same burst from the same curl sessions in the same run (the
// FTP core's own figure). Fails nothing.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { startDevServer } from '../devserver/server';
import { DemoNumbers } from '../devserver/store';
import { startStandInStorage } from '../devserver/storage/stand_in_storage';
import { FtpController } from '../src/controller/ftp/ftp_controller';
import { CAMERA_PASSWORD, CAMERA_USER, curlUpload, nodeDeps, startController, testProject, waitFor } from '../src/controller/ftp/ftp_test_kit';
import { FtpServer } from '../src/ftp/ftp_server';
import { nodeFtpFiles } from '../src/platform/ftp_files/node_ftp_files';
import { setImageCodec } from '../src/platform/image_codec';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { kvStore } from '../src/platform/kv_store';
import { nodeTcp } from '../src/platform/tcp/node_tcp';
import { setUploadFiles } from '../src/platform/upload_file';
import { nodeUploadFiles } from '../src/platform/upload_file/node_upload_file';
import { setStorageDefaults } from '../src/qiniu';
import { LoginService } from '../src/service/login_service';
import { saveLocalPhotog } from '../src/storage/local_session';
import { ServiceRegistrar } from '../src/upload/service_registrar';
import type { Registrar } from '../src/upload/registration';
import { setDebugSink } from '../src/utils/log';
import { freshDeviceStores } from '../test/device_stores';
import { useBackend } from '../test/recording_server';
import { ascii, cameraExif, exifSegment, jpegWith, Tags } from '../test/photo_fixtures';

/**
 * The defaults repeat the launcher's, so the run also works when Jest is started without it.
 */
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 50);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
/**
 * The text '0,1' becomes [0, 1]; the test makes one full pass for each entry, in this order.
 */
const SIZES = (process.env.BENCH_SIZES ?? '0,1').split(',').map(Number);
const MB = 1024 * 1024;

/**
 * Writes straight to stdout, because Jest's console.log would wrap each line with the place it was
 * called from.
 */
const print = (line = ''): void => { process.stdout.write(line + '\n'); };

/**
 * Nearest rank, with no interpolation: for 50 values and q 0.95, ceil(47.5) - 1 = 47 picks the
 * 48th smallest, so two slower photos may lie above it. An empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

async function makePhotos(dir: string): Promise<string[]> {
  // One 6000 × 4000 picture of noise (so it compresses like a photo, not like a flat colour), EXIF per file.
  const base = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: { r: 128, g: 128, b: 128 }, noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .blur(1.2)
    .jpeg({ quality: 88 })
    .toBuffer();
  const paths: string[] = [];
  for (let n = 1; n <= PHOTOS; n++) {
    // The file name must be unique, since the STOR end and the registration of a photo are matched
    // by it later. The minute in the EXIF time wraps, so photos 1 and 61 share a time but not a
    // name.
    const path = join(dir, `DSC_${String(n).padStart(4, '0')}.JPG`);
    const time = `2026:05:01 10:${String(n % 60).padStart(2, '0')}:00`;
    writeFileSync(path, jpegWith([exifSegment(cameraExif({ exif: { [Tags.DateTimeOriginal]: ascii(time) } }))], base));
    paths.push(path);
  }
  return paths;
}

/** The photos dealt to the sessions in turn, each session one curl. */
function deal(paths: string[]): string[][] {
  // With 50 photos and 3 sessions the shares are 17, 17 and 16.
  const out: string[][] = Array.from({ length: SESSIONS }, () => []);
  paths.forEach((p, i) => out[i % SESSIONS].push(p));
  return out;
}

/**
 * Resolves to the wall time in milliseconds until the slowest curl has exited. A failing curl is
 * printed rather than thrown, and its time still counts.
 */
async function burst(port: number, paths: string[]): Promise<number> {
  const t0 = performance.now();
  const runs = await Promise.all(deal(paths).map((files) => curlUpload(port, files)));
  const failed = runs.filter((r) => r.code !== 0);
  if (failed.length > 0) print(`  curl failures: ${failed.map((r) => r.stderr.trim()).join('; ')}`);
  return performance.now() - t0;
}

/** The FTP server alone, the same burst: the core's own figure. */
async function coreFigure(paths: string[], bytes: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'ingest-core-'));
  const inner = join(dir, '1024');
  mkdirSync(inner);
  // The promise's executor runs at once, so ready is the real resolver before the server can call
  // onStarted.
  let ready: () => void = () => {};
  const started = new Promise<void>((r) => { ready = r; });
  const server = new FtpServer({
    log: () => {}, callbacks: { onStarted: () => ready() }, allowedDirectories: [inner], startingDirectory: '1024',
    user: CAMERA_USER, password: CAMERA_PASSWORD, tcp: nodeTcp, files: nodeFtpFiles, host: '127.0.0.1', port: 0,
  });
  void server.start();
  // Port 0 leaves the choice to the system, so server.port is read only after the start callback.
  await started;
  const ms = await burst(server.port, paths);
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
  return bytes / MB / (ms / 1000);
}

class TimedController extends FtpController {
  readonly storEnds = new Map<string, number>();

  override onTransferComplete(path: string): void {
    // Stamped before the super call, so the controller's own handling of the finished file counts
    // towards the lag. The key is the bare file name, as the path's directory differs per size.
    this.storEnds.set(path.slice(path.lastIndexOf('/') + 1), performance.now());
    super.onTransferComplete(path);
  }
}

test('ingest', async () => {
  setDebugSink(() => undefined);
  setImageCodec(nodeImageCodec);
  setUploadFiles(nodeUploadFiles);
  const storage = await startStandInStorage({ testMode: true, log: () => undefined });
  setStorageDefaults({ regionQueryUrl: storage.regionUrl });
  const server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  useBackend(server.apiUrl);
  const work = mkdtempSync(join(tmpdir(), 'ingest-'));
  try {
    print(`making ${PHOTOS} photos of 6000 × 4000 …`);
    // The photos are made once and shared by all sizes, so every pass sends the same bytes.
    const paths = await makePhotos(work);
    const bytes = paths.reduce((n, p) => n + statSync(p).size, 0);
    print(`${PHOTOS} photos, ${(bytes / MB / PHOTOS).toFixed(1)} MB each, ${SESSIONS} curl sessions at once`);

    for (const size of SIZES) {
      server.state.reset();
      storage.hooks.reset();
      freshDeviceStores(1);
      const login = new LoginService();
      await login.getCode(DemoNumbers.photog, '86');
      saveLocalPhotog((await login.loginByCode(DemoNumbers.photog, server.code, '86')).data!);
      kvStore.set('ftpUploadWay', 2);
      kvStore.set('ftpUploadSize', size);

      // Measured before the controller exists, so the two bursts never compete for the machine.
      const core = await coreFigure(paths, bytes);
      const registered = new Map<string, number>();
      const real = new ServiceRegistrar();
      // Wraps the real registrar and hands its answers on unchanged. Only an answer with code
      // '0000' gets a time, so a refused photo is missing from the lags.
      const registrar: Registrar = {
        register: async (item, stored) => {
          const answer = await real.register(item, stored);
          if (answer.code === '0000') registered.set(item.name, performance.now());
          return answer;
        },
        find: (item, key) => real.find(item, key),
      };
      const root = join(work, `root-${size}`);
      // mkdirSync throws on an existing directory, so the sizes in BENCH_SIZES must differ from
      // one another.
      mkdirSync(root);
      const project = testProject(1024, size === 0 ? 3 : 1);
      const c = new TimedController(project, { ...nodeDeps(root), registrar });
      await startController(c);
      const ms = await burst(c.server!.port, paths);
      // The burst ends when curl has sent everything, while uploads may still be running. Failed
      // photos count as finished too, so an upload error does not hold the wait until its limit.
      await waitFor(() => c.completedList.length + c.errorList.length === PHOTOS, 20 * 60_000, 'every upload');
      // A draft at 13,200 ms whose STOR ended at 12,000 ms gives a lag of 1,200 ms.
      const lags = [...registered.entries()].map(([name, at]) => at - (c.storEnds.get(name) ?? at));
      // The same formula as in coreFigure, over the burst's time only; the wait for the remaining
      // uploads is left out, so the two figures can be divided.
      const ingest = bytes / MB / (ms / 1000);
      c.close();

      print();
      print(`upload size ${size} (${size === 0 ? 'the file unchanged, a fast project' : `re-encoded ${size}000 px wide`}):`);
      // The set prints each distinct error message once, however many photos share it.
      const failures = [...new Set(c.errorList.map((i) => i.errorMessage ?? ''))].join('、');
      print(`  drafts registered          ${registered.size} of ${PHOTOS}${c.errorList.length > 0 ? `, ${c.errorList.length} failed (${failures})` : ''}`);
      // Unchanged files go straight up; a re-encoded burst waits for its photos' preparation (done a few ahead).
      const goalMs = size === 0 ? 1500 : 3000;
      // With no draft registered the quantile is NaN, and the comparison then reads "not met".
      print(`  end of STOR → draft        p50 ${(quantile(lags, 0.5) / 1000).toFixed(2)} s, p95 ${(quantile(lags, 0.95) / 1000).toFixed(2)} s (goal p95 < ${goalMs / 1000} s: ${quantile(lags, 0.95) < goalMs ? 'met' : 'not met'})`);
      // How long the backlog takes to drain once the camera side has finished.
      print(`  last STOR → last draft     ${((Math.max(...registered.values()) - Math.max(...c.storEnds.values())) / 1000).toFixed(2)} s`);
      print(`  FTP while ingesting        ${ingest.toFixed(0)} MB/s`);
      print(`  FTP server alone           ${core.toFixed(0)} MB/s`);
      // A ratio of 0.80 means that receiving ran a fifth slower with the uploads alongside.
      print(`  ingest ÷ server alone      ${(ingest / core).toFixed(2)}`);
    }
  } finally {
    // Reached also when a pass throws; removing the work directory takes the photos and every
    // size's root with it.
    await server.close();
    await storage.close();
    rmSync(work, { recursive: true, force: true });
  }
});
