/*
 * Holds the account record and converts it from and to plain JSON. `fromJson` reads each key
 * through a `JsonReader`, with the getter deciding whether the key is required, optional or
 * defaulted, and passes the wallet and staff objects to their own decoders. `toJson` writes the
 * same keys, so its output can be decoded again into an equal record. A new field therefore has to
 * be added to the interface and to both methods.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';
import { Staff } from './staff';
import { Wallet } from './wallet';

/**
 * A field typed with null is one whose key may be missing or null. The others make the decode fail
 * when absent, except the two show flags, which have a default.
 */
export interface PhotogFields {
  readonly id: number;
  readonly sessionToken: string | null;
  readonly mobileNum: string;
  readonly mobileNumPrefix: string | null;
  readonly password: string | null;
  readonly avatar: string;
  readonly nickname: string;
  readonly gender: number | null;
  readonly type: number | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly cityNew: string | null;
  readonly address: string | null;
  readonly location: string | null;
  readonly redBookId: string | null;
  readonly years: number | null;
  readonly intro: string | null;
  readonly contactNum: string | null;
  /**
   * 1 when the key is missing or null; `toJson` then writes that 1 out, so a second decode no
   * longer depends on the default.
   */
  readonly showContactNum: number;
  readonly wxQrCode: string | null;
  readonly showWxQrCode: number;
  readonly infoCover: string;
  readonly platform: string;
  readonly storage: number;
  readonly storageUsed: number;
  /**
   * Arrives as a number or as decimal text, for example '1700000000123', but is held and written
   * back as a number.
   */
  readonly lastUpdateTime: number;
  readonly createTime: number;
  /**
   * Required: an account without a wallet does not decode.
   */
  readonly wallet: Wallet;
  readonly staff: Staff | null;
}

/** The signed-in account (photographer or studio); also the stored session. */
export class Photog extends recordOf<PhotogFields>() {
  /**
   * The first required key that is missing or of the wrong type throws `DecodeError`, so a partly
   * filled account is never returned.
   */
  static fromJson(json: JsonObject): Photog {
    const r = new JsonReader(json, 'Photog');
    return new Photog({
      id: r.int('id'),
      sessionToken: r.optStr('sessionToken'),
      mobileNum: r.str('mobileNum'),
      mobileNumPrefix: r.optStr('mobileNumPrefix'),
      password: r.optStr('password'),
      avatar: r.str('avatar'),
      nickname: r.str('nickname'),
      gender: r.optInt('gender'),
      type: r.optInt('type'),
      province: r.optStr('province'),
      city: r.optStr('city'),
      cityNew: r.optStr('cityNew'),
      address: r.optStr('address'),
      location: r.optStr('location'),
      redBookId: r.optStr('redBookId'),
      years: r.optInt('years'),
      intro: r.optStr('intro'),
      contactNum: r.optStr('contactNum'),
      showContactNum: r.intOr('showContactNum', 1),
      wxQrCode: r.optStr('wxQrCode'),
      showWxQrCode: r.intOr('showWxQrCode', 1),
      infoCover: r.str('infoCover'),
      platform: r.str('platform'),
      storage: r.int('storage'),
      storageUsed: r.int('storageUsed'),
      lastUpdateTime: r.intOrText('lastUpdateTime'),
      createTime: r.intOrText('createTime'),
      wallet: r.obj('wallet', Wallet.fromJson),
      staff: r.optObj('staff', Staff.fromJson),
    });
  }

  /**
   * The nested records are turned into plain objects through their own `toJson`, and a null staff
   * stays as an explicit null key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sessionToken: this.sessionToken,
      mobileNum: this.mobileNum,
      mobileNumPrefix: this.mobileNumPrefix,
      password: this.password,
      avatar: this.avatar,
      nickname: this.nickname,
      gender: this.gender,
      type: this.type,
      province: this.province,
      city: this.city,
      cityNew: this.cityNew,
      address: this.address,
      location: this.location,
      redBookId: this.redBookId,
      years: this.years,
      intro: this.intro,
      contactNum: this.contactNum,
      showContactNum: this.showContactNum,
      wxQrCode: this.wxQrCode,
      showWxQrCode: this.showWxQrCode,
      infoCover: this.infoCover,
      platform: this.platform,
      storage: this.storage,
      storageUsed: this.storageUsed,
      lastUpdateTime: this.lastUpdateTime,
      createTime: this.createTime,
      wallet: this.wallet.toJson(),
      staff: this.staff ? this.staff.toJson() : null,
    };
  }
}
