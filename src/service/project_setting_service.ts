/*
 * Reads and changes delivery presets over the backend, each call wrapping the answer in a Result.
 * Reads fail without a toast, whereas the two changes show one when the backend refuses.
 */
import type { JsonObject } from '../model/json_reader';
import { ProjectSetting } from '../model/project_setting';
import { BaseService } from './base_service';
import { asMap, asList, asValue, dataFlagAnswer, listAnswer, quietRecordAnswer, Result } from './result';

/** The presets of delivery settings. */
export class ProjectSettingService extends BaseService {
  /**
   * A failed request also gives an empty list, so callers can't tell it from having no presets.
   */
  async getSettingList(): Promise<ProjectSetting[]> {
    return listAnswer(Result.fromJson(await this.getData('/project/settings'), asList(ProjectSetting.fromJson)));
  }

  /** The backend's configuration for new presets; its "tags" seeds a new preset's tags. */
  async getConfigs(): Promise<JsonObject | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/project/settings/configs'), asMap));
  }

  /**
   * On success the data decides: true or a number from 1 up gives true, while 0 or null gives
   * false without a toast.
   */
  async remove(id: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/project/settings/remove', { id }), asValue));
  }

  async setDefault(id: number): Promise<boolean> {
    return dataFlagAnswer(Result.fromJson(await this.postData('/project/settings/default/set', { id }), asValue));
  }
}
