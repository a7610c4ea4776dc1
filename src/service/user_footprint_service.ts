import { User } from '../model/user';
import { UserFootprint } from '../model/user_footprint';
import { BaseService } from './base_service';
import { Result, asList, listAnswer } from './result';

/** Clients' visits (足迹) to the photographer's mini-program pages. */
export class UserFootprintService extends BaseService {
  async getList(offset: number): Promise<UserFootprint[]> {
    return listAnswer(Result.fromJson(await this.getData('/footprint/list', { offset, limit: 20 }), asList(UserFootprint.fromJson)));
  }

  /** The visits of one client, by the client's user id. */
  async getListByUser(uid: number, offset: number): Promise<UserFootprint[]> {
    return listAnswer(Result.fromJson(await this.getData('/footprint/list/user', { uid, offset, limit: 20 }), asList(UserFootprint.fromJson)));
  }

  /** The last three visitors. */
  async getLastUsers(): Promise<User[]> {
    return listAnswer(Result.fromJson(await this.getData('/footprint/users/last', { offset: 0, limit: 3 }), asList(User.fromJson)));
  }
}
