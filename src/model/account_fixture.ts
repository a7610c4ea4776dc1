/*
 * Builds complete backend records for the decoder tests. The builders spread `over` last, so a
 * test names just the keys it wants to change, and each call returns a new object. An override of
 * undefined replaces the default value, which is how tests make a required key count as absent.
 */
import type { JsonObject } from './json_reader';

// Account-area and app-wide records as the backend sends them, for tests.

export function permissionJson(over: JsonObject = {}): JsonObject {
  return { id: 3, groupTitle: '项目', groupId: 1, title: '查看项目', desc: '可查看所有项目', code: 'viewProjects', ...over };
}

export function versionJson(over: JsonObject = {}): JsonObject {
  return {
    id: 12,
    platform: 'android',
    version: 142,
    versionName: '1.4.2',
    desc: '修复问题',
    downUrl: 'https://dl.example/app.apk',
    activeStatus: 1,
    ...over,
  };
}

export function festivityJson(over: JsonObject = {}): JsonObject {
  return {
    id: 4,
    title: '双十二',
    cover: 'https://img.example/f.png',
    desc: '活动说明',
    url: 'https://www.example/f',
    type: 3,
    showDialog: 1,
    dialogCover: 'https://img.example/fd.png',
    status: 1,
    createTime: 1734748800000,
    ...over,
  };
}

export function lbsLocationJson(over: JsonObject = {}): JsonObject {
  // The spread is shallow: an overriding `location` replaces the whole nested object, so it must
  // bring both lat and lng.
  return { id: 'p1', title: '五一广场', address: '长沙市芙蓉区', location: { lat: 28.2, lng: 112.9 }, ...over };
}

/**
 * The same 24 names that AuthApplyment reads for their type only (6 licence, 8 identity card and
 * 10 bank keys); keep the two in step.
 */
const DROPPED_AUTH_KEYS = [
  'subjectType', 'licenseCopy', 'licenseNumber', 'licenseAddress', 'periodBegin', 'periodEnd',
  'idCardCopy', 'idCardNational', 'idCardName', 'idCardNumber', 'idCardAddress', 'cardPeriodBegin',
  'cardPeriodEnd', 'contactEmail', 'merchantShortname', 'servicePhone', 'bankAccountType', 'accountName',
  'accountBank', 'bankAddressCode', 'bankBranchId', 'bankName', 'accountNumber', 'reviewMessage',
];

/** An application whose 24 dropped texts are all null (with `wxInfo`, 25 dropped keys). */
export function authApplymentJson(over: JsonObject = {}): JsonObject {
  const json: JsonObject = { id: 'A1' };
  for (const key of DROPPED_AUTH_KEYS) json[key] = null;
  // `over` comes after the nulls, so a test can give a dropped key a value, such as a number for
  // bankName.
  return { ...json, legalPerson: '张三', merchantName: '岚序影像', status: 1, wxInfo: null, ...over };
}
