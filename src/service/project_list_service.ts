import type { JsonObject } from '../model/json_reader';
import { Plan } from '../model/plan';
import { Project } from '../model/project';
import { ProjectGroup } from '../model/project_group';
import { BaseService, type Params } from './base_service';
import { asList, listResultAnswer, Result, type ListResult } from './result';

/**
 * The pages of the project area's list screens, with the list kind that
 * keeps a failed request apart from an empty page: the same endpoints and
 * queries as `ProjectService.search`, `ProjectService.getListByRemoved`,
 * `ProjectGroupService.search` and `PlanService.getPlanListByDay`, whose
 * plain lists give the empty value for both.
 */
export class ProjectListService extends BaseService {
  private async page<T>(path: string, query: Params, fromJson: (o: JsonObject) => T): Promise<ListResult<T>> {
    return listResultAnswer(Result.fromJson(await this.getData(path, query), asList(fromJson)));
  }

  /** A page of 20 projects of one type; `status` 0 every status, `authorStatus` 1 only the user's own. */
  async searchProjects(keyword: string, offset: number, authorStatus: number, status: number, type: number): Promise<ListResult<Project>> {
    return this.page('/project/list/search', { type, keyword, offset, limit: 20, status, authorStatus }, Project.fromJson);
  }

  /** A page of 20 projects of the recycle bin. */
  async removedProjects(offset: number): Promise<ListResult<Project>> {
    return this.page('/project/list/removed', { offset, limit: 20 }, Project.fromJson);
  }

  /** A page of 20 groups of every status and author. */
  async searchGroups(keyword: string, offset: number): Promise<ListResult<ProjectGroup>> {
    return this.page('/project/group/list/search', { keyword, offset, limit: 20, status: 0, authorStatus: 0 }, ProjectGroup.fromJson);
  }

  /** Every sub-project of a group with one status (0 every status), in one answer. */
  async groupProjects(groupId: number, status: number): Promise<ListResult<Project>> {
    return this.page('/project/group/project/list', { groupId, status }, Project.fromJson);
  }

  /** The plans of a day; `dayTime` is its local midnight. */
  async plansOfDay(dayTime: number): Promise<ListResult<Plan>> {
    return this.page('/plan/list/day', { dayTime }, Plan.fromJson);
  }
}
