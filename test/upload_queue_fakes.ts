// Fakes of the queue's collaborators for its rule tests: storage whose
// uploads the test drives, a scripted backend and token source, and files.
import { observe, runInAction } from 'mobx';

import { StorageStatus, type PutOptions, type PutResponse } from '../src/qiniu';
import type { ImageCodec } from '../src/platform/image_codec/types';
import { FakePhotoLibrary } from '../src/platform/photo_library/fake_photo_library';
import type { FindResult, RegisterAnswer, Registrar, StoredPhoto } from '../src/upload/registration';
import type { UploadItem } from '../src/upload/upload_item';
import type { UploadStatus } from '../src/upload/upload_status';
import { TaskController, type BytesStorage, type UploadQueueDeps } from '../src/controller/upload/task_controller';

export interface FakePut {
  bytes: Uint8Array;
  token: string;
  key: string;
  options: PutOptions;
  /** Reports a status to the queue's listener, as the storage client would. */
  report(status: StorageStatus): void;
}

export class FakeStorage implements BytesStorage {
  readonly puts: FakePut[] = [];

  putBytes(bytes: Uint8Array, token: string, options: PutOptions): Promise<PutResponse> {
    this.puts.push({
      bytes, token, key: options.key ?? '', options,
      report: (status) => options.controller.notifyStatusListeners(status),
    });
    return new Promise(() => undefined);
  }

  /** Reports Init, Request and Success for the put of `index`. */
  succeed(index: number): void {
    const put = this.puts[index]!;
    put.report(StorageStatus.Init);
    put.report(StorageStatus.Request);
    put.report(StorageStatus.Success);
  }
}

/** A backend that registers from a script of answers (default "0000") and remembers what it holds. */
export class FakeRegistrar implements Registrar {
  readonly registered: string[] = [];
  answers: RegisterAnswer[] = [];
  /** When set, registrations wait for it. */
  gate: Promise<void> | null = null;

  async register(_item: UploadItem, s: StoredPhoto): Promise<RegisterAnswer> {
    if (this.gate) await this.gate;
    const a = this.answers.shift() ?? { code: '0000', message: '成功', photo: { id: this.registered.length + 1 } };
    if (a.code === '0000') this.registered.push(s.key);
    return a;
  }

  async find(_item: UploadItem, key: string): Promise<FindResult> {
    return this.registered.includes(key) ? { found: true, photo: { id: 1 } } : { found: false };
  }
}

/** A token whose put policy has the given deadline (seconds since the epoch). */
export function tokenWithDeadline(deadline: number, name = 'ak'): string {
  const policy = Buffer.from(JSON.stringify({ scope: 'bucket', deadline })).toString('base64url');
  return `${name}:sig:${policy}`;
}

/** Lets pending promise callbacks and I/O run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Records every status an item passes through. */
export function statusPath(item: UploadItem): UploadStatus[] {
  const path: UploadStatus[] = [];
  observe(item, 'status', (change) => { path.push(change.newValue as UploadStatus); });
  return path;
}

export interface Rig {
  queue: TaskController;
  storage: FakeStorage;
  registrar: FakeRegistrar;
  files: Map<string, Uint8Array>;
  library: FakePhotoLibrary;
  /** Answers of the token source, in order; "" when it runs out. */
  tokens: string[];
  tokenCalls: number;
  /** When set, file reads wait for it. */
  readGate: Promise<void> | null;
  clock: { now: number };
}

const rigs: Rig[] = [];

/** Closes the queues of every rig made so far (their token timers stop). */
export function closeRigs(): void {
  for (const rig of rigs.splice(0)) rig.queue.close();
}

/** A queue over fakes (not started: call `queue.onInit()` for the start fetch). */
export function makeRig(codec: ImageCodec, over: Partial<UploadQueueDeps> = {}): Rig {
  const rig = {
    storage: new FakeStorage(),
    registrar: new FakeRegistrar(),
    files: new Map<string, Uint8Array>(),
    library: new FakePhotoLibrary(),
    tokens: [] as string[],
    tokenCalls: 0,
    readGate: null as Promise<void> | null,
    clock: { now: Date.now() },
  } as Rig;
  rig.queue = new TaskController({
    prepare: {
      codec,
      library: rig.library,
      readFile: async (path) => {
        if (rig.readGate) await rig.readGate;
        return rig.files.get(path) ?? null;
      },
      getExifMap: () => ({ Rating: '4', DateTimeOriginal: null }),
    },
    readers: { getExifMap: () => ({}), getShootingTime: () => null },
    registrar: rig.registrar,
    fetchToken: async () => {
      rig.tokenCalls += 1;
      return rig.tokens.shift() ?? '';
    },
    newStorage: () => rig.storage,
    now: () => rig.clock.now,
    viewUpdateMs: 0,
    ...over,
  });
  rigs.push(rig);
  return rig;
}

/** Puts an item straight into a state (for count and bulk-action tables). */
export function force(item: UploadItem, status: UploadStatus, errorMsg: string | null = null): UploadItem {
  runInAction(() => {
    item.status = status;
    item.errorMsg = errorMsg;
  });
  return item;
}
