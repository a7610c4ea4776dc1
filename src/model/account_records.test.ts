/*
 * Checks the account-area decoders in three steps: good records, bad records, and the texts and
 * colours derived from decoded ones. Most input comes from the fixture builders with one or two
 * keys overridden, so a row's name points at the key that matters. Keys that the models drop are
 * still checked for their type, which is why several failing rows break a key that no model field
 * holds.
 */
import {
  authApplymentJson,
  festivityJson,
  lbsLocationJson,
  permissionJson,
  versionJson,
} from './account_fixture';
import { AuthApplyment } from './auth_applyment';
import { Festivity } from './festivity';
import { DecodeError, type JsonObject } from './json_reader';
import { LbsLocation, Location } from './lbs_location';
import { MobileNumPrefix } from './mobile_num_prefix';
import { Permission } from './permission';
import { PhotogMp } from './photog_mp';
import { PhotogSimple } from './photog_simple';
import { Version } from './version';
import { WsMessage } from './ws_message';

/**
 * The sum, 2^53 + 1, has no exact double and rounds to 2^53 (9007199254740992), which is still one
 * past the largest safe integer.
 */
const UNSAFE = Number.MAX_SAFE_INTEGER + 2;

describe('account and login records decode', () => {
  // Rows hold functions, not decoded values, so decoding runs inside its own test and a throw
  // fails that row alone instead of the whole table. The expected records are built by constructor
  // and list only the kept fields; a dropped key that came through with a value would make toEqual
  // fail.
  test.each<[string, () => unknown, unknown]>([
    ['a prefix', () => MobileNumPrefix.fromJson({ prefix: '852', name: '中国香港' }), new MobileNumPrefix({ prefix: '852', name: '中国香港' })],
    [
      'an account without mobileNum',
      () => PhotogSimple.fromJson({ id: 7, avatar: 'a', nickname: 'n' }),
      new PhotogSimple({ id: 7, avatar: 'a', nickname: 'n', mobileNum: null }),
    ],
    [
      'a permission with a null groupTitle',
      () => Permission.fromJson(permissionJson({ groupTitle: null })),
      new Permission({ id: 3, groupTitle: null, groupId: 1, title: '查看项目', desc: '可查看所有项目', code: 'viewProjects' }),
    ],
    ['the mini-program link, keeping msgOpen only', () => PhotogMp.fromJson({ photogId: 1, openId: 'o', msgOpen: 0 }), new PhotogMp({ msgOpen: 0 })],
    [
      'a release, keeping five of seven keys',
      () => Version.fromJson(versionJson()),
      new Version({ id: 12, version: 142, versionName: '1.4.2', desc: '修复问题', downUrl: 'https://dl.example/app.apk' }),
    ],
    [
      'a promotion whose createTime is a text and url and dialogCover are null',
      () => Festivity.fromJson(festivityJson({ createTime: '1734748800000', url: null, dialogCover: null })),
      new Festivity({ id: 4, title: '双十二', cover: 'https://img.example/f.png', url: null, type: 3, showDialog: 1, dialogCover: null, status: 1 }),
    ],
    [
      'a place with fractional coordinates',
      () => LbsLocation.fromJson(lbsLocationJson()),
      new LbsLocation({ id: 'p1', title: '五一广场', address: '长沙市芙蓉区', location: new Location({ lat: 28.2, lng: 112.9 }) }),
    ],
    ['an application whose dropped keys are all null', () => AuthApplyment.fromJson(authApplymentJson()), new AuthApplyment({ id: 'A1', legalPerson: '张三', merchantName: '岚序影像', status: 1 })],
    [
      'an application with WeChat data',
      () => AuthApplyment.fromJson(authApplymentJson({ wxInfo: { state: 'x' }, legalPerson: null })),
      new AuthApplyment({ id: 'A1', legalPerson: null, merchantName: '岚序影像', status: 1 }),
    ],
    ['a notification without target, title and content', () => WsMessage.fromJson({ type: 1, action: 2 }), new WsMessage({ type: 1, action: 2, targetId: null, title: null })],
  ])('%s', (_name, decode, expected) => {
    expect(decode()).toEqual(expected);
  });

  // Each row spoils a single key of an otherwise valid record, so the failure can be pinned on it.
  // The fromJson methods are passed detached from their classes: one that relied on `this` would
  // throw a TypeError here rather than the expected error.
  test.each<[string, (j: JsonObject) => unknown, JsonObject]>([
    ['a prefix without name', MobileNumPrefix.fromJson, { prefix: '86' }],
    ['an account whose id is text', PhotogSimple.fromJson, { id: '7', avatar: 'a', nickname: 'n' }],
    ['a permission without the unused groupId', Permission.fromJson, permissionJson({ groupId: undefined })],
    ['a permission without the unused desc', Permission.fromJson, permissionJson({ desc: null })],
    ['a mini-program link without the dropped openId', PhotogMp.fromJson, { photogId: 1, msgOpen: 1 }],
    ['a release without the dropped activeStatus', Version.fromJson, versionJson({ activeStatus: undefined })],
    ['a release whose id is past the safe range', Version.fromJson, versionJson({ id: UNSAFE })],
    ['a promotion whose createTime text is not a number', Festivity.fromJson, festivityJson({ createTime: '12a' })],
    ['a promotion whose url is a number', Festivity.fromJson, festivityJson({ url: 5 })],
    ['a place without location', LbsLocation.fromJson, lbsLocationJson({ location: null })],
    ['a place whose lat is not a number', LbsLocation.fromJson, lbsLocationJson({ location: { lat: 'north', lng: 1 } })],
    ['an application with a dropped key of the wrong type', AuthApplyment.fromJson, authApplymentJson({ bankName: 3 })],
    ['an application without status', AuthApplyment.fromJson, authApplymentJson({ status: undefined })],
    ['a notification without action', WsMessage.fromJson, { type: 1 }],
  ])('%s fails to decode', (_name, decode, json) => {
    // Naming the class matters: an accidental TypeError, say from reading a property of null,
    // would not satisfy it. The nested `lat` row has to end in the same error type.
    expect(() => decode(json)).toThrow(DecodeError);
  });
});

describe('derived texts and colours', () => {
  test('a position is written as latitude,longitude without blanks', () => {
    expect(String(new Location({ lat: 28.2, lng: 112.9 }))).toBe('28.2,112.9');
  });

  // A missing target is still written, as the word null, so the text keeps its three parts: type 6
  // and action 1 give '6-1-null'.
  test.each([
    [{ type: 1, action: 2, targetId: '815' }, '1-2-815'],
    [{ type: 6, action: 1 }, '6-1-null'],
  ])('notification %j reads %s', (json, text) => {
    expect(WsMessage.fromJson(json).toString()).toBe(text);
  });

  // An opaque grey in ARGB. For the muted states the alpha byte is replaced and the rest kept:
  // 0xff202020 becomes 0x00202020, then 0x80202020. The bitwise OR gives a negative 32-bit number,
  // and the unsigned shift in statusColor turns it into the positive value expected here.
  const onSurface = 0xff202020;
  // States 1 to 3 share one colour, -1 and -2 share both text and colour, and 0 and -3 follow the
  // surface colour. The 7 stands for any unknown state: it must give an empty text and null, not
  // an error.
  test.each([
    [0, '草稿', 0x80202020],
    [1, '审核中', 0xff00e64b],
    [2, '已初审', 0xff00e64b],
    [3, '审核通过', 0xff00e64b],
    [-1, '已驳回', 0xffff5050],
    [-2, '已驳回', 0xffff5050],
    [-3, '已撤销', 0x80202020],
    [7, '', null],
  ])('application status %i shows %s', (status, text, color) => {
    const a = AuthApplyment.fromJson(authApplymentJson({ status }));
    expect(a.statusText).toBe(text);
    expect(a.statusColor(onSurface)).toBe(color);
  });
});
