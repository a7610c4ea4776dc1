/*
 * Pins down how strict the JSON reader is, then checks the account, staff and wallet records built
 * on it. The reader cases are tables of an input, a getter and the wanted value or failure, all on
 * the key `k`. The record cases start from the account fixture and override or delete single keys.
 */
import { DecodeError, JsonReader } from './json_reader';
import { Photog } from './photog';
import { photogJson } from './photog_fixture';
import { Staff } from './staff';
import { Wallet } from './wallet';

describe('JsonReader', () => {
  const read = (json: object) => new JsonReader(json, 'T');
  test.each([
    ['integer', { k: 5 }, (r: JsonReader) => r.int('k'), 5],
    ['decimal text', { k: '1734748800000' }, (r: JsonReader) => r.intOrText('k'), 1734748800000],
    ['optional missing', {}, (r: JsonReader) => r.optStr('k'), null],
    ['optional null', { k: null }, (r: JsonReader) => r.optInt('k'), null],
    ['default on null', { k: null }, (r: JsonReader) => r.intOr('k', 1), 1],
    ['flag as integer', { k: 2 }, (r: JsonReader) => r.bool('k'), true],
    ['number text', { k: '12.5' }, (r: JsonReader) => r.num('k'), 12.5],
  ])('%s', (_n, json, get, want) => expect(get(read(json))).toBe(want));

  // 9007199254740993 has no exact double and becomes 9007199254740992, still above the largest
  // safe integer 9007199254740991, so it is refused both as a number and as digits. An optional
  // getter forgives a missing value, not a wrong type.
  test.each([
    ['missing required', {}, (r: JsonReader) => r.str('k')],
    ['null required', { k: null }, (r: JsonReader) => r.int('k')],
    ['text where integer', { k: '5' }, (r: JsonReader) => r.int('k')],
    ['decimal in integer text', { k: '5.5' }, (r: JsonReader) => r.intOrText('k')],
    ['integer past the safe range', { k: 9007199254740993 }, (r: JsonReader) => r.int('k')],
    ['digits past the safe range', { k: '9007199254740993' }, (r: JsonReader) => r.intOrText('k')],
    ['optional of the wrong type', { k: 3 }, (r: JsonReader) => r.optStr('k')],
    ['list of non-objects', { k: [1] }, (r: JsonReader) => r.list('k', (o) => o)],
  ])('%s fails', (_n, json, get) => expect(() => get(read(json))).toThrow(DecodeError));
});

describe('Photog, Staff, Wallet', () => {
  // The fixture sends neither show flag, so both fall back to 1, and its `createTime` is already
  // text, so both times go through the text conversion.
  test('defaults, text times and no staff', () => {
    const p = Photog.fromJson(photogJson({ lastUpdateTime: '1700000000123', staff: null }));
    expect(p.showContactNum).toBe(1);
    expect(p.showWxQrCode).toBe(1);
    expect(p.lastUpdateTime).toBe(1700000000123);
    expect(p.createTime).toBe(1734748800000);
    expect(p.staff).toBeNull();
    expect(p.toJson().staff).toBeNull();
  });

  test('round trip keeps every field', () => {
    const staff = { id: 3, gid: 1001, mobileNum: '139', avatar: 'a', nickname: '小李', seatId: 8, lastUpdateTime: '5', createTime: 6 };
    // `location` is set because the fixture lacks it: left null, it would come back as null even
    // if `toJson` forgot it.
    const p = Photog.fromJson(photogJson({ staff, password: 'pw', location: '30,120' }));
    expect(Photog.fromJson(p.toJson())).toEqual(p);
    expect(p.staff?.roles).toBe('');
    expect(p.staff).toBeInstanceOf(Staff);
  });

  test.each(['infoCover', 'platform', 'wallet'])('without %s it does not decode', (key) => {
    const json = photogJson();
    // Really removes the key instead of setting it to undefined; the fixture builds a new object
    // on each call, so other cases are not affected.
    delete json[key];
    expect(() => Photog.fromJson(json)).toThrow(DecodeError);
  });

  // An Alipay account counts only together with its name, whereas the WeChat account needs no
  // second field.
  test.each([
    [{ account: '' }, false, false],
    [{ account: 'wx' }, true, false],
    [{ accountAlipay: 'a@b' }, false, false],
    [{ accountAlipay: 'a@b', nameAlipay: '王五' }, false, true],
  ])('wallet accounts %o', (over, wx, ali) => {
    const w = Wallet.fromJson({ photogId: 1, income: 0, withdraw: 0, balance: 0, balanceFroze: 0, ...over });
    expect([w.hasWxAccount, w.hasAliAccount]).toEqual([wx, ali]);
  });
});
