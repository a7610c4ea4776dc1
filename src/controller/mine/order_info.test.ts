// The order detail's texts, the project link's outcomes and the copied text.
import { registry } from '../../core/registry';
import { Photog } from '../../model/photog';
import { photogJson } from '../../model/photog_fixture';
import { ProjectOrder } from '../../model/project_order';
import { projectJson, projectOrderJson, staffSimpleJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { freshStores, recordingBackend, recordNavigation } from '../shell_test_support';
import {
  addServiceText, OrderInfoController, orderCopyText, payWayText, photographerOf, tradeStatusText, withdrawStateText,
} from './order_info_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * A test names only the fields it depends on; the rest come from the fixture.
 */
const order = (over: Record<string, unknown> = {}) => ProjectOrder.fromJson(projectOrderJson(over));
const route = { name: 'income/order/info' as const, key: 'k', id: undefined };
/**
 * Replaced before each test. The toast spy closes over the variable, not the array, so it pushes
 * into the current list.
 */
let toasts: string[];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // openProject calls both of these around its request and awaits the second, so that stub returns
  // a promise.
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  // Stubbed before the controller is created and registered, so its real start-up work cannot run
  // here.
  jest.spyOn(NavController.prototype, 'onInit').mockImplementation(() => undefined);
  // The account photographerOf falls back to when an order has no staff member.
  registry.put(NavController, new NavController()).photog = Photog.fromJson(photogJson({ nickname: '岚序', mobileNum: '13800138000' }));
});
// Emptying the registry keeps this account from leaking into the next test.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

// The last two rows differ only in subMchid, which alone decides whether a finished withdrawal
// reads as automatic.
test.each([
  [{ statusWithdraw: 0, subMchid: null }, '待提现'],
  [{ statusWithdraw: 1, subMchid: null }, '已提现'],
  [{ statusWithdraw: 1, subMchid: '19' }, '已自动提现'],
])('the withdrawal state of %j reads %p', (over, text) => {
  expect(withdrawStateText(order(over))).toBe(text);
});

// 3 has no entry in the table, so it covers the empty fallback, as status 9 does below.
test.each([[1, '微信'], [2, '支付宝'], [3, '']])('pay way %p reads %p', (payWay, text) => {
  expect(payWayText(order({ payWay }))).toBe(text);
});

test.each([[0, '待支付'], [1, '已支付'], [2, '已申请退款'], [3, '已部分退款'], [4, '已退款'], [9, '']])('status %p reads %p', (status, text) => {
  expect(tradeStatusText(order({ status }))).toBe(text);
});

test('the packs line, "无" without packs, and the photographer: the staff member or the account', () => {
  expect(addServiceText(order({ addServicePrice: null }))).toBe('无');
  // The price comes from the 1990 in the text, not the 2990: 1990 fen reads as 19.9 yuan, without
  // a trailing zero.
  expect(addServiceText(order({ addServicePrice: '3-0-1990-小套餐-2990-1-#相册#' }))).toBe('小套餐（￥19.9）');
  expect(photographerOf(order({ staff: null }))).toMatchObject({ nickname: '岚序', mobileNum: '13800138000' });
  expect(photographerOf(order({ staff: staffSimpleJson({ nickname: '小周', mobileNum: '13900000001' }) }))).toMatchObject({ nickname: '小周' });
});

test('the copied text is ten lines, the amount exact from fen', () => {
  const o = order({ amount: 1999, staff: null, addServicePrice: null });
  const lines = orderCopyText(o, photographerOf(o)).split('\n');
  expect(lines).toHaveLength(10);
  expect(lines[2]).toBe('摄影师：岚序（13800138000）');
  expect(lines[4]).toBe('加片套餐：无');
  expect(lines[8]).toBe('金额：￥19.99');
});

// Toasts and navigation are compared together, so each case also proves what must not happen: no
// push for a missing or deleted project, no toast for a live one.
test.each([
  ['a project no longer found', { code: '1000', message: '项目不存在' }, ['项目查找失败'], []],
  ['a deleted project', ok(projectJson({ statusRemoved: 1 })), ['项目已删除'], []],
  ['a live project', ok(projectJson({ statusRemoved: 0 })), [], [['push', 'project/detail']]],
])('the project link with %s', async (_c, reply, shown, pushes) => {
  const nav = recordNavigation();
  backend.server.reply(reply);
  const c = new OrderInfoController(route, order());
  await c.openProject();
  expect([toasts, nav.calls]).toEqual([shown, pushes]);
  nav.restore();
  c.close();
});
