import type { JsonObject } from '../model/json_reader';
import { LbsLocation } from '../model/lbs_location';
import { Photog } from '../model/photog';
import { BaseService, type Params } from './base_service';
import { asMap,
  asList,
  asRecord,
  asValue,
  dataFlagAnswer,
  listAnswer,
  quietRecordAnswer,
  rawAnswer,
  Result,
} from './result';

/** The profile fields the editor may send besides the nickname, each only when given. */
export interface PhotogInfoChanges {
  avatar?: string | null;
  province?: string | null;
  cityNew?: string | null;
  address?: string | null;
  /** Latitude, a comma, longitude. */
  location?: string | null;
  type?: number | null;
  intro?: string | null;
  contactNum?: string | null;
  wxQrCode?: string | null;
  redBookId?: string | null;
}

// The backend reads the optional profile keys in this order.
const INFO_KEYS = [
  'avatar', 'province', 'cityNew', 'address', 'location', 'type', 'intro', 'contactNum', 'wxQrCode', 'redBookId',
] as const satisfies readonly (keyof PhotogInfoChanges)[];

/** A data-address text (a code image, a page path), or null when the answer has none. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The signed-in account: its record, figures, profile, payee accounts and mini-program codes. */
export class PhotogService extends BaseService {
  async getInfo(): Promise<Photog | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/photog/info', {}), asRecord(Photog.fromJson)));
  }

  /** The showcase figures; an empty map when the call fails. */
  async getDashboard(): Promise<JsonObject> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/photog/dashboard', {}), asMap)) ?? {};
  }

  async updateInfo(nickname: string, changes: PhotogInfoChanges = {}): Promise<boolean> {
    const body: Params = { nickname };
    for (const key of INFO_KEYS) {
      const value = changes[key];
      if (value != null) body[key] = value;
    }
    return dataFlagAnswer(Result.fromJson(await this.postData('/photog/info/update', body), asValue));
  }

  async updateInfoSetting(infoCover: string | null, showContactNum: boolean, showWxQrCode: boolean): Promise<boolean> {
    const body: Params = { showContactNum: showContactNum ? 1 : 0, showWxQrCode: showWxQrCode ? 1 : 0 };
    if (infoCover != null) body.infoCover = infoCover;
    return dataFlagAnswer(Result.fromJson(await this.postData('/photog/info/update', body), asValue));
  }

  /** The home page's mini-program code image as a data address. */
  async getMiniCode(): Promise<string | null> {
    return rawAnswer(Result.fromJson(await this.postData('/photog/mini/code', { width: 375 }), textOrNull));
  }

  /** The mini-program page path of the account's home page. */
  async getMiniPath(): Promise<string | null> {
    return rawAnswer(Result.fromJson(await this.postData('/photog/mini/path', { width: 375 }), textOrNull));
  }

  async bindAlipayCount(account: string, name: string): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/photog/account/bind/alipay', { account, name }), asValue));
  }

  /** The QR-code image (a data address) that binds the WeChat payee account. */
  async getCodeToBind(): Promise<string | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/photog/account/bind/code', {}), textOrNull));
  }

  async getLocation(province: string, city: string, address: string): Promise<LbsLocation[]> {
    const query = { province, city, address };
    return listAnswer(Result.fromJson(await this.getData('/photog/location', query), asList(LbsLocation.fromJson)));
  }

  /** Asks for the account's deletion, which the backend reviews; the code is not looked at. */
  async deleteAccount(): Promise<boolean> {
    const done = rawAnswer(Result.fromJson(await this.postData('/photog/account/delete', {}), asValue));
    return done === true || (typeof done === 'number' && done >= 1);
  }
}
