// The wallet's order lists against the stand-in: paged by page number to
// their end, where the list (which reports its end again on every new
// layout) asks nothing more until a refresh; a short list as well as a long
// one. And the account a screen opened by its address loads itself.
import type { ScreenRoute } from '../../core/nav';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { WalletController } from './wallet_controller';

const standIn = standInSuite();
const route = { name: 'mine/wallet', key: 'mine/wallet-1' } as unknown as ScreenRoute<'mine/wallet'>;
const opened: WalletController[] = [];
afterEach(() => opened.splice(0).forEach((c) => c.close()));

function open(): WalletController {
  const c = new WalletController(route);
  opened.push(c);
  c.onInit();
  return c;
}

/** The page numbers asked of a list: its path and its withdrawal state (absent for all). */
function asked(path: string, status: number): number[] {
  return standIn.server.state.requests.list(path)
    .map((r) => r.body as { pageNum: number; statusWithdraw?: number })
    .filter((b) => (b.statusWithdraw ?? -1) === status)
    .map((b) => b.pageNum);
}

describe.each([
  ['a short list: 预约订单 / 待提现', 1, 1, 0, '/reservation/order/list'],
  ['a long list: 选片订单 / 全部', 0, 0, -1, '/project/order/list'],
] as const)('%s', (_label, kind, tab, status, path) => {
  test('is paged to its end, then asks nothing however often its end is reached, until a refresh', async () => {
    const c = open();
    c.selectKind(kind);
    c.selectTab(tab);
    const list = () => (kind === 0 ? c.incomeList : c.reservationList)!;
    await until(() => !list().isLoading, 10_000);
    expect(list().items.length).toBeGreaterThan(0);
    while ((await list().pullUp()) === 'done');
    const pages = asked(path, status);
    // Page after page up to the empty one that ends the list.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(list().footer).toBe('noMore');
    // The list reports its end on every layout: 200 times here.
    const outcomes = await Promise.all(Array.from({ length: 200 }, () => list().pullUp()));
    expect(new Set(outcomes)).toEqual(new Set(['noMore']));
    expect(asked(path, status)).toEqual(pages);
    // A pull on project orders reloads their first page; the next page may be asked again.
    if (kind === 0) {
      await c.refresh();
      expect(asked(path, status).slice(pages.length)).toEqual([1]);
      expect(list().footer).toBeNull();
    }
  });
});

test("opened by its address (no frame), the wallet loads the account and shows its money", async () => {
  const c = open();
  await until(() => c.photog?.wallet != null && standIn.server.state.requests.list('/photog/info').length > 0, 10_000);
  const wallet = standIn.server.state.store.photog(1)!.record.wallet as { income: number };
  expect(c.photog?.wallet?.income).toBe(Number(wallet.income));
});
