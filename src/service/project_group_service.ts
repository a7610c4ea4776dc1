import type { JsonObject } from '../model/json_reader';
import { Project } from '../model/project';
import { ProjectGroup } from '../model/project_group';
import { BaseService, type Params } from './base_service';
import { asMap, asList, asRecord, listAnswer, quietRecordAnswer, recordAnswer, Result } from './result';
import type { UpdateProjectGroupSettingParams } from './params';

/** Project groups: one event with many clients, delivered together. */
export class ProjectGroupService extends BaseService {
  private async group(path: string, body: object): Promise<ProjectGroup | null> {
    return recordAnswer(Result.fromJson(await this.postData(path, body), asRecord(ProjectGroup.fromJson)));
  }

  async getInfo(id: number): Promise<ProjectGroup | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/project/group/info', { id }), asRecord(ProjectGroup.fromJson)));
  }

  /** The group's sub-projects; `status` narrows them to one status when given. */
  async getProjects(groupId: number, status?: number | null): Promise<Project[]> {
    const query: Params = { groupId };
    if (status != null) query.status = status;
    return listAnswer(Result.fromJson(await this.getData('/project/group/project/list', query), asList(Project.fromJson)));
  }

  /** A page of 20 groups of every status and author; `offset` is the number already shown. */
  async search(keyword: string, offset: number): Promise<ProjectGroup[]> {
    const query = { keyword, offset, limit: 20, status: 0, authorStatus: 0 };
    return listAnswer(Result.fromJson(await this.getData('/project/group/list/search', query), asList(ProjectGroup.fromJson)));
  }

  async getAllProjectGroupNames(): Promise<string[]> {
    return listAnswer(Result.fromJson(await this.getData('/project/group/names'), asList<string>()));
  }

  async create(planId: number | null, settingId: number, title: string): Promise<ProjectGroup | null> {
    const body: Params = { title, settingId };
    if (planId != null) body.planId = planId;
    return this.group('/project/group/create', body);
  }

  /** Saves the group settings screen's map as it is; the backend applies it to every sub-project. */
  async updateSetting(body: UpdateProjectGroupSettingParams): Promise<ProjectGroup | null> {
    return this.group('/project/group/setting/save', body);
  }

  /** The group's mini-program code: a map whose "mini" is the image as a data address. */
  async getMiniCode(basicServiceNum: number, id: number): Promise<JsonObject | null> {
    const body = { id, width: 720, basicServiceNum };
    return recordAnswer(Result.fromJson(await this.postData('/project/group/qr/code', body), asMap));
  }

  async rename(id: number, title: string): Promise<ProjectGroup | null> {
    return this.group('/project/group/rename', { id, title });
  }

  async removeProjectGroup(id: number): Promise<ProjectGroup | null> {
    return this.group('/project/group/remove', { id });
  }
}
