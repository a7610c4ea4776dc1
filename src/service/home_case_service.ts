/*
 * Reads the example showcases with one GET that takes no query, and decodes the answer into
 * HomeCase records.
 */
import { HomeCase } from '../model/home_case';
import { BaseService } from './base_service';
import { Result, asList, listAnswer } from './result';

/** Example showcases of other accounts (查看案例). */
export class HomeCaseService extends BaseService {
  async getList(): Promise<HomeCase[]> {
    return listAnswer(Result.fromJson(await this.getData('/home/case/list'), asList(HomeCase.fromJson)));
  }
}
