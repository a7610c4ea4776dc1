// The upload queue end to end against the real stand-ins, while they fail:
// 200 photos (every kind, compressed and unchanged) through the queue with
// the app's own services, storage client, codec and metadata readers, while
// 30 % of upload attempts meet 502, 503, 504, 599, 612, a cut connection or
// a stall past the client's time-out, and 10 % of registrations are refused,
// cut, answered after the client gave up, or answered 502.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { TaskController } from '../src/controller/upload/task_controller';
import { appUploadQueueDeps } from '../src/controller/upload/upload_queue_deps';
import { setFilePicker } from '../src/platform/file_picker';
import { nodeFilePicker } from '../src/platform/file_picker/node_file_picker';
import { setImageCodec } from '../src/platform/image_codec';
import { nodeImageCodec } from '../src/platform/image_codec/node_image_codec';
import { setUploadFiles } from '../src/platform/upload_file';
import { nodeUploadFiles } from '../src/platform/upload_file/node_upload_file';
import { BaseService } from '../src/service/base_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { UploadItem } from '../src/upload/upload_item';
import { freshDeviceStores } from '../test/device_stores';
import { withStandInStorage } from '../test/stand_in_storage_kit';
import { until } from '../test/wait_until';
import type { DevServer } from './server';
import type { Fault, FaultRequest } from './test_hooks';
import { httpGet, signInAsPhotog, startStandIn } from '../test/stand_in_session';

// The app environment resolves the phone's files, whose UUID generator is a stub under Jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
jest.setTimeout(180_000);

const PHOTOS = 200;
const STORAGE_FAULT_RATE = 0.3;
const REGISTRATION_FAULT_RATE = 0.1;
/** Past the request layer's time-out below: the backend registers, the app never hears. */
const LATE_ANSWER_MS = 1500;

/** A small seeded generator, so that a failing run can be repeated. */
function rng(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (x * 1664525 + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

const kit = withStandInStorage();
let server: DevServer;
let dir: string;
let faultsOn = true;
const random = rng(20261226);
const injected = { storage: new Map<string, number>(), registration: new Map<string, number>() };
const count = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);

beforeAll(async () => {
  server = await startStandIn();
  server.state.photos.cdnUrl = kit.storage.cdnUrl;
  freshDeviceStores(1);
  await signInAsPhotog(server);
  BaseService.timeoutMs = 1000;
  setFilePicker(nodeFilePicker);
  setImageCodec(nodeImageCodec);
  dir = mkdtempSync(join(tmpdir(), 'lanxu-queue-'));

  // Each upload attempt builds its form once: that is where a fault is put in its way.
  const kinds: ({ kind: 'status'; status: number } | { kind: 'cut' } | { kind: 'stall' })[] = [
    { kind: 'status', status: 502 }, { kind: 'status', status: 503 }, { kind: 'status', status: 504 },
    { kind: 'status', status: 599 }, { kind: 'status', status: 612 }, { kind: 'cut' }, { kind: 'stall' },
  ];
  setUploadFiles({
    ...nodeUploadFiles,
    formBody: (fields) => {
      if (faultsOn && random() < STORAGE_FAULT_RATE) {
        const f = kinds[Math.floor(random() * kinds.length)]!;
        kit.storage.hooks.fault({ host: '*', ...f });
        count(injected.storage, f.kind === 'status' ? String(f.status) : f.kind);
      }
      return nodeUploadFiles.formBody(fields);
    },
  });

  // A tenth of the registrations meet a fault of the backend.
  const faults = server.state.faults;
  const take = faults.take.bind(faults);
  const regKinds: Omit<FaultRequest, 'path'>[] = [
    { kind: 'code', code: '1000', message: '登记失败' }, { kind: 'cut' }, { kind: 'hold', ms: LATE_ANSWER_MS }, { kind: 'status', status: 502 },
  ];
  jest.spyOn(faults, 'take').mockImplementation((method: string, path: string): Fault | null => {
    if (faultsOn && method === 'POST' && /^\/photo\/\w+\/create$|^\/combo\/cover\/upload$/.test(path) && random() < REGISTRATION_FAULT_RATE) {
      const f = regKinds[Math.floor(random() * regKinds.length)]!;
      faults.add({ path, method, ...f });
      count(injected.registration, f.kind);
    }
    return take(method, path);
  });
});

afterAll(async () => {
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
  setUploadFiles(nodeUploadFiles);
  rmSync(dir, { recursive: true, force: true });
  await server.close();
});

async function photoFiles(n: number): Promise<string[]> {
  const paths: string[] = [];
  for (let i = 0; i < n; i++) {
    const png = i % 10 === 9;
    const img = sharp({ create: { width: 96 + (i % 7), height: 64 + (i % 5), channels: 3, background: { r: i % 256, g: (i * 7) % 256, b: (i * 13) % 256 } } });
    const bytes = png ? await img.png().toBuffer() : await img.jpeg({ quality: 90 }).withExif({ IFD0: { Make: 'Canon' } }).toBuffer();
    const path = join(dir, `IMG_${String(i).padStart(4, '0')}.${png ? 'PNG' : 'jpg'}`);
    writeFileSync(path, bytes);
    paths.push(path);
  }
  return paths;
}

test('200 photos through failing storage and backend: each registered exactly once, or failed and then retried to the end', async () => {
  const queue = new TaskController(appUploadQueueDeps());
  queue.onInit();
  try {
    const paths = await photoFiles(PHOTOS);
    // Every kind, half of them compressed; owners as the stand-in keeps them.
    const owners = [{ id: 77, title: '婚礼' }, { id: 78, title: '写真' }];
    const items = paths.map((path, i) => UploadItem.fromPath(owners[i % 2]!, path, i % 2 === 0, i % 5));
    queue.addList(items);
    await until(() => queue.getCount() === 0, 150_000);

    const registered = () => server.state.photos.all();
    const failed = queue.getErrorList();
    const done = queue.getCompleteList();
    expect(done.length + failed.length).toBe(PHOTOS);
    for (const item of done) {
      expect(item.stored).not.toBeNull();
      expect(server.state.photos.registrationsOf(item.stored!.key)).toHaveLength(1);
    }
    // A failed photo may be held by the backend already (its answer was lost), never twice.
    for (const item of failed) {
      if (item.stored) expect(server.state.photos.registrationsOf(item.stored.key).length).toBeLessThanOrEqual(1);
      expect(item.errorMsg).toEqual(expect.any(String));
    }
    const firstRound = { done: done.length, failed: failed.length, registrations: registered().length };

    faultsOn = false;
    await queue.retryAll();
    await until(() => queue.getCount() === 0, 60_000);

    expect(queue.getErrorList().map((i) => `${i.name}: ${i.errorMsg}`)).toEqual([]);
    expect(queue.getCompleteCount()).toBe(PHOTOS);
    const keys = items.map((i) => i.stored!.key);
    expect(new Set(keys).size).toBe(PHOTOS);
    // No registration twice, and every photo's own.
    expect(registered()).toHaveLength(PHOTOS);
    expect(new Set(registered().map((p) => p.key))).toEqual(new Set(keys));
    // The storage holds each photo's object, once, and nothing else.
    expect(kit.storage.hooks.objects().map((o) => o.key).sort()).toEqual([...keys].sort());
    // Addresses answer what was stored.
    const drafts = items.filter((i) => i.type === 1).slice(0, 5);
    for (const item of drafts) {
      const url = `${kit.storage.cdnUrl}/${item.stored!.key}`;
      const res = await httpGet(url);
      expect(res.status).toBe(200);
      expect(res.body.equals(kit.storage.hooks.object(item.stored!.key)!)).toBe(true);
    }
    // Compressed PNGs stay PNG; extensions follow the bytes.
    for (const item of items.filter((i) => i.name.endsWith('.PNG'))) expect(item.stored!.key.endsWith('.PNG')).toBe(true);

    console.log(`reliability: first round ${firstRound.done} done, ${firstRound.failed} failed (${firstRound.registrations} registered); `
      + `faults put in: storage ${JSON.stringify(Object.fromEntries(injected.storage))}, registration ${JSON.stringify(Object.fromEntries(injected.registration))}; `
      + `after retryAll all ${PHOTOS} done, ${kit.storage.hooks.uploads().length} upload requests`);
    expect(firstRound.failed).toBeGreaterThan(0);
    expect([...injected.storage.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(30);
    expect([...injected.registration.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(5);
  } finally {
    queue.close();
  }
});
