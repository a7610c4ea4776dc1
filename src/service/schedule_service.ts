import { Plan } from '../model/plan';
import { ScheduleDay } from '../model/schedule_day';
import { ScheduleSetting } from '../model/schedule_setting';
import { BaseService } from './base_service';
import { PlanService } from './plan_service';
import {
  Result, asList, asRecord, asValue, listResultAnswer, recordAnswer, recordRequired, recordResultAnswer, strictFlagAnswer,
  type ListResult, type RecordResult,
} from './result';
import type { UpdateScheduleDayParams, UpdateScheduleSettingParams } from './params';

/**
 * The schedule (档期): its global and per-day settings and the plans on it.
 * A month is named by the epoch ms of its first day's local midnight, a week
 * by its Monday's, a day by its own.
 */
export class ScheduleService extends BaseService {
  /** `record` null with `ok`: the account has no setting; `ok` false: the request failed. */
  async getGlobalSetting(): Promise<RecordResult<ScheduleSetting>> {
    return recordResultAnswer(Result.fromJson(await this.getData('/schedule/setting/info'), asRecord(ScheduleSetting.fromJson)));
  }

  /** Saves the global setting from the map the settings screen builds. */
  async updateGlobalSetting(body: UpdateScheduleSettingParams): Promise<ScheduleSetting | null> {
    return recordAnswer(Result.fromJson(await this.postData('/schedule/setting/save/v2', body), asRecord(ScheduleSetting.fromJson)));
  }

  /** The days of a month that have their own setting. */
  async getDaySettingList(startTime: number): Promise<ListResult<ScheduleDay>> {
    return listResultAnswer(Result.fromJson(await this.getData('/schedule/day/list', { startTime }), asList(ScheduleDay.fromJson)));
  }

  /** The days of a week that have their own setting. */
  async getDaySettingListByWeek(startTime: number): Promise<ListResult<ScheduleDay>> {
    return listResultAnswer(Result.fromJson(await this.getData('/schedule/day/list/week', { startTime }), asList(ScheduleDay.fromJson)));
  }

  /** The day's own setting; `record` null with `ok` when it has none. */
  async getDaySetting(time: number): Promise<RecordResult<ScheduleDay>> {
    return recordResultAnswer(Result.fromJson(await this.getData('/schedule/day/info', { time }), asRecord(ScheduleDay.fromJson)));
  }

  /** Saves a day's setting from the map the day-setting screen or the quick open/close action builds. */
  async updateDaySetting(body: UpdateScheduleDayParams): Promise<ScheduleDay | null> {
    return recordRequired(Result.fromJson(await this.postData('/schedule/day/save/v2', body), asRecord(ScheduleDay.fromJson)));
  }

  /** Removes a day's own setting (a GET on the backend). */
  async deleteSettingByDay(time: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.getData('/schedule/day/delete', { time }), asValue));
  }

  /** `optionStatus` 0 all, 1 headed by the user, 2 with the user taking part. */
  async getPlanList(startTime: number, optionStatus: number): Promise<ListResult<Plan>> {
    return listResultAnswer(Result.fromJson(await this.getData('/plan/list', { startTime, optionStatus }), asList(Plan.fromJson)));
  }

  /** The same request as PlanService's. */
  async getPlanListByDay(dayTime: number): Promise<Plan[]> {
    return new PlanService().getPlanListByDay(dayTime);
  }

  /** `status`: 0 待拍摄, 1 已拍摄, 2 已结束. */
  async changePlanStatus(id: number, status: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/plan/status/change', { id, status }), asValue));
  }

  /** `status`: 0 未付款, 1 已付定金, 2 已付全款. */
  async changePlanPayStatus(id: number, status: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/plan/status/pay/change', { id, status }), asValue));
  }

  /** `action` 1 deletes the plan only, 2 also its bound selection project. */
  async deletePlan(id: number, action: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/plan/delete', { id, action }), asValue));
  }
}
