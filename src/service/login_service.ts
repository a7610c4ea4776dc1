/*
 * Sends the login area's requests. The code and sign-in calls are POSTs whose bodies pass through
 * withPrefix, and they return a Result rather than bare data, so the caller handles the outcome
 * itself. The two reference lists are GETs that return plain arrays instead. A signed-in Photog is
 * handed back to the caller; the methods here do not store it.
 */
import { MobileNumPrefix } from '../model/mobile_num_prefix';
import { Permission } from '../model/permission';
import { Photog } from '../model/photog';
import { PhotogSimple } from '../model/photog_simple';
import { BaseService, type Params } from './base_service';
import { asList, asRecord, envelopeAnswer, listAnswer, Result } from './result';

/** Mainland numbers are the backend's default, so "86" is never sent. */
function withPrefix(body: Params, mobileNumPrefix: string): Params {
  // Changes the map it is given, so callers pass a fresh literal. The comparison is exact: "86"
  // leaves the body as it is, while "852" adds mobileNumPrefix "852".
  if (mobileNumPrefix !== '86') body.mobileNumPrefix = mobileNumPrefix;
  return body;
}

/** The login area: SMS codes, main-account and staff sign-in, and its reference lists. */
export class LoginService extends BaseService {
  /**
   * postData repeats this only when the connection failed before the request left, so a lost
   * answer does not make this layer ask for a second code.
   */
  async getCode(mobileNum: string, mobileNumPrefix: string): Promise<Result<unknown>> {
    return envelopeAnswer(Result.fromJson<unknown>(await this.postData('/login/code/get', withPrefix({ mobileNum }, mobileNumPrefix))));
  }

  async getStaffCode(mobileNum: string, mobileNumPrefix: string): Promise<Result<unknown>> {
    return envelopeAnswer(
      Result.fromJson<unknown>(await this.postData('/login/staff/code/get', withPrefix({ mobileNum }, mobileNumPrefix))),
    );
  }

  async loginByCode(mobileNum: string, code: string, mobileNumPrefix: string): Promise<Result<Photog>> {
    const body = withPrefix({ mobileNum, code }, mobileNumPrefix);
    return envelopeAnswer(Result.fromJson(await this.postData('/login/code', body), asRecord(Photog.fromJson)));
  }

  /** The main accounts a staff member's number may sign in for. */
  async getPhotogByStaff(mobileNum: string, code: string, mobileNumPrefix: string): Promise<Result<PhotogSimple[]>> {
    const body = withPrefix({ mobileNum, code }, mobileNumPrefix);
    return envelopeAnswer(Result.fromJson(await this.postData('/login/list', body), asList(PhotogSimple.fromJson)));
  }

  async loginStaffByCode(gid: number, mobileNum: string, code: string, mobileNumPrefix: string): Promise<Result<Photog>> {
    const body = withPrefix({ gid, mobileNum, code }, mobileNumPrefix);
    return envelopeAnswer(Result.fromJson(await this.postData('/login/staff/code', body), asRecord(Photog.fromJson)));
  }

  async getPermissions(): Promise<Permission[]> {
    return listAnswer(Result.fromJson(await this.getData('/login/permissions'), asList(Permission.fromJson)));
  }

  async getMobileNumPrefixList(): Promise<MobileNumPrefix[]> {
    return listAnswer(Result.fromJson(await this.getData('/login/prefix/list', {}), asList(MobileNumPrefix.fromJson)));
  }
}
