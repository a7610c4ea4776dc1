/*
 * Checks how a stored photo is registered with the backend, retried, and announced on the event
 * bus. `itemOf` gives an item in `processing` whose stored photo is not yet registered, and
 * `FakeRegistrar` plays the backend from a script while logging its calls. Retries are made by
 * calling `registerOnce` again on the same item, since the state that decides the next step lives
 * in `item.stored.registration`. The last block listens on the shared bus and compares the events
 * of each photo kind, with their order.
 */
import { runInAction } from 'mobx';

import { bus, Events } from '../event_bus';
import {
  announceRegistered, checkServerSuccess, registerOnce, scoreOf, storedPhoto,
  type FindResult, type RegisterAnswer, type Registrar, type StoredPhoto,
} from './registration';
import { UploadItem } from './upload_item';
import { UploadStatus } from './upload_status';

const project = { id: 77, title: '婚礼' };

function itemOf(type = 1, isCover: boolean | null = null): UploadItem {
  const item = new UploadItem({ type, target: project, name: 'IMG_1.JPG', asset: null, path: '/IMG_1.JPG', quality: 100, size: 1, isCover });
  runInAction(() => {
    item.status = UploadStatus.processing;
    item.stored = storedPhoto('photo/draft/k-1x1-.JPG', 10, { Rating: '3', DateTimeOriginal: null }, () => null);
  });
  return item;
}

/** A backend that answers from a script and keeps what it registered. */
class FakeRegistrar implements Registrar {
  readonly registered: string[] = [];
  readonly calls: string[] = [];
  constructor(
    private readonly answers: RegisterAnswer[],
    private readonly lookups: FindResult[] = [],
    private readonly onRegister?: () => void,
  ) {}

  async register(_item: UploadItem, s: StoredPhoto) {
    this.calls.push('register');
    // Once the script runs out, every further call succeeds, so a test scripts only the answers
    // that go wrong.
    const a = this.answers.shift() ?? { code: '0000', message: '成功', photo: { id: 1 } };
    // A lost answer may still have been carried out.
    if (a.code === '0000' || a.message === 'carried-out') this.registered.push(s.key);
    // Runs after the key is recorded but before the caller sees the answer, which is how a test
    // cancels an item while its request is out.
    this.onRegister?.();
    return a;
  }

  async find(_item: UploadItem, key: string): Promise<FindResult> {
    this.calls.push('find');
    // The length is tested rather than the shifted value, because null is itself a scripted
    // answer: the lookup could not tell.
    if (this.lookups.length > 0) return this.lookups.shift()!;
    return this.registered.includes(key) ? { found: true, photo: { id: 1 } } : { found: false };
  }
}

const noAnnounce = () => undefined;

test.each([
  ['0000', '成功', true, UploadStatus.success, null],
  ['0102', '项目不存在', false, UploadStatus.error, '项目不存在'],
])('checkServerSuccess with %s', (code, message, ok, status, errorMsg) => {
  const item = itemOf();
  expect(checkServerSuccess({ code, message }, item)).toBe(ok);
  expect(item.status).toBe(status);
  expect(item.errorMsg).toBe(errorMsg);
});

// A null rating counts as "0", but an empty text does not: it reaches the whole-number pattern and
// fails it, as "3.5" and "abc" do. A sign is accepted, so "-1" gives -1.
test.each([
  ['3', 3], ['5', 5], [null, 0], ['3.5', null], ['', null], ['abc', null], ['-1', -1],
])('rating %p gives score %p', (rating, score) => {
  expect(scoreOf({ Rating: rating })).toBe(score);
});

describe('register once', () => {
  test('a refused registration is sent again on retry, and stops once done', async () => {
    const item = itemOf();
    const backend = new FakeRegistrar([{ code: '0102', message: '项目不存在', photo: null }]);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(false);
    expect(item).toMatchObject({ status: UploadStatus.error, errorMsg: '项目不存在' });
    expect(item.stored?.registration).toBe('refused');
    // "refused" means the backend did answer, so the retry registers again without a lookup. The
    // call after it finds "done" and returns true without reaching the backend, which leaves two
    // calls for three attempts.
    expect(await registerOnce(item, backend, noAnnounce)).toBe(true);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(true);
    expect(backend.calls).toEqual(['register', 'register']);
    expect(backend.registered).toHaveLength(1);
  });

  // Both rows answer "-1", so the item turns "unknown" and the retry starts with `find`. With
  // "carried-out" the fake kept the key, the lookup finds it and nothing more is sent; with "lost"
  // it finds none and a second `register` follows. Either way the backend ends up with one
  // registration.
  test.each([
    ['the backend did register it', 'carried-out', ['register', 'find'], 1],
    ['the request never arrived', 'lost', ['register', 'find', 'register'], 1],
  ])('a lost answer asks first on retry: %s', async (_c, message, calls, registrations) => {
    const item = itemOf();
    const backend = new FakeRegistrar([{ code: '-1', message, photo: null }]);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(false);
    expect(item.stored?.registration).toBe('unknown');
    expect(item.errorMsg).toBe(message);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(true);
    expect(backend.calls).toEqual(calls);
    expect(backend.registered).toHaveLength(registrations);
    expect(item.status).toBe(UploadStatus.success);
  });

  test('a lookup that cannot tell keeps the item failed and sends nothing', async () => {
    const item = itemOf();
    const backend = new FakeRegistrar([{ code: '9999', message: '系统繁忙，请稍后再试', photo: null }], [null]);
    await registerOnce(item, backend, noAnnounce);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(false);
    expect(backend.calls).toEqual(['register', 'find']);
    // Staying "unknown" matters: the next retry will again look the key up before it sends
    // anything, so no duplicate can arise from a failed lookup.
    expect(item.stored?.registration).toBe('unknown');
  });

  test('a cancelled item never registers', async () => {
    const item = itemOf();
    runInAction(() => {
      item.status = UploadStatus.cancel;
    });
    const backend = new FakeRegistrar([]);
    expect(await registerOnce(item, backend, noAnnounce)).toBe(false);
    expect(backend.calls).toEqual([]);
  });

  test('a cancel while the registration is out leaves the item cancelled', async () => {
    const item = itemOf();
    // The refusal arrives after the cancel. It is still noted in the stored photo, but
    // `registerOnce` checks the status again after the wait and leaves status and error text
    // alone.
    const backend = new FakeRegistrar([{ code: '0102', message: '失败', photo: null }], [], () => {
      runInAction(() => {
        item.status = UploadStatus.cancel;
      });
    });
    expect(await registerOnce(item, backend, noAnnounce)).toBe(false);
    expect(item.status).toBe(UploadStatus.cancel);
    expect(item.errorMsg).toBeNull();
  });

  // A null message must not overwrite `errorMsg`; only the status changes to `error`.
  test('a refused combo cover keeps the earlier error text', async () => {
    const item = itemOf(4, true);
    runInAction(() => {
      item.errorMsg = '上传失败';
    });
    await registerOnce(item, new FakeRegistrar([{ code: 'cover', message: null, photo: null }]), noAnnounce);
    expect(item).toMatchObject({ status: UploadStatus.error, errorMsg: '上传失败' });
  });

  test('the record found by the lookup is the one announced', async () => {
    const item = itemOf();
    const seen: unknown[] = [];
    // The first answer is lost, so nothing is announced although the fake recorded the key. The
    // retry announces the lookup's record, id 42, and `seen` holds that one entry for both calls.
    const backend = new FakeRegistrar([{ code: '-1', message: 'carried-out', photo: null }], [{ found: true, photo: { id: 42 } }]);
    await registerOnce(item, backend, (_i, p) => seen.push(p));
    await registerOnce(item, backend, (_i, p) => seen.push(p));
    expect(seen).toEqual([{ id: 42 }]);
  });
});

describe('events of a registered photo', () => {
  const names = [Events.storageUpdated, Events.projectUpdated, Events.portfolioUpdated, Events.comboUpdated,
    Events.uploadDraftSuccess, Events.uploadFinalSuccess, Events.uploadTrailerSuccess, Events.uploadPortSuccess, Events.uploadComboSuccess];

  function heard(run: () => void): [string, unknown][] {
    const log: [string, unknown][] = [];
    // The pairs are kept because `off` needs the very function given to `on`. Listeners go as soon
    // as `run` returns, so only events emitted synchronously are logged.
    const listeners = names.map((n) => [n, (arg: unknown) => log.push([n, arg])] as const);
    for (const [n, l] of listeners) bus.on(n, l);
    run();
    for (const [n, l] of listeners) bus.off(n, l);
    return log;
  }

  const photo = { id: 5 };
  // An ordinary kind gives three events in a fixed order: storage, the owner's update, then the
  // kind's success event with the record. A combo cover gives only `comboUpdated`, and a kind
  // without an entry, such as 9, stays silent, without even `storageUpdated`.
  test.each([
    [0, null, [['storageUpdated', null], ['projectUpdated', { value: 77 }], ['uploadTrailerSuccess', { projectId: 77, photo }]]],
    [1, null, [['storageUpdated', null], ['projectUpdated', { value: 77 }], ['uploadDraftSuccess', { projectId: 77, photo }]]],
    [2, null, [['storageUpdated', null], ['projectUpdated', { value: 77 }], ['uploadFinalSuccess', { projectId: 77, photo }]]],
    [3, null, [['storageUpdated', null], ['portfolioUpdated', { value: 77 }], ['uploadPortSuccess', { portfolioId: 77, photo }]]],
    [4, null, [['storageUpdated', null], ['comboUpdated', { value: 77 }], ['uploadComboSuccess', { comboId: 77, photo }]]],
    [4, true, [['comboUpdated', { value: 77 }]]],
    [9, null, []],
  ])('kind %d (cover %p)', (type, cover, expected) => {
    expect(heard(() => announceRegistered(itemOf(type, cover), photo))).toEqual(expected);
  });
});
