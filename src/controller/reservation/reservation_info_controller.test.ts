// The reservation detail: the summary it copies, the linked plan opened in
// the editor or read-only by the right held, the combo's summary, and the
// acceptance that waits for the plan editor before it reloads.
import * as Clipboard from 'expo-clipboard';

import { ComboInfoDialog } from '../../component/dialog/combo_info_dialog';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { grantRights, holdRights } from '../../core/testing/session_rights';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { Combo } from '../../model/combo';
import { Plan } from '../../model/plan';
import { comboJson, planJson, reservationJson } from '../../model/record_fixtures';
import { Reservation } from '../../model/reservation';
import { ComboService } from '../../service/combo_service';
import { PlanService } from '../../service/plan_service';
import { ReservationService } from '../../service/reservation_service';
import { ScheduleUtil } from '../../utils/schedule_util';
import { ViewUtil } from '../../utils/view_util';
import { recordToasts } from '../../../test/stand_in_session';
import { MainController } from '../main_controller';
import { ReservationInfoController } from './reservation_info_controller';

const route = { name: 'reservation/info', key: 'reservation/info-1' } as unknown as ScreenRoute<'reservation/info'>;
const booking = (over: Record<string, unknown> = {}) => Reservation.fromJson(reservationJson(over));
let pushed: unknown[][];
let toasts: string[];
let copied: string[];

beforeEach(() => {
  holdRights();
  pushed = [];
  copied = [];
  toasts = recordToasts();
  jest.spyOn(Nav, 'push').mockImplementation(((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation((text: string) => {
    copied.push(text);
    return Promise.resolve(true);
  });
  jest.spyOn(ReservationService.prototype, 'getInfo').mockResolvedValue(null);
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockResolvedValue(undefined);
});

afterEach(() => {
  registry.remove(MainController);
  jest.restoreAllMocks();
});

describe('copying', () => {
  test.each([
    ['with every field', {}, ['客户姓名：小林', '联系电话：13700000000', '套系：经典婚纱', `服务时间：${booking().timeFormat}`, '备注：想拍外景']],
    ['without time, combo or remark', { time: null, combo: null, remark: null }, ['客户姓名：小林', '联系电话：13700000000', '套系：', '服务时间：待定', '备注：']],
  ])('the summary %s', async (_name, over, lines) => {
    const c = new ReservationInfoController(route, booking(over));
    await c.copyInfo();
    expect(copied).toEqual([lines.join('\n')]);
    expect(ScheduleUtil.reservationText(booking(over)).split('\n')).toHaveLength(5);
    expect(toasts).toEqual(['已复制']);
  });

  test('the icon by the number copies name and number two blanks apart', async () => {
    await new ReservationInfoController(route, booking()).copyContact();
    expect(copied).toEqual(['小林  13700000000']);
  });
});

describe('the linked plan', () => {
  const linked = booking({ status: 1, plan: planJson({ id: 301 }) });

  test.each([
    ['with managePlan: the editor of that plan', (_k: string) => true, [['plan/edit', { arguments: { planId: 301 } }]]],
    ['with viewSchedule only: the read-only plan', (k: string) => k === 'viewSchedule', [['plan', { arguments: expect.any(Plan) as Plan }]]],
    ['without viewSchedule: refused', (k: string) => k === 'managePlan', []],
  ])('%s', async (_name, granted, opened) => {
    grantRights(granted);
    jest.spyOn(PlanService.prototype, 'getInfo').mockResolvedValue(Plan.fromJson(planJson({ id: 301 })));
    await new ReservationInfoController(route, linked).openPlan();
    expect(pushed).toEqual(opened);
    expect(toasts).toEqual(opened.length === 0 ? ['您没有该操作的权限，请联系管理员'] : []);
  });

  test('a plan no longer found: "计划未找到"', async () => {
    jest.spyOn(PlanService.prototype, 'getInfo').mockResolvedValue(null);
    await new ReservationInfoController(route, linked).openPlan();
    expect([pushed, toasts]).toEqual([[], ['计划未找到']]);
  });
});

test('the combo: its summary with viewCombo, refused without, "套系未找到" when gone', async () => {
  const ask = jest.spyOn(ViewUtil, 'ask').mockResolvedValue(undefined as never);
  const getInfo = jest.spyOn(ComboService.prototype, 'getInfo').mockResolvedValueOnce(Combo.fromJson(comboJson())).mockResolvedValueOnce(null);
  const c = new ReservationInfoController(route, booking());
  await c.openCombo();
  expect(ask.mock.calls[0][0]).toBe(ComboInfoDialog);
  await c.openCombo();
  grantRights((k) => k !== 'viewCombo');
  await c.openCombo();
  expect(getInfo).toHaveBeenCalledTimes(2);
  expect(toasts).toEqual(['套系未找到', '您没有该操作的权限，请联系管理员']);
});

describe('handling a pending booking', () => {
  test.each([
    ['with managePlan, the editor is waited for', true],
    ['without, no editor', false],
  ])('accept %s; then the reload, the event with the id and "已接受"', async (_name, canPlan) => {
    if (!canPlan) grantRights((k) => k !== 'managePlan');
    const order: string[] = [];
    jest.spyOn(ReservationService.prototype, 'handle').mockResolvedValue(true);
    (Nav.push as jest.Mock).mockImplementation(() => {
      order.push('editor');
      return new Promise((resolve) => setTimeout(() => { order.push('editor closed'); resolve(true); }, 20));
    });
    const off = bus.on(Events.reservationHandled, (id) => void order.push(`handled ${String(id)}`));
    const questions = answerConfirms(true);
    const c = new ReservationInfoController(route, booking({ id: 401 }));
    await c.accept();
    off();
    expect(questions[0].confirmText).toBe(canPlan ? '确定并创建计划' : '确定');
    expect(order).toEqual(canPlan ? ['editor', 'editor closed', 'handled 401'] : ['handled 401']);
    expect(toasts).toEqual(['已接受']);
    expect(ReservationService.prototype.getInfo).toHaveBeenCalledTimes(1);
  });

  test('refusing a paid booking says its payment goes back; a refusal of the backend reloads nothing', async () => {
    const handle = jest.spyOn(ReservationService.prototype, 'handle').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const questions = answerConfirms(true);
    const c = new ReservationInfoController(route, booking({ payStatus: 2 }));
    await c.refuse();
    expect(toasts).toEqual([]);
    await c.refuse();
    expect(handle).toHaveBeenCalledWith(401, 2);
    expect(questions[0]).toEqual({ title: '客户已支付全款，确定拒绝该预约吗？', subTitle: '拒绝后，款项将原路退还' });
    expect(toasts).toEqual(['已拒绝']);
  });

  test('the backend\'s copy replaces the one given; a failed load keeps it', async () => {
    const c = new ReservationInfoController(route, booking());
    (ReservationService.prototype.getInfo as jest.Mock).mockResolvedValueOnce(booking({ status: 1 }));
    await c.loadData();
    expect(c.reservation.status).toBe(1);
    await c.loadData();
    expect([c.reservation.status, c.pending]).toEqual([1, false]);
  });
});
