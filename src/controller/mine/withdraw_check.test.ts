// The withdraw dialog's logic: the pre-check's ways, the payee's masked name,
// the fee text, and what a tap on a way does.
import { registry } from '../../core/registry';
import { Photog } from '../../model/photog';
import { photogJson } from '../../model/photog_fixture';
import { walletJson } from '../../model/fixtures/wallet';
import { ProjectOrder } from '../../model/project_order';
import type { Wallet } from '../../model/wallet';
import { projectOrderJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { WithdrawCheck, feeText, maskName, wayOf } from './withdraw_check';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * Collects the toast texts in order. beforeEach empties it, so a test can compare the whole array
 * with what its own taps told.
 */
let toasts: string[];

let wallet: Wallet | null = null;

/**
 * The controller in loaded reads this variable through a closure, so the call replaces the wallet
 * it will see. Going through Photog.fromJson gives a parsed Wallet, whose hasWxAccount and
 * hasAliAccount follow from the fields in over.
 */
function signedIn(over: Record<string, unknown>): void {
  wallet = Photog.fromJson(photogJson({ wallet: walletJson({ rate: 6, ...over }) })).wallet;
}

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

// A way is able on a strict true alone: a missing check, a missing entry or an entry without able
// gives false. An empty msg becomes null, which lets tap fall back to its general text.
test.each([
  [null, 1, { able: false, msg: null }],
  [{ wx: { able: true } }, 1, { able: true, msg: null }],
  [{ wx: { able: true } }, 2, { able: false, msg: null }],
  [{ ali: { able: false, msg: '支付宝维护中' } }, 2, { able: false, msg: '支付宝维护中' }],
  [{ wx: { msg: '' } }, 1, { able: false, msg: null }],
] as const)('the check %j gives way %i as %j', (check, way, state) => {
  expect(wayOf(check as never, way)).toEqual(state);
});

// A one-character name is its own first and last character, so 岚 becomes 岚*岚. Null and the empty
// string stay empty instead of turning into a lone star.
test.each([['林岚', '林*岚'], ['欧阳小明', '欧*明'], ['岚', '岚*岚'], ['', ''], [null, '']])('%p is masked as %p', (name, masked) => {
  expect(maskName(name)).toBe(masked);
});

// The rate is an integer in tenths of a percent: 15 splits into 15 / 10 = 1 and 15 % 10 = 5,
// giving 1.5%. A null rate reads as 0.
test.each([[6, '手续费0.6%'], [10, '手续费1.0%'], [0, '手续费0.0%'], [null, '手续费0.0%'], [15, '手续费1.5%']])('a rate of %p reads %p', (rate, text) => {
  expect(feeText(rate)).toBe(text);
});

describe('a tap on a way', () => {
  const order = ProjectOrder.fromJson(projectOrderJson({ id: 'O1' }));

  // The reply has to be queued before load sends its request. requests[0] is this controller's own
  // request because beforeEach cleared the server.
  async function loaded(check: unknown): Promise<WithdrawCheck> {
    backend.server.reply(ok(check));
    const c = new WithdrawCheck(order, () => wallet);
    await c.load();
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/order/withdraw/pre', query: [['orderId', 'O1']] });
    return c;
  }

  test('an unavailable way tells its message, or that it is not available', async () => {
    signedIn({ account: 'wx1', name: '林岚' });
    // The second way carries no msg, so its toast is the general text, while the first way's own
    // message is shown as it came.
    const c = await loaded({ wx: { able: false, msg: '微信提现额度已满' }, ali: { able: false } });
    await expect(c.tap(1)).resolves.toBeUndefined();
    await expect(c.tap(2)).resolves.toBeUndefined();
    expect(toasts).toEqual(['微信提现额度已满', '该提现方式当前不可用']);
  });

  test('an available way without a bound account says so', async () => {
    // Alipay has an account here but no payee name, and that still counts as not bound. Both ways
    // are able, so the toasts come from the binding check, which tap makes second.
    signedIn({ account: null, accountAlipay: 'a@b.cn', nameAlipay: null });
    const c = await loaded({ wx: { able: true }, ali: { able: true } });
    await expect(c.tap(1)).resolves.toBeUndefined();
    await expect(c.tap(2)).resolves.toBeUndefined();
    expect(toasts).toEqual(['你还没有绑定微信收款账户', '你还没有绑定支付宝收款账户']);
  });

  // tap returns the way when the dialog's answer equals it; a dialog closed without an answer
  // gives undefined.
  test.each([[2, 2], [undefined, undefined]])('a bound way asks for confirmation: answered %p gives %p', async (confirmed, way) => {
    signedIn({ accountAlipay: 'a@b.cn', nameAlipay: '林岚' });
    const c = await loaded({ wx: { able: true }, ali: { able: true } });
    const ask = (jest.spyOn(ViewUtil, 'ask') as unknown as jest.Mock).mockResolvedValue(confirmed);
    await expect(c.tap(2)).resolves.toBe(way);
    expect(ask.mock.calls[0]?.[1]).toEqual({ way: 2, payee: '林*岚' });
    // WeChat is able but not bound: the two flags come from different sources, the backend's
    // pre-check and the account's wallet.
    expect(c.ways.map((w) => [w.way, w.able, w.bound])).toEqual([[1, true, false], [2, true, true]]);
  });
});
