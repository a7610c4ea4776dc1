/*
 * Drives loadFestivity through repeated starts that share an in-memory key-value store, then
 * checks the list helpers, the tap action and the link test on plain values. Each start makes a
 * new frame and returns with any delay still pending; afterWait ends it, so a test can look at the
 * state or close the frame in between. The two seconds never really pass, because the test
 * supplies the wait.
 */
import { Festivity } from '../model/festivity';
import { createMemoryKvStore, setKvStore } from '../platform/kv_store';
import { FESTIVITY_DELAY_MS, festivityTap, isWebLink, loadFestivity, wasShown, withShown } from './festivity_rule';

function festivity(over: Partial<{ id: number; showDialog: number; type: number; url: string | null }> = {}): Festivity {
  return Festivity.fromJson({
    id: 12, title: '双旦活动', cover: 'c.png', desc: '', url: null, type: 3, showDialog: 1,
    dialogCover: 'd.png', status: 1, createTime: '1734748800000', ...over,
  });
}

class Frame {
  closed = false;
  festivity: Festivity | null = null;
  setFestivity(f: Festivity | null) {
    this.festivity = f;
  }
}

/** One start of the frame on the same installation: the store survives, the frame is new. */
async function start(current: Festivity | null, waits: number[] = []) {
  const frame = new Frame();
  const shown: number[] = [];
  // Stays a no-op when loadFestivity returns before it asks for a wait, so afterWait can be called
  // after any start.
  let release: () => void = () => undefined;
  await loadFestivity(frame, {
    getCurrent: async () => current,
    show: (f) => shown.push(f.id),
    wait: (ms) => {
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    },
  });
  // shown is copied here because the array itself is filled once the delay ends. After the
  // release, the two awaits let the pending then-callback run before the test looks.
  return { frame, shown, shownBeforeWait: [...shown], afterWait: async () => { release(); await Promise.resolve(); await Promise.resolve(); } };
}

let kv: ReturnType<typeof createMemoryKvStore>;
beforeEach(() => {
  kv = createMemoryKvStore();
  setKvStore(kv);
});
const stored = () => kv.getString('festivityDialogShowed');

test('a promotion is shown once per id across restarts, 2 seconds after the frame is ready', async () => {
  const waits: number[] = [];
  const first = await start(festivity({ id: 12 }), waits);
  expect(stored()).toBe(',12');
  expect(first.shownBeforeWait).toEqual([]);
  await first.afterWait();
  expect(first.shown).toEqual([12]);
  expect(waits).toEqual([FESTIVITY_DELAY_MS]);

  const again = await start(festivity({ id: 12 }));
  await again.afterWait();
  expect(again.shown).toEqual([]);
  expect(again.frame.festivity?.id).toBe(12);

  const next = await start(festivity({ id: 15 }));
  await next.afterWait();
  expect(next.shown).toEqual([15]);
  expect(stored()).toBe(',12,15');
});

test('items are compared whole; showDialog 0 keeps the promotion but writes nothing; none loaded changes nothing', async () => {
  // "112" contains "12", so a plain substring search would take promotion 12 as already shown.
  kv.set('festivityDialogShowed', ',112');
  const twelve = await start(festivity({ id: 12 }));
  await twelve.afterWait();
  expect(twelve.shown).toEqual([12]);
  expect(stored()).toBe(',112,12');

  const quiet = await start(festivity({ id: 20, showDialog: 0 }));
  await quiet.afterWait();
  expect(quiet.shown).toEqual([]);
  expect(quiet.frame.festivity?.id).toBe(20);
  expect(stored()).toBe(',112,12');

  const none = await start(null);
  expect(none.frame.festivity).toBeNull();
  expect(stored()).toBe(',112,12');
});

test('the id counts as shown even when the frame goes within the 2 seconds', async () => {
  const run = await start(festivity({ id: 30 }));
  // Closed after the id was stored and before the delay ends, which is when the then-callback
  // checks it.
  run.frame.closed = true;
  await run.afterWait();
  expect(run.shown).toEqual([]);
  expect(wasShown(stored() ?? '', 30)).toBe(true);
});

test('the list helpers', () => {
  expect(withShown('', 12)).toBe(',12');
  expect(withShown(',12', 15)).toBe(',12,15');
  // Splitting "" gives one empty item, which does not equal "0".
  expect([wasShown(',12,15', 15), wasShown(',112', 12), wasShown('', 0)]).toEqual([true, false, false]);
});

test.each<[number, string | null, ReturnType<typeof festivityTap>]>([
  [2, null, { kind: 'mobileNotSupport', title: '请前往电脑端扩容', subTitle: '移动端暂不支持扩容' }],
  [3, 'https://www.lanxu.cn/act', { kind: 'openUrl', url: 'https://www.lanxu.cn/act' }],
  [3, 'http://a.example/x?y=1', { kind: 'openUrl', url: 'http://a.example/x?y=1' }],
  [3, 'javascript:alert(1)', { kind: 'none' }],
  [3, 'weixin://dl/business', { kind: 'none' }],
  [3, 'file:///sdcard/a.html', { kind: 'none' }],
  [3, 'intent://x#Intent;end', { kind: 'none' }],
  [3, 'https://', { kind: 'none' }],
  [3, null, { kind: 'none' }],
  [1, 'https://www.lanxu.cn', { kind: 'none' }],
])('a tap on kind %d with %p', (type, url, action) => {
  expect(festivityTap({ type, url })).toEqual(action);
});

test('web links only', () => {
  expect(['https://a.b', 'HTTPS://A.B/c', 'http://1.2.3.4:8080/p'].every(isWebLink)).toBe(true);
  expect(['', 'ftp://a.b', 'https://a b', '//a.b', 'data:text/html,x', 'https://a.b/\u0001'].some(isWebLink)).toBe(false);
});
