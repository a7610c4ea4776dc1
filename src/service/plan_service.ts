import { Plan } from '../model/plan';
import { ViewUtil } from '../utils/view_util';
import { BaseService } from './base_service';
import { Result, asList, asRecord, listAnswer, listResultAnswer, quietRecordAnswer, recordAnswer, type ListResult } from './result';
import type { SavePlanParams } from './params';

/** Shooting plans (计划) of the schedule. Days and weeks are named by the epoch ms of their local midnight. */
export class PlanService extends BaseService {
  /** The plan bound to a selection project. */
  async findByProject(projectId: number): Promise<Plan | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/plan/info/project', { projectId }), asRecord(Plan.fromJson)));
  }

  async getInfo(id: number): Promise<Plan | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/plan/info', { id }), asRecord(Plan.fromJson)));
  }

  /** `weekTime`: the week's Monday at local midnight. */
  async getPlanListByWeek(weekTime: number): Promise<ListResult<Plan>> {
    return listResultAnswer(Result.fromJson(await this.getData('/plan/list/week', { weekTime }), asList(Plan.fromJson)));
  }

  /** `dayTime`: the day's local midnight. */
  async getPlanListByDay(dayTime: number): Promise<Plan[]> {
    return listAnswer(Result.fromJson(await this.getData('/plan/list/day', { dayTime }), asList(Plan.fromJson)));
  }

  /** At most 100 plans; `searchType` 1 by the client's name, 2 by phone. */
  async getPlanListBySearch(keyword: string, searchType: number): Promise<Plan[]> {
    return (await this.searchPage(keyword, searchType)).list;
  }

  /** The search's answer, telling a failed request from one that found nothing. */
  async searchPage(keyword: string, searchType: number): Promise<ListResult<Plan>> {
    const query = { optionStatus: 0, offset: 0, limit: 100, searchType, keyword };
    return listResultAnswer(Result.fromJson(await this.getData('/plan/list/search', query), asList(Plan.fromJson)));
  }

  /** Plans without a time. `optionStatus` 0 all, 1 headed by the user, 2 with the user taking part. */
  async getPlanListByPending(
    optionStatus: number, offset: number, limit: number, opts?: { searchType?: number; keyword?: string },
  ): Promise<Plan[]> {
    return (await this.pendingPage(optionStatus, offset, limit, opts)).list;
  }

  /** One page of the pending plans, telling a failed request from an empty page. */
  async pendingPage(
    optionStatus: number, offset: number, limit: number, opts?: { searchType?: number; keyword?: string },
  ): Promise<ListResult<Plan>> {
    const query = { optionStatus, offset, limit, searchType: opts?.searchType ?? 1, keyword: opts?.keyword ?? '' };
    return listResultAnswer(Result.fromJson(await this.getData('/plan/list/pending', query), asList(Plan.fromJson)));
  }

  /** Saves the plan from the map the plan editor builds; on failure the caller's loading overlay closes first. */
  async save(body: SavePlanParams): Promise<Plan | null> {
    return recordAnswer(Result.fromJson(await this.postData('/plan/save', body), asRecord(Plan.fromJson)), {
      beforeToast: () => void ViewUtil.closeLoading(),
    });
  }
}
