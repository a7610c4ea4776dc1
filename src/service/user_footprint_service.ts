import { User } from '../model/user';
import { UserFootprint } from '../model/user_footprint';
import { BaseService } from './base_service';
import { Result, asList, listAnswer, listResultAnswer, type ListResult } from './result';

/** Clients' visits (足迹) to the photographer's mini-program pages, 20 a page. */
export class UserFootprintService extends BaseService {
  async getList(offset: number): Promise<UserFootprint[]> {
    return (await this.page(offset)).list;
  }

  /** One page of every client's visits, telling a failed request from an empty answer. */
  async page(offset: number): Promise<ListResult<UserFootprint>> {
    return listResultAnswer(Result.fromJson(await this.getData('/footprint/list', { offset, limit: 20 }), asList(UserFootprint.fromJson)));
  }

  /** The visits of one client, by the client's user id. */
  async getListByUser(uid: number, offset: number): Promise<UserFootprint[]> {
    return (await this.pageByUser(uid, offset)).list;
  }

  async pageByUser(uid: number, offset: number): Promise<ListResult<UserFootprint>> {
    return listResultAnswer(Result.fromJson(await this.getData('/footprint/list/user', { uid, offset, limit: 20 }), asList(UserFootprint.fromJson)));
  }

  /** The last three visitors. */
  async getLastUsers(): Promise<User[]> {
    return listAnswer(Result.fromJson(await this.getData('/footprint/users/last', { offset: 0, limit: 3 }), asList(User.fromJson)));
  }
}
