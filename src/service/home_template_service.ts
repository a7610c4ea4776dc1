import { HomeTemplate } from '../model/home_template';
import { BaseService } from './base_service';
import { Result, asList, listAnswer } from './result';

/** The showcase's theme templates (主题模板). */
export class HomeTemplateService extends BaseService {
  /** All templates: the app never asks for a single category (`cid` 0). */
  async getTempList(): Promise<HomeTemplate[]> {
    return listAnswer(Result.fromJson(await this.getData('/home/temp/list', { cid: 0 }), asList(HomeTemplate.fromJson)));
  }
}
