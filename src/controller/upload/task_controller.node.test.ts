/*
 * Drives the upload queue from adding photos to their registration, with a real image codec and
 * fakes for storage, tokens, files and the registrar. A rig holds one queue with its fakes: a test
 * scripts tokens, files and answers first, adds items, lets pending work settle, then plays the
 * storage client by reporting statuses on the recorded puts. Results are read from the item
 * statuses, the puts, the registered keys and the queue's counts. Row building is also tested
 * directly, on items forced into a status. Rigs are closed after each test.
 */
import sharp from 'sharp';

import { bus, Events } from '../../event_bus';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { StorageStatus } from '../../qiniu';
import { UploadItem } from '../../upload/upload_item';
import { UploadStatus, UploadStatusUtil } from '../../upload/upload_status';
import { ownerText, QueueViewBuilder } from './queue_view';
import { closeRigs, force, makeRig, settle, statusPath, tokenWithDeadline, type Rig } from '../../../test/upload_queue_fakes';
import { until } from '../../../test/wait_until';

const project = { id: 77, title: '婚礼' };
const { wait, pre, compressing, uploading, processing, success, error, cancel } = UploadStatus;

let jpeg: Uint8Array;
beforeAll(async () => {
  // A real 60 by 40 JPEG, because the codec truly decodes it; the same size turns up in the
  // storage key checked further down.
  jpeg = new Uint8Array(await sharp({ create: { width: 60, height: 40, channels: 3, background: '#884422' } }).jpeg().toBuffer());
});

afterEach(closeRigs);

/**
 * Token deadlines are in seconds, while Date.now() gives milliseconds.
 */
const hourAhead = () => Math.floor(Date.now() / 1000) + 3600;

/** A rig with a valid token and `n` readable original files "/p/0.jpg" … */
function rigWith(n: number): { rig: Rig; items: UploadItem[] } {
  // Nothing runs yet: the items join the queue only when a test adds them. One token is scripted,
  // so a test that expects a further successful fetch has to push another.
  const rig = makeRig(nodeImageCodec);
  rig.tokens.push(tokenWithDeadline(hourAhead()));
  const items = Array.from({ length: n }, (_, i) => {
    rig.files.set(`/p/${i}.jpg`, jpeg);
    return UploadItem.fromPath(project, `/p/${i}.jpg`, false, 1);
  });
  return { rig, items };
}

/**
 * Its path has no file behind it in the rig; a test that really uploads such an item must first
 * put bytes under "/x/0.jpg".
 */
function plainItem(i: number, type = 1): UploadItem {
  return UploadItem.fromPath(project, `/x/${i}.jpg`, false, type);
}

describe('counts and lists', () => {
  // The order matters, as the checks below use positions: 0 to 4 are pending, 5 is success, 6 is
  // error and 7 is cancel.
  const statuses = [wait, pre, compressing, uploading, processing, success, error, cancel];
  test('every state is counted where it belongs, lists keep queue order', () => {
    const { rig } = rigWith(0);
    const items = statuses.map((s, i) => force(plainItem(i), s));
    // Pushed straight into the list, since addList would run the scheduler and change the forced
    // statuses.
    rig.queue.items.push(...items);
    const q = rig.queue;
    // Of the eight items five are pending, and four of those are running because the waiting one
    // does not count. The cancelled one appears in no count: 5 + 1 + 1 = 7.
    expect(q.getCount()).toBe(5);
    expect(q.getUploadingCount()).toBe(4);
    expect(q.getCompleteCount()).toBe(1);
    expect(q.getErrorCount()).toBe(1);
    expect(q.getUploadingList()).toEqual(items.slice(0, 5));
    expect(q.getCompleteList()).toEqual([items[5]]);
    expect(q.getErrorList()).toEqual([items[6]]);
    const view = q.view;
    expect([view.count, view.uploadingCount, view.completeCount, view.errorCount]).toEqual([5, 4, 1, 1]);
    expect(view.uploading.map((r) => r.item)).toEqual(items.slice(0, 5));
  });

  // Kinds 1 and 2 are the draft and final photos, which belong to a project; the other kinds fall
  // to the portfolio label.
  test.each([
    [1, '项目：婚礼'], [2, '项目：婚礼'], [0, '作品：婚礼'], [3, '作品：婚礼'], [4, '作品：婚礼'],
  ])('a row of kind %i names its owner as %s', (type, text) => {
    expect(ownerText(plainItem(0, type))).toBe(text);
  });

  // The columns after the status are the item's own message, the expected failed-tab text and the
  // expected status text. A message replaces only the first of the two texts, as the first row
  // shows.
  test.each([
    ['a failed item with a message', error, '项目不存在', '项目不存在', '网络异常'],
    ['a failed item without one', error, null, '网络异常', '网络异常'],
    ['a prepared item', pre, null, '排队中', '排队中'],
  ])('%s: failed-tab text and status text', (_c, status, message, errorText, statusText) => {
    // A failed item lands in the error list and a prepared one in the uploading list, so joining
    // the two gives exactly one row in each case.
    const [row] = new QueueViewBuilder().build([force(plainItem(0), status, message)]).error.concat(
      new QueueViewBuilder().build([force(plainItem(0), status, message)]).uploading,
    );
    expect(row).toMatchObject({ errorText, statusText });
  });

  test('a row whose shown fields did not change stays the same object', () => {
    // Both builds must use this one builder, because it remembers the rows per item; a second
    // builder would make new objects for unchanged items too.
    const builder = new QueueViewBuilder();
    const a = plainItem(0);
    const b = plainItem(1);
    const first = builder.build([a, b]);
    force(b, uploading);
    const second = builder.build([a, b]);
    expect(second.uploading[0]).toBe(first.uploading[0]);
    expect(second.uploading[1]).not.toBe(first.uploading[1]);
    // The changed row is a new object but takes over the old key, so the list updates it in place
    // instead of treating it as another entry.
    expect(second.uploading[1]!.key).toBe(first.uploading[1]!.key);
  });
});

describe('scheduling', () => {
  test('five items: exactly three start; each end starts the next waiting one in queue order', async () => {
    const { rig, items } = rigWith(5);
    rig.queue.addList(items);
    await settle();
    expect(items.map((i) => i.status)).toEqual([uploading, uploading, uploading, wait, wait]);
    expect(rig.storage.puts).toHaveLength(3);
    // Ends the second upload first, to show that a slot is refilled whichever one frees it: the
    // fourth item starts and the fifth still waits.
    rig.storage.succeed(1);
    await settle();
    expect(items.map((i) => i.status)).toEqual([uploading, success, uploading, uploading, wait]);
    // A failure frees its slot just as a success does, so the fifth item starts now.
    rig.storage.puts[0]!.report(StorageStatus.Error);
    await settle();
    expect(items.map((i) => i.status)).toEqual([error, success, uploading, uploading, uploading]);
    expect(rig.storage.puts).toHaveLength(5);
  });

  test('many additions and completions in a row never run a fourth', async () => {
    const { rig, items } = rigWith(12);
    let most = 0;
    for (const item of items) {
      rig.queue.addList([item]);
      most = Math.max(most, rig.queue.getUploadingCount());
    }
    for (let done = 0; done < 12; done++) {
      // Settling comes before the success, because put number `done` must exist by then: each
      // completion lets the queue open a later one.
      await settle();
      most = Math.max(most, rig.queue.getUploadingCount());
      rig.storage.succeed(done);
    }
    await settle();
    expect(most).toBe(3);
    expect(rig.queue.getCompleteCount()).toBe(12);
    expect(rig.registrar.registered).toHaveLength(12);
  });

  test('addList with nothing still tells the views and runs the fly-in; addPathList with nothing does nothing', async () => {
    const { rig } = rigWith(0);
    const flights: number[] = [];
    rig.queue.onItemsAdded = () => flights.push(1);
    // Taken before the call as a baseline; only a rise is checked, so the test does not depend on
    // how many updates the call makes.
    const revision = rig.queue.revision;
    rig.queue.addList([]);
    await settle();
    expect(flights).toEqual([1]);
    expect(rig.queue.revision).toBeGreaterThan(revision);
    const calls = rig.tokenCalls;
    rig.queue.addPathList(project, [], true, 1);
    // Still one flight, from the addList above: an empty path list returns before it would reach
    // that step, and fetches no token either.
    expect(flights).toEqual([1]);
    expect(rig.tokenCalls).toBe(calls);
  });

  test('addPathList builds items by the compress flag, named by the last path segment', () => {
    const { rig } = rigWith(0);
    rig.queue.addPathList(project, ['/a/b/IMG_1.JPG', 'c.png'], true, 2);
    rig.queue.addPathList(project, ['/d/IMG_2.jpg'], false, 0);
    // With the compress flag an item gets quality 75 and size 3,000,000, without it 100 and
    // 100,000,000. A path with no slash, such as "c.png", is its own name.
    expect(rig.queue.items.map((i) => [i.name, i.type, i.quality, i.size, i.path])).toEqual([
      ['IMG_1.JPG', 2, 75, 3_000_000, '/a/b/IMG_1.JPG'],
      ['c.png', 2, 75, 3_000_000, 'c.png'],
      ['IMG_2.jpg', 0, 100, 100_000_000, '/d/IMG_2.jpg'],
    ]);
  });
});

describe('bulk actions', () => {
  async function mixed() {
    const { rig, items } = rigWith(6);
    rig.queue.addList(items);
    await settle();
    // Each of these two endings frees a slot, for items 3 and 4 in turn, so five puts exist
    // afterwards and only item 5 has none.
    rig.storage.succeed(0);
    rig.storage.puts[1]!.report(StorageStatus.Error);
    await settle();
    // items: 0 success, 1 error, 2 and 3 uploading, 4 uploading (started after 1 failed), 5 waiting
    return { rig, items };
  }

  // The last column holds the indexes of the items that stay. Removing the uploading ones also
  // drops item 5, which only waits.
  test.each([
    ['removeAllUploading', (r: Rig) => r.queue.removeAllUploading(), [0, 1]],
    ['removeAllComplete', (r: Rig) => r.queue.removeAllComplete(), [1, 2, 3, 4, 5]],
    ['removeAllError', (r: Rig) => r.queue.removeAllError(), [0, 2, 3, 4, 5]],
  ] as const)('%s drops only its own items', async (_name, act, kept) => {
    const { rig, items } = await mixed();
    act(rig);
    expect(rig.queue.items).toEqual(kept.map((i) => items[i]));
  });

  test('removing pending items aborts their requests, and a cancelled item never registers', async () => {
    const { rig, items } = await mixed();
    // Puts 2 to 4 belong to the three running items. Their controllers are collected before the
    // removal so that the abort can be checked on them afterwards.
    const running = rig.storage.puts.slice(2).map((p) => p.options.controller);
    rig.queue.removeAllUploading();
    expect(running.map((c) => c.isCancelled)).toEqual([true, true, true]);
    expect([items[2], items[3], items[4], items[5]].map((i) => i!.status)).toEqual([cancel, cancel, cancel, cancel]);
    // The storage answered before the abort took effect: still no registration.
    rig.storage.succeed(2);
    rig.storage.puts[3]!.report(StorageStatus.Cancel);
    await settle();
    expect(rig.registrar.registered).toEqual([rig.storage.puts[0]!.key]);
    // The freed slots start nothing, since the waiting item was removed as well: the count stays
    // at the five puts made before.
    expect(rig.storage.puts).toHaveLength(5);
    expect(rig.queue.getCount()).toBe(0);
  });

  test('retryAll: failed items wait again without their controller, keep their text, fetch a token and start', async () => {
    const { rig, items } = await mixed();
    const calls = rig.tokenCalls;
    rig.tokens.push(tokenWithDeadline(hourAhead(), 'ak2'));
    // The promise is kept and not awaited, so that the next checks see the reset that happens at
    // once, before the token arrives.
    const retried = rig.queue.retryAll();
    expect(items[1]!.status).toBe(wait);
    expect(items[1]!.controller).toBeNull();
    expect(items[1]!.errorMsg).toBe('上传失败');
    await retried;
    await settle();
    expect(rig.tokenCalls).toBe(calls + 1);
    // Three are running (2, 3, 4); the retried one waits its turn behind none older than it.
    expect(items.map((i) => i.status)).toEqual([success, wait, uploading, uploading, uploading, wait]);
    // A free slot goes to the earliest waiting item in queue order, so item 1 starts before item 5
    // although it was set to waiting later.
    rig.storage.succeed(2);
    await settle();
    expect(items[1]!.status).toBe(uploading);
    // The prefix "ak2" tells the second token from the first, proving that the retry used the one
    // fetched for it.
    expect(rig.storage.puts[rig.storage.puts.length - 1]!.token.startsWith('ak2:')).toBe(true);
  });

  test('retryAll with nothing failed still fetches a token and runs the scheduler', async () => {
    const { rig } = rigWith(0);
    const item = force(plainItem(0), wait);
    rig.files.set('/x/0.jpg', jpeg);
    // Added without the scheduler, so it stays waiting until retryAll runs it; that makes the
    // start below the work of retryAll alone.
    rig.queue.items.push(item);
    await rig.queue.retryAll();
    await settle();
    expect(rig.tokenCalls).toBe(1);
    expect(item.status).toBe(uploading);
  });
});

describe('the upload token', () => {
  const now = Date.now();
  // Valid for an hour, so at the first refresh after 1800 seconds about half of that is left and
  // the token is still worth keeping.
  const valid = tokenWithDeadline(Math.floor(now / 1000) + 3600, 'kept');
  // The keeper's rules (margins, renewal, the period) are tabled in src/upload/upload_token_keeper.node.test.ts.

  test('fetched at start, then every 1800 seconds; a failed refresh keeps the valid token', async () => {
    // setImmediate stays real so that work waiting on it can go on while the other timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const rig = makeRig(nodeImageCodec);
      rig.tokens.push(valid);
      rig.queue.onInit();
      await settle();
      expect(rig.queue.uploadToken).toBe(valid);
      // One period of 1800 seconds in milliseconds. No second token was scripted, so this fetch
      // fails.
      jest.advanceTimersByTime(1_800_000);
      await settle();
      expect(rig.tokenCalls).toBe(2);
      expect(rig.queue.uploadToken).toBe(valid);
      rig.tokens.push('next:s:p');
      jest.advanceTimersByTime(1_800_000);
      await settle();
      expect(rig.queue.uploadToken).toBe('next:s:p');
      rig.queue.close();
      jest.advanceTimersByTime(3 * 1_800_000);
      // The start and two refreshes make three; the three periods that pass after closing add
      // none.
      expect(rig.tokenCalls).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('after a failed fetch the next upload fetches again before its request and uses the new token', async () => {
    const rig = makeRig(nodeImageCodec);
    rig.files.set('/x/0.jpg', jpeg);
    rig.tokens.push(valid);
    rig.queue.onInit();
    await settle();
    // The fetch of addList fails: the valid token is kept, and the upload asks once more.
    rig.tokens.push('', 'again:s:p');
    rig.queue.addList([plainItem(0)]);
    await settle();
    // Three fetches: at start, in addList, and once more before the request because the one before
    // it failed.
    expect(rig.tokenCalls).toBe(3);
    expect(rig.storage.puts.map((p) => p.token)).toEqual(['again:s:p']);
  });

  test('when the fetch before the request fails too, the kept valid token carries the upload', async () => {
    const rig = makeRig(nodeImageCodec);
    rig.files.set('/x/0.jpg', jpeg);
    rig.tokens.push(valid);
    rig.queue.onInit();
    await settle();
    // No further token is scripted, so both the fetch of addList and the one before the request
    // fail.
    rig.queue.addList([plainItem(0)]);
    await settle();
    expect(rig.storage.puts.map((p) => p.token)).toEqual([valid]);
  });

  test('with no token at all every upload fails with "上传失败"', async () => {
    const rig = makeRig(nodeImageCodec);
    rig.files.set('/x/0.jpg', jpeg);
    const item = plainItem(0);
    rig.queue.addList([item]);
    await settle();
    // The storage client refuses the empty token in its start step.
    expect(rig.storage.puts.map((p) => p.token)).toEqual(['']);
    // The fake storage does not refuse a token by itself, so the test reports what the real client
    // would: its start step, then the error.
    rig.storage.puts[0]!.report(StorageStatus.Init);
    rig.storage.puts[0]!.report(StorageStatus.Error);
    expect(item.status).toBe(error);
    expect(item.errorMsg).toBe('上传失败');
  });
});

describe('views', () => {
  test('a burst of changes reaches the views a few times, not once per change', async () => {
    // Sets the window in which changes are gathered to 250 ms. The loop below calls update 1000
    // times, yet at most two revisions may result.
    const rig = makeRig(nodeImageCodec, { viewUpdateMs: 250 });
    const items = Array.from({ length: 500 }, (_, i) => plainItem(i));
    rig.queue.items.push(...items);
    const start = rig.queue.revision;
    for (const item of items) {
      force(item, uploading);
      rig.queue.update();
      force(item, success);
      rig.queue.update();
    }
    // A real wait longer than the 250 ms window, so that the last gathered update has arrived
    // before the view is read.
    await new Promise((r) => setTimeout(r, 300));
    expect(rig.queue.revision - start).toBeLessThanOrEqual(2);
    expect(rig.queue.view.completeCount).toBe(500);
  });
});

describe('one photo from start to end', () => {
  const bad = new TextEncoder().encode('not an image');

  // One photo's expected life. `path` lists the statuses it moves through after waiting, and
  // `drive` plays the storage client once a put exists or the item has ended. A null `file` means
  // the valid JPEG, not a missing one; the missing file is picked out by its case name. `puts` and
  // `registered` are separate because a photo can be stored and still not be registered.
  interface PathCase {
    name: string;
    compress: boolean;
    file: Uint8Array | null;
    drive: (rig: Rig, item: UploadItem) => Promise<void>;
    path: UploadStatus[];
    errorMsg: string | null;
    registered: number;
    puts: number;
  }
  const succeed = async (rig: Rig) => { rig.storage.succeed(0); await settle(); };
  const cases: PathCase[] = [
    { name: 'an original', compress: false, file: null, drive: succeed, path: [pre, uploading, processing, success], errorMsg: null, registered: 1, puts: 1 },
    { name: 'a compressed photo', compress: true, file: null, drive: succeed, path: [pre, compressing, uploading, processing, success], errorMsg: null, registered: 1, puts: 1 },
    {
      name: 'a retried upload', compress: false, file: null,
      drive: async (rig) => {
        const put = rig.storage.puts[0]!;
        // The client goes back to requesting after a retry, but the item stays in uploading, so
        // that status appears once in the path.
        for (const s of [StorageStatus.Init, StorageStatus.Request, StorageStatus.Retry, StorageStatus.Request, StorageStatus.Success]) put.report(s);
        await settle();
      },
      path: [pre, uploading, processing, success], errorMsg: null, registered: 1, puts: 1,
    },
    { name: 'a missing file', compress: false, file: null, drive: async () => undefined, path: [pre, uploading, error], errorMsg: '解析失败', registered: 0, puts: 0 },
    { name: 'undecodable bytes, unchanged', compress: false, file: bad, drive: async () => undefined, path: [pre, uploading, error], errorMsg: '解析失败', registered: 0, puts: 0 },
    { name: 'undecodable bytes, compressed', compress: true, file: bad, drive: async () => undefined, path: [pre, compressing, error], errorMsg: '解析失败', registered: 0, puts: 0 },
    {
      name: 'a storage failure', compress: false, file: null,
      drive: async (rig) => { rig.storage.puts[0]!.report(StorageStatus.Error); await settle(); },
      path: [pre, uploading, error], errorMsg: '上传失败', registered: 0, puts: 1,
    },
    {
      name: 'a rejected registration', compress: false, file: null,
      // The answer is queued before the storage succeeds, since registration follows that success.
      // Its message becomes the item's error text, and the photo counts as stored but not
      // registered.
      drive: async (rig) => { rig.registrar.answers.push({ code: '1000', message: '项目已删除', photo: null }); await succeed(rig); },
      path: [pre, uploading, processing, error], errorMsg: '项目已删除', registered: 0, puts: 1,
    },
    {
      // Driven below: the file read is held until the item is removed.
      name: 'a cancel while preparing', compress: true, file: null, drive: async () => undefined,
      path: [pre, compressing, cancel], errorMsg: null, registered: 0, puts: 0,
    },
    {
      name: 'a cancel while uploading', compress: false, file: null,
      drive: async (rig) => {
        rig.queue.removeAllUploading();
        rig.storage.puts[0]!.report(StorageStatus.Cancel);
        await settle();
      },
      path: [pre, uploading, cancel], errorMsg: null, registered: 0, puts: 1,
    },
    {
      name: 'a cancel while registering', compress: false, file: null,
      drive: async (rig) => {
        // A placeholder until the promise below assigns its resolver, which happens at once
        // because a promise runs its function on creation.
        let open = () => undefined as void;
        rig.registrar.gate = new Promise((r) => { open = r; });
        rig.storage.succeed(0);
        // The gate holds the registration while the item is removed; opened earlier, the item
        // could reach success before the cancel.
        rig.queue.removeAllUploading();
        open();
        await settle();
      },
      // The request was out: the photo is registered, once, and the item stays removed.
      path: [pre, uploading, processing, cancel], errorMsg: null, registered: 1, puts: 1,
    },
  ];

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const rig = makeRig(nodeImageCodec);
    rig.tokens.push(tokenWithDeadline(hourAhead()));
    if (c.name !== 'a missing file') rig.files.set('/p/IMG_1.JPG', c.file ?? jpeg);
    const item = UploadItem.fromPath(project, '/p/IMG_1.JPG', c.compress, 1);
    // Attached before the item is added, or the first change, to pre, would be missing from the
    // recorded path.
    const path = statusPath(item);
    // Handled apart, because the held read leaves the item active with no put, so the wait in the
    // other branch would not end.
    if (c.name === 'a cancel while preparing') {
      let open = () => undefined as void;
      rig.readGate = new Promise((r) => { open = r; });
      rig.queue.addList([item]);
      await settle();
      rig.queue.removeAllUploading();
      open();
      await settle();
    } else {
      rig.queue.addList([item]);
      // Decoding and compressing take real time, so this waits for a put or an end instead of
      // settling once. Waiting is ruled out by name, so that an item that has not started does not
      // pass for one that has ended.
      await until(() => rig.storage.puts.length > 0 || (item.status !== wait && !UploadStatusUtil.isActive(item.status)));
      await settle();
      await c.drive(rig, item);
    }
    expect(path).toEqual(c.path);
    expect(item.errorMsg).toBe(c.errorMsg);
    expect(rig.registrar.registered).toHaveLength(c.registered);
    expect(rig.storage.puts).toHaveLength(c.puts);
    // However the photo ended, its slot must be free again, or the queue would slowly lose its
    // three places.
    expect(rig.queue.getUploadingCount()).toBe(0);
  });

  test('the stored photo of a failed registration is registered on retry without another upload, and announced', async () => {
    const rig = makeRig(nodeImageCodec);
    rig.tokens.push(tokenWithDeadline(hourAhead()));
    rig.files.set('/p/IMG_1.JPG', jpeg);
    const item = UploadItem.fromPath(project, '/p/IMG_1.JPG', false, 1);
    const events: string[] = [];
    // Subscribed before the first attempt, so the list checked at the end also proves that the
    // failed registration announced nothing. The bus is shared, hence the unsubscribing in
    // finally.
    const offs = [
      bus.on(Events.storageUpdated, () => events.push('storageUpdated')),
      bus.on(Events.projectUpdated, (p) => events.push(`projectUpdated ${p.value}`)),
      bus.on(Events.uploadDraftSuccess, (p) => events.push(`uploadDraftSuccess ${p.projectId}`)),
    ];
    try {
      // This answer serves the first registration only; on the retry none is queued, and the
      // registrar accepts the photo.
      rig.registrar.answers.push({ code: '-1', message: '网络状况不佳', photo: null });
      rig.queue.addList([item]);
      await settle();
      rig.storage.succeed(0);
      await settle();
      expect(item.status).toBe(error);
      await rig.queue.retryAll();
      await settle();
      expect(item.status).toBe(success);
      // Still one put after the retry: the file already in storage is used, and its key is the one
      // registered.
      expect(rig.storage.puts).toHaveLength(1);
      expect(rig.registrar.registered).toEqual([rig.storage.puts[0]!.key]);
      // The key carries 32 hex digits, the pixel size of the test image and the extension as
      // written in the file name, in capitals.
      expect(rig.storage.puts[0]!.key).toMatch(/^photo\/draft\/[0-9a-f]{32}-60x40-\.JPG$/);
      expect(events).toEqual(['storageUpdated', 'projectUpdated 77', 'uploadDraftSuccess 77']);
    } finally {
      offs.forEach((off) => off());
    }
  });

  test('a compressed photo records its compressed size; an unchanged one none', async () => {
    const rig = makeRig(nodeImageCodec);
    rig.tokens.push(tokenWithDeadline(hourAhead()));
    rig.files.set('/p/a.jpg', jpeg);
    const compressed = UploadItem.fromPath(project, '/p/a.jpg', true, 1);
    const original = UploadItem.fromPath(project, '/p/a.jpg', false, 1);
    rig.queue.addList([compressed, original]);
    await until(() => rig.storage.puts.length === 2);
    // The two items can reach storage in either order, so the put is found by its controller and
    // not by its position.
    expect(compressed.uploadSize).toBe(rig.storage.puts.find((p) => p.options.controller === compressed.controller)!.bytes.byteLength);
    expect(original.uploadSize).toBeNull();
  });
});
