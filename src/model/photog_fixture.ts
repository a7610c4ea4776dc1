/*
 * Builds the account JSON that tests decode, and passes on the wallet and staff fixtures so they
 * can be imported from the same place.
 */
import type { JsonObject } from './json_reader';
import { walletJson } from './fixtures/wallet';

export { staffJson } from './fixtures/staff';
export { walletJson };

/** A complete account record as the backend sends it, for tests. */
export function photogJson(over: JsonObject = {}): JsonObject {
  // `over` is spread last, so its keys win, even with null or undefined. The two times differ in
  // form, number and text, to exercise both.
  return {
    id: 1001,
    sessionToken: 'token-abc',
    mobileNum: '13800000000',
    mobileNumPrefix: '86',
    avatar: 'https://img.example/avatar.png',
    nickname: '岚序影像',
    gender: 1,
    type: 1,
    province: '浙江省',
    city: '杭州市',
    infoCover: 'https://img.example/cover.png',
    platform: 'android',
    storage: 10737418240,
    storageUsed: 1048576,
    lastUpdateTime: 1734748800000,
    createTime: '1734748800000',
    wallet: walletJson(),
    ...over,
  };
}
