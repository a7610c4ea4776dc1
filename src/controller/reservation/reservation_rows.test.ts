// What a reservation's card and detail write: the service time (a day with
// its slot, a moment without), the combo and payment lines, the card's
// buttons by status and payment, and the detail's refusal question.
import { Reservation } from '../../model/reservation';
import { openTimeJson, planJson, reservationJson } from '../../model/record_fixtures';
import { cardActions, comboText, detailPayText, refuseQuestion, serviceTimeText, slotText } from './reservation_rows';

const booking = (over: Record<string, unknown> = {}) => Reservation.fromJson(reservationJson(over));
const local = (...a: [number, number, number, number?, number?]) => new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0).getTime();
const slot = openTimeJson({ startTime: local(2024, 4, 1, 10), endTime: local(2024, 4, 1, 12) });

describe('the service time', () => {
  test.each([
    ['no time', null, slot, '暂不确定时间', null],
    ['midnight with a slot', local(2024, 4, 1), slot, '（周三）2024-05-01', '10:00-12:00'],
    ['midnight without a slot', local(2024, 4, 1), null, '（周三）2024-05-01', null],
    ['14:30 with a slot', local(2024, 4, 1, 14, 30), slot, '（周三）2024-05-01 14:30', null],
    ['a Sunday morning', local(2024, 4, 5, 9, 5), null, '（周日）2024-05-05 09:05', null],
  ])('%s', (_name, time, openTime, text, slotLine) => {
    const r = booking({ time: time === null ? null : String(time), openTime });
    expect(serviceTimeText(r.time)).toBe(text);
    expect(slotText(r, '-')).toBe(slotLine);
  });

  test('the detail joins the slot with spaced dashes', () => {
    expect(slotText(booking({ time: String(local(2024, 4, 1)), openTime: slot }), ' - ')).toBe('10:00 - 12:00');
  });
});

describe('the card', () => {
  const plan = planJson();
  test.each([
    ['pending, unpaid', 0, 0, null, { accept: true, refuse: true, refund: false, createPlan: false }, '待付款'],
    ['pending, deposit paid', 0, 1, null, { accept: true, refuse: true, refund: false, createPlan: false }, '已付订金'],
    ['accepted, no plan, deposit', 1, 1, null, { accept: false, refuse: false, refund: true, createPlan: true }, '已付订金'],
    ['accepted, no plan, nothing to pay', 1, -1, null, { accept: false, refuse: false, refund: false, createPlan: true }, '无需付款'],
    ['accepted with a plan, unpaid', 1, 0, plan, { accept: false, refuse: false, refund: false, createPlan: false }, '待付款'],
    ['accepted with a plan, nothing to pay', 1, -1, plan, { accept: false, refuse: false, refund: false, createPlan: false }, '无需付款'],
    ['accepted with a plan, paid in full', 1, 2, plan, { accept: false, refuse: false, refund: true, createPlan: false }, '已付全款'],
    ['accepted, refunded', 1, 3, null, { accept: false, refuse: false, refund: false, createPlan: true }, '已退款'],
    ['refused', 2, 3, null, { accept: false, refuse: false, refund: false, createPlan: false }, '已退款'],
    ['cancelled', -1, 1, null, { accept: false, refuse: false, refund: false, createPlan: false }, '已付订金'],
    ['an unknown pay state', 1, 7, plan, { accept: false, refuse: false, refund: false, createPlan: false }, ''],
  ])('%s', (_name, status, payStatus, linked, actions, pay) => {
    const r = booking({ status, payStatus, plan: linked });
    expect(cardActions(r)).toEqual(actions);
    expect(r.payStatusDesc).toBe(pay);
  });

  test.each([[0, '待处理'], [1, '已接受'], [2, '已拒绝'], [-1, '已取消'], [5, '']])('status %i reads "%s"', (status, text) => {
    expect(booking({ status }).statusDesc).toBe(text);
  });

  test('the combo line in yuan, or none chosen', () => {
    expect(comboText(booking({ combo: { id: 1, title: '经典婚纱', cover: 'c', status: 1, price: 199950 } }), '｜', '￥')).toBe('经典婚纱｜￥1999.5');
    expect(comboText(booking({ combo: null }), '｜', '￥')).toBe('未选择套系');
  });
});

describe('the detail', () => {
  test.each([
    [-1, null, '无需付款', true],
    [0, null, '待付款', true],
    [1, 30000, '已付订金 ¥300', false],
    [2, 125050, '已付全款 ¥1250.5', false],
    [3, 1200, '已退款 ¥12', false],
  ])('pay status %i', (payStatus, amount, text, dim) => {
    expect(detailPayText(booking({ payStatus, amount }))).toEqual({ text, dim });
  });

  test.each([
    [1, '客户已支付订金，确定拒绝该预约吗？', '拒绝后，订金将原路退还'],
    [2, '客户已支付全款，确定拒绝该预约吗？', '拒绝后，款项将原路退还'],
    [0, '确定拒绝该预约吗？', '你是否确定不接受该预约'],
    [-1, '确定拒绝该预约吗？', '你是否确定不接受该预约'],
  ])('the refusal of pay status %i', (payStatus, title, subTitle) => {
    expect(refuseQuestion(payStatus)).toEqual({ title, subTitle });
  });
});
