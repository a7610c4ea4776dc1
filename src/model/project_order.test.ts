/*
 * Checks the order, log, client and staff records: decoding from backend JSON, writing back with
 * toJson, and the texts an order derives from its fields. Inputs come from the fixture builders
 * with a few keys overridden, then pass through a class's fromJson, and the assertions look at the
 * record or its getters. The failure table covers the opposite path, where one bad key must raise
 * DecodeError.
 */
import { DecodeError, type JsonObject } from './json_reader';
import { PhotosPack } from './photos_pack';
import { projectLogJson, projectOrderJson, staffSimpleJson, userJson } from './project_fixture';
import { ProjectLog } from './project_log';
import { ProjectOrder } from './project_order';
import { ProjectSimple } from './project_simple';
import { StaffSimple } from './staff_simple';
import { User } from './user';

describe('order, log, client and staff records', () => {
  test('an order with digits as text for payTime and type, and any text as withdrawTime', () => {
    // The fixture sends payTime and type as text, and both must decode to numbers. withdrawTime is
    // read as optional text and then dropped, so a value such as 昨天, which is no timestamp, is
    // accepted.
    const o = ProjectOrder.fromJson(projectOrderJson({ withdrawTime: '昨天' }));
    expect(o).toMatchObject({
      id: '202412210001',
      amount: 2490,
      payWay: 1,
      subMchid: null,
      status: 1,
      payTime: 1734748800000,
      statusWithdraw: 0,
      type: 1,
      project: new ProjectSimple({ id: 815, title: '婚纱照', cover: 'photo/draft/a-10x10-.jpg', status: 2, statusRemoved: 0 }),
      staff: new StaffSimple({ id: 31, mobileNum: '13900000001', avatar: 'https://img.example/s.png', nickname: '小林' }),
    });
    expect(o).not.toHaveProperty('payChannel');
    expect(o).not.toHaveProperty('withdrawTime');
  });

  test('a log entry whose createTime is digits as text', () => {
    expect(ProjectLog.fromJson(projectLogJson())).toEqual(
      new ProjectLog({ id: 1, projectId: 815, title: '客人提交了选片', detail: '30张', createTime: 1734748800000, staff: null }),
    );
  });

  // An absent gender is written as an explicit null, so the key is present in the output either
  // way.
  test.each([
    [userJson(), { id: 501, avatar: 'https://img.example/u.png', nickname: '客人A', gender: 2 }],
    [userJson({ gender: undefined }), { id: 501, avatar: 'https://img.example/u.png', nickname: '客人A', gender: null }],
  ])('a client is written back with gender or null', (json, written) => {
    const u = User.fromJson(json);
    expect(u.toJson()).toEqual(written);
    // toEqual on objects ignores key order, so the order is compared separately as an array.
    expect(Object.keys(u.toJson())).toEqual(['id', 'avatar', 'nickname', 'gender']);
  });

  test('a staff reference is written back in its own key order', () => {
    // Comparing entries as an array checks values and key order in one step.
    expect(Object.entries(StaffSimple.fromJson(staffSimpleJson()).toJson())).toEqual([
      ['id', 31],
      ['mobileNum', '13900000001'],
      ['avatar', 'https://img.example/s.png'],
      ['nickname', '小林'],
    ]);
  });

  // Dropped keys are still validated: a missing payChannel or an object as withdrawTime fails the
  // order. Conversion goes one way, too: digits as text are accepted for type, but a number is
  // refused for the text id.
  test.each<[string, (j: JsonObject) => unknown, JsonObject]>([
    ['an order without the dropped payChannel', ProjectOrder.fromJson, projectOrderJson({ payChannel: undefined })],
    ['an order whose id is a number', ProjectOrder.fromJson, projectOrderJson({ id: 202412210001 })],
    ['an order whose type text is not digits', ProjectOrder.fromJson, projectOrderJson({ type: '加片' })],
    ['an order without project', ProjectOrder.fromJson, projectOrderJson({ project: null })],
    ['an order whose withdrawTime is not a text', ProjectOrder.fromJson, projectOrderJson({ withdrawTime: {} })],
    ['a log entry whose createTime is not digits', ProjectLog.fromJson, projectLogJson({ createTime: '2024-12-21' })],
    ['a client without nickname', User.fromJson, userJson({ nickname: null })],
    ['a client whose gender is text', User.fromJson, userJson({ gender: '女' })],
    ['a staff reference without mobileNum', StaffSimple.fromJson, staffSimpleJson({ mobileNum: undefined })],
  ])('%s fails to decode', (_name, decode, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });
});

describe('the packs an order bought', () => {
  // Prices are in fen, so 1990 reads ￥19.9 and 500 reads ￥5. The short item 5-1-1999 has no title
  // of its own: its count is 5 + 1 = 6 and its title becomes 买5赠1. In the last row the count x is
  // not a number, so that item is skipped and the valid one after it is still kept.
  test.each<[string | null, PhotosPack[], string]>([
    [null, [], '无'],
    ['', [], '无'],
    [
      '3-0-1990-T1-2990-1-#相册#,2-0-500-T2-0-0-##',
      [new PhotosPack({ title: 'T1', count: 3, tags: ['相册'], price: 1990, linePrice: 2990, isRecommend: 1 }), new PhotosPack({ title: 'T2', count: 2, tags: [], price: 500, linePrice: 0, isRecommend: 0 })],
      'T1（￥19.9），T2（￥5）',
    ],
    ['5-1-1999', [new PhotosPack({ title: '买5赠1', count: 6, tags: [], price: 1999, linePrice: 0, isRecommend: 0 })], '买5赠1（￥19.99）'],
    ['x-0-100-坏的,1-0-5-好的-0-0-##', [new PhotosPack({ title: '好的', count: 1, tags: [], price: 5, linePrice: 0, isRecommend: 0 })], '好的（￥0.05）'],
  ])('%j', (addServicePrice, packs, text) => {
    const o = ProjectOrder.fromJson(projectOrderJson({ addServicePrice }));
    expect(o.packs).toEqual(packs);
    expect(o.addService).toBe(text);
  });

  // statusWithdraw is tested first; subMchid matters only once it is not 0, when null gives 已提现
  // and a set value gives 已自动提现.
  test.each([
    [0, null, '待提现'],
    [1, null, '已提现'],
    [1, 'mch-1', '已自动提现'],
  ])('withdraw state %i with subMchid %s reads %s', (statusWithdraw, subMchid, text) => {
    expect(ProjectOrder.fromJson(projectOrderJson({ statusWithdraw, subMchid })).withdrawText).toBe(text);
  });
});
