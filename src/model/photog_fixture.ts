import type { JsonObject } from './json_reader';

/** An account's wallet as the backend sends it inside the account record. Fen. */
export function walletJson(over: JsonObject = {}): JsonObject {
  return { photogId: 1001, income: 120000, withdraw: 0, balance: 120000, balanceFroze: 0, ...over };
}

/** A staff member of the account, as the staff list and a staff session carry it. */
export function staffJson(over: JsonObject = {}): JsonObject {
  return {
    id: 31, gid: 1001, mobileNum: '13900000001', avatar: 'https://img.example/s.png', nickname: '小林', roles: '修图师',
    lastUpdateTime: 1734748800000, createTime: '1734748800000', ...over,
  };
}

/** A complete account record as the backend sends it, for tests. */
export function photogJson(over: JsonObject = {}): JsonObject {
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
