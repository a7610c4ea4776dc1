/*
 * Each call sends one request through the inherited getData or postData, decodes the answer with
 * the reader given to fromJson, and reduces the Result to a plain value.
 */
import { Staff } from '../model/staff';
import { BaseService } from './base_service';
import { asList, asValue, listAnswer, Result, strictFlagAnswer } from './result';

/** The studio's staff members. */
export class StaffService extends BaseService {
  async getList(): Promise<Staff[]> {
    return listAnswer(Result.fromJson(await this.getData('/staff/list'), asList(Staff.fromJson)));
  }

  /** A staff member changing the own avatar. */
  async updateInfo(avatar: string): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/staff/info/update', { avatar }), asValue));
  }
}
