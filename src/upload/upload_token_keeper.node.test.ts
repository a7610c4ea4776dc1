// The one upload token of both lanes. Every number is written out: a wrong
// margin, renewal point or period fails a row.
import { tokenWithDeadline } from '../../test/upload_queue_fakes';
import { UploadTokenKeeper } from './upload_token_keeper';

/**
 * A whole number of seconds, so dividing by 1000 for a token's deadline loses nothing.
 */
const T0 = 1_800_000_000_000;

/** A keeper over a clock the test moves and a scripted backend ("" is a refused or failed fetch). */
function rig(answers: string[]) {
  // The keeper reads this object through a closure, so setting `clock.now` moves its time.
  // `fetches` notes the time of each call, and a script that has run out answers "".
  const clock = { now: T0 };
  const fetches: number[] = [];
  const keeper = new UploadTokenKeeper(async () => {
    fetches.push(clock.now);
    return answers.shift() ?? '';
  }, () => clock.now);
  return { clock, fetches, keeper };
}

/** A token whose deadline is `s` seconds after T0. */
const until = (s: number, name = 'ak') => tokenWithDeadline(T0 / 1000 + s, name);

// The margin is 60 s and must be exceeded. The first refresh keeps its token whatever the
// deadline; only the failed second one judges it, so 59 s left drops it and 120 s keeps it.
describe('a failed fetch keeps the last token only while it can still carry an upload', () => {
  test.each<[string, number, boolean]>([
    ['30 s from its deadline: dropped', 30, false],
    ['59 s from its deadline: dropped', 59, false],
    ['2 min from its deadline: kept', 120, true],
    ['an hour from its deadline: kept', 3600, true],
    ['past its deadline: dropped', -10, false],
  ])('%s', async (_c, secondsLeft, kept) => {
    const token = until(secondsLeft);
    const { keeper } = rig([token, '']);
    await keeper.refresh();
    expect(await keeper.refresh()).toBe(kept ? token : '');
    expect(keeper.current).toBe(kept ? token : '');
  });

  // The first token has an hour left, so only the mark set by the failed fetch can cause the third
  // one.
  test('the next request after a failed fetch fetches again and takes the new token', async () => {
    const { keeper, fetches } = rig([until(3600, 'first'), '', until(3600, 'second')]);
    await keeper.refresh();
    await keeper.refresh();
    expect(await keeper.forRequest()).toBe(until(3600, 'second'));
    expect(fetches).toHaveLength(3);
  });

  // Here the fetch made by `forRequest` fails as well, and the kept token is still returned
  // because it is usable.
  test('a failed fetch before a request leaves the kept token to carry it', async () => {
    const { keeper } = rig([until(3600), '', '']);
    await keeper.refresh();
    await keeper.refresh();
    expect(await keeper.forRequest()).toBe(until(3600));
  });
});

describe('renewal before a request (a screen left open for hours)', () => {
  // Renewal starts 5 minutes ahead: at 54 min 6 are left and the token is reused, at 56 min only 4
  // are left and it is fetched anew.
  test.each<[string, number, number]>([
    ['an hour-long token at 54 min is reused', 54 * 60_000, 1],
    ['an hour-long token at 56 min is renewed', 56 * 60_000, 2],
    ['an hour-long token at 61 min is renewed', 61 * 60_000, 2],
  ])('%s', async (_c, later, fetchCount) => {
    const { keeper, clock, fetches } = rig([until(3600, 'first'), until(7200, 'second')]);
    await keeper.refresh();
    clock.now = T0 + later;
    expect(await keeper.forRequest()).toBe(fetchCount === 1 ? until(3600, 'first') : until(7200, 'second'));
    expect(fetches).toHaveLength(fetchCount);
  });

  test.each<[string, string, number]>([
    ['a refused token is fetched again', 'current', 2],
    ['a refusal of an older token keeps the current one', 'older', 1],
  ])('%s', async (_c, which, fetchCount) => {
    const { keeper, fetches } = rig([until(3600, 'first'), until(3600, 'second')]);
    const token = await keeper.refresh();
    // `refused` compares with the kept token. A late refusal of a replaced one must not cost
    // another fetch.
    keeper.refused(which === 'current' ? token : until(3600, 'older'));
    await keeper.forRequest();
    expect(fetches).toHaveLength(fetchCount);
  });

  // Such a token counts as ending 30 minutes after its fetch, and the 5 minutes of renewal come
  // off that. At 24 min 6 are left, so it is reused; at 26 min 4 are left, so it is replaced.
  test('a token whose policy cannot be read is used for half an hour after its fetch', async () => {
    const { keeper, clock, fetches } = rig(['not-a-token', 'again']);
    await keeper.refresh();
    clock.now = T0 + 24 * 60_000;
    expect(await keeper.forRequest()).toBe('not-a-token');
    clock.now = T0 + 26 * 60_000;
    expect(await keeper.forRequest()).toBe('again');
    expect(fetches).toHaveLength(2);
  });

  test('fetches asked for together share one', async () => {
    const { keeper, fetches } = rig([until(3600)]);
    // The first call sets the shared promise before it returns. `forRequest` finds no token yet,
    // so it asks for a refresh and joins the same fetch.
    await Promise.all([keeper.refresh(), keeper.refresh(), keeper.forRequest()]);
    expect(fetches).toHaveLength(1);
  });
});

describe('the periodic refresh of the app\'s queue', () => {
  // The fake timers must be in place before `startPeriodic` calls `setInterval`, or advancing them
  // would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a refresh at 1,800 s and not at 1,799 s, then every 1,800 s until stopped', async () => {
    const { keeper, fetches } = rig([until(7200), until(7200), until(7200), until(7200)]);
    keeper.startPeriodic();
    // Starting does not fetch by itself; the first fetch comes after a full period. The async form
    // of advancing also lets each fetch settle, so the next tick starts a new one instead of
    // sharing it.
    await jest.advanceTimersByTimeAsync(1_799_000);
    expect(fetches).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fetches).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_800_000);
    expect(fetches).toHaveLength(2);
    keeper.stop();
    // Two more periods pass, enough to show that the interval is gone.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(fetches).toHaveLength(2);
  });
});
