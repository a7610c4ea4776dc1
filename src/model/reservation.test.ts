/*
 * Checks how a reservation and a visitor's footprint are decoded from backend JSON, and how a
 * reservation words its states and time. Each test builds a complete answer, overrides only the
 * keys under test and decodes it, so a failure points at those keys. The failing cases expect a
 * DecodeError, including for keys that are checked but not kept on the record.
 */
import { ComboSimple } from './combo_simple';
import { FootTarget } from './foot_target';
import { DecodeError } from './json_reader';
import { OpenTime } from './open_time';
import { Plan } from './plan';
import { planJson, reservationJson, userFootprintJson, userJson } from './record_fixtures';
import { Reservation } from './reservation';
import { User } from './user';
import { UserFootprint } from './user_footprint';

describe('Reservation', () => {
  test('decodes times from text and the embedded records', () => {
    const r = Reservation.fromJson(reservationJson({ plan: planJson() }));
    expect(r).toMatchObject({ id: 401, time: 1734753600000, payTime: 1734745000000, createTime: 1734740000000, amount: 30000 });
    expect(r.openTime).toBeInstanceOf(OpenTime);
    expect(r.combo).toBeInstanceOf(ComboSimple);
    expect(r.plan).toBeInstanceOf(Plan);
    expect(r.user).toBeInstanceOf(User);
    // toMatchObject ignores extra properties, so the dropped keys need a check of their own.
    for (const k of ['orderId', 'userId']) expect(r).not.toHaveProperty(k);
  });

  // The expected text holds only where the tests run in a zone eight hours ahead of UTC.
  test('the time shows as date and clock with two blanks after 日, local time', () => {
    // 2024-12-21 12:00 UTC is 20:00 in Shanghai.
    expect(Reservation.fromJson(reservationJson({ time: '1734782400000' })).timeFormat).toBe('2024年12月21日  20:00');
  });

  // One key is removed and the other is null; both must decode to null.
  test('without time it shows 待定, and without payTime there is no pay time', () => {
    const r = Reservation.fromJson(reservationJson({ time: undefined, payTime: null }));
    expect([r.time, r.timeFormat, r.payTime]).toEqual([null, '待定', null]);
  });

  // The last row is a status outside the table: it gives an empty text and the translucent white
  // fallback instead of throwing.
  test.each([
    [0, '待处理', 0xff00e64b],
    [1, '已接受', 0xff51beff],
    [2, '已拒绝', 0xffff5050],
    [-1, '已取消', 0xff555555],
    [3, '', 0x33ffffff],
  ])('status %p reads "%s"', (status, desc, color) => {
    const r = Reservation.fromJson(reservationJson({ status }));
    expect([r.statusDesc, r.statusColor]).toEqual([desc, color]);
  });

  test.each([[0, '待付款'], [1, '已付订金'], [2, '已付全款'], [3, '已退款'], [-1, '无需付款'], [4, '']])('payStatus %p reads "%s"', (payStatus, desc) => {
    expect(Reservation.fromJson(reservationJson({ payStatus })).payStatusDesc).toBe(desc);
  });

  // userId is required even though its value is discarded. orderId may be missing, but when
  // present it must be a text, so the number 5 fails.
  test.each([
    ['a time that is not a number', { time: '明天' }],
    ['a payTime that is not a number', { payTime: 'soon' }],
    ['the user absent', { user: undefined }],
    ['userId absent', { userId: undefined }],
    ['orderId as a number', { orderId: 5 }],
    ['a user without nickname', { user: userJson({ nickname: undefined }) }],
  ])('fails on %s', (_c, over) => {
    expect(() => Reservation.fromJson(reservationJson(over))).toThrow(DecodeError);
  });
});

describe('UserFootprint', () => {
  test('decodes the visitor, target, source and time', () => {
    const f = UserFootprint.fromJson(userFootprintJson());
    expect(f).toMatchObject({ targetType: 2, source: 3, createTime: 1734740000000 });
    expect(f.user.id).toBe(31);
    expect(f.sourceUser?.nickname).toBe('小周');
    // The whole target is compared, so an additional defined field on it would fail the test too.
    expect(f.target).toEqual(new FootTarget({ id: 12, title: '经典婚纱', cover: 'https://img.example/c.png' }));
    expect(f).not.toHaveProperty('photogId');
  });

  test('a footprint without target and source user decodes', () => {
    expect(UserFootprint.fromJson(userFootprintJson({ target: undefined, sourceUser: null, source: 1, targetType: 6 }))).toMatchObject({ target: null, sourceUser: null });
  });

  // photogId is in the same position as a reservation's userId: required in the answer, absent
  // from the record.
  test.each([
    ['photogId absent', { photogId: undefined }],
    ['a target without cover', { target: { id: 1, title: 't' } }],
    ['createTime that is not a number', { createTime: 'x' }],
  ])('fails on %s', (_c, over) => {
    expect(() => UserFootprint.fromJson(userFootprintJson(over))).toThrow(DecodeError);
  });
});
