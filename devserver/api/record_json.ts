// The JSON shapes of the account records as the backend sends them: keys in
// the records' own order, absent values as null. Times come as epoch
// milliseconds; `lastUpdateTime` is sent as decimal text, a form the backend
// is known to use for times, so clients must read both forms.
import type { JsonObject } from '../envelope';
import type { PermissionRecord, PhotogRecord, PrefixRecord, StaffRecord, WalletRecord } from '../store';

/** Turns a demo image name into its full address. */
export type ImageUrl = (name: string) => string;

export function walletJson(w: WalletRecord): JsonObject {
  return {
    photogId: w.photogId,
    rate: w.rate,
    subMchid: w.subMchid,
    account: w.account,
    name: w.name,
    accountAlipay: w.accountAlipay,
    nameAlipay: w.nameAlipay,
    income: w.income,
    withdraw: w.withdraw,
    balance: w.balance,
    balanceFroze: w.balanceFroze,
  };
}

export function staffJson(s: StaffRecord, imageUrl: ImageUrl): JsonObject {
  return {
    id: s.id,
    gid: s.gid,
    mobileNum: s.mobileNum,
    mobileNumPrefix: s.mobileNumPrefix,
    avatar: imageUrl(s.avatar),
    nickname: s.nickname,
    roles: s.roles,
    seatId: s.seatId,
    lastUpdateTime: String(s.lastUpdateTime),
    createTime: s.createTime,
  };
}

/**
 * The account record. `sessionToken` is only in login answers; `staff` only
 * while a staff member is signed in for the account.
 */
export function photogJson(
  p: PhotogRecord,
  imageUrl: ImageUrl,
  extra: { sessionToken?: string; staff?: StaffRecord | null } = {},
): JsonObject {
  const json: JsonObject = { id: p.id };
  if (extra.sessionToken !== undefined) json.sessionToken = extra.sessionToken;
  Object.assign(json, {
    mobileNum: p.mobileNum,
    mobileNumPrefix: p.mobileNumPrefix,
    avatar: imageUrl(p.avatar),
    nickname: p.nickname,
    gender: p.gender,
    type: p.type,
    province: p.province,
    city: p.city,
    cityNew: p.cityNew,
    address: p.address,
    location: p.location,
    redBookId: p.redBookId,
    years: p.years,
    intro: p.intro,
    contactNum: p.contactNum,
    showContactNum: p.showContactNum,
    wxQrCode: p.wxQrCode === null ? null : imageUrl(p.wxQrCode),
    showWxQrCode: p.showWxQrCode,
    infoCover: imageUrl(p.infoCover),
    platform: p.platform,
    storage: p.storage,
    storageUsed: p.storageUsed,
    lastUpdateTime: String(p.lastUpdateTime),
    createTime: p.createTime,
    wallet: walletJson(p.wallet),
    staff: extra.staff ? staffJson(extra.staff, imageUrl) : null,
  });
  return json;
}

export function photogSimpleJson(p: PhotogRecord, imageUrl: ImageUrl): JsonObject {
  return { id: p.id, avatar: imageUrl(p.avatar), nickname: p.nickname, mobileNum: p.mobileNum };
}

export function permissionJson(p: PermissionRecord): JsonObject {
  return { id: p.id, groupTitle: p.groupTitle, groupId: p.groupId, title: p.title, desc: p.desc, code: p.code };
}

export function prefixJson(p: PrefixRecord): JsonObject {
  return { prefix: p.prefix, name: p.name };
}
