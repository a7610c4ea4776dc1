import type { JsonObject } from '../model/json_reader';
import { Project } from '../model/project';
import { ProjectLog } from '../model/project_log';
import { ProjectSetting } from '../model/project_setting';
import { UserProject } from '../model/user';
import { ViewUtil } from '../utils/view_util';
import { BaseService, type Params } from './base_service';
import { asMap,
  asList,
  asRecord,
  asValue,
  listAnswer,
  quietRecordAnswer,
  quietSuccessFlagAnswer,
  recordRequired,
  Result,
  strictFlagAnswer,
} from './result';
import type { UpdateProjectPresetParams, UpdateProjectSettingParams } from './params';

/** A map answer (such as the mini-program code's {mini, mp}) taken as it comes. */
export interface CreateProjectOptions {
  /** 1 standard (the default), 3 fast. */
  type?: number;
  /** Binds the new project to a schedule plan at once. */
  planId?: number | null;
  /** Makes it a sub-project of this group. */
  groupId?: number | null;
}

/** The project area: projects, their clients, log, settings, states and codes. */
export class ProjectService extends BaseService {
  private async flag(path: string, body: Params): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData(path, body), asValue));
  }

  private async project(path: string, body: object): Promise<Project | null> {
    return recordRequired(Result.fromJson(await this.postData(path, body), asRecord(Project.fromJson)));
  }

  private async projects(path: string, query?: Params): Promise<Project[]> {
    return listAnswer(Result.fromJson(await this.getData(path, query), asList(Project.fromJson)));
  }

  async getInfo(id: number): Promise<Project | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/project/info', { id }), asRecord(Project.fromJson)));
  }

  /** The clients who select in the project. */
  async getSelectUsers(id: number): Promise<UserProject[]> {
    return listAnswer(Result.fromJson(await this.getData('/project/users', { id }), asList(UserProject.fromJson)));
  }

  async getListByRecent(): Promise<Project[]> {
    return this.projects('/project/list/recent');
  }

  async getLastLocked(): Promise<Project | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/project/locked/last'), asRecord(Project.fromJson)));
  }

  /**
   * A page of 20 projects of one type; `offset` is the number already shown,
   * `status` 0 means every status and `authorStatus` 1 only the user's own.
   */
  async search(keyword: string, offset: number, authorStatus: number, status: number, type: number): Promise<Project[]> {
    return this.projects('/project/list/search', { type, keyword, offset, limit: 20, status, authorStatus });
  }

  async getListByRemoved(offset: number): Promise<Project[]> {
    return this.projects('/project/list/removed', { offset, limit: 20 });
  }

  async getLogList(id: number, offset: number): Promise<ProjectLog[]> {
    const query = { id, offset, limit: 50 };
    return listAnswer(Result.fromJson(await this.getData('/project/logs', query), asList(ProjectLog.fromJson)));
  }

  async getAllProjectNames(type: number): Promise<string[]> {
    return listAnswer(Result.fromJson(await this.getData('/project/names', { type }), asList<string>()));
  }

  async create(settingId: number, title: string, options: CreateProjectOptions = {}): Promise<Project | null> {
    const body: Params = { type: options.type ?? 1, title, settingId };
    if (options.planId != null) body.planId = options.planId;
    if (options.groupId != null) body.groupId = options.groupId;
    return this.project('/project/create', body);
  }

  async rename(id: number, title: string): Promise<Project | null> {
    return this.project('/project/rename', { id, title });
  }

  /** Saves the settings screen's map as it is; answers the saved project. */
  async updateSetting(body: UpdateProjectSettingParams): Promise<Project | null> {
    return this.project('/project/setting/save', body);
  }

  /** Saves a preset's map as it is; answers the saved preset. */
  async updateGlobalSetting(body: UpdateProjectPresetParams): Promise<ProjectSetting | null> {
    const json = await this.postData('/project/settings/save/v2', body);
    return recordRequired(Result.fromJson(json, asRecord(ProjectSetting.fromJson)));
  }

  /** Lifts the lock that client screenshots put on the project. */
  async unlock(id: number): Promise<boolean> {
    return this.flag('/project/unlock', { id });
  }

  /** Dismisses the home tab's banner of the last locked project without unlocking it. */
  async ignoreLocked(id: number): Promise<boolean> {
    return quietSuccessFlagAnswer(Result.fromJson(await this.postData('/project/locked/ignore', { id })));
  }

  /**
   * The code clients scan: a map with "mini" (image data address) and "mp"
   * (web address). On failure the caller's loading overlay is closed first.
   */
  async getMiniCode(id: number, width: number, basicServiceNum?: number | null): Promise<JsonObject | null> {
    const body: Params = { id, width };
    if (basicServiceNum != null) body.basicServiceNum = basicServiceNum;
    const r = Result.fromJson(await this.postData('/project/qr/code/v2', body), asMap);
    return recordRequired(r, { beforeToast: () => void ViewUtil.closeLoading() });
  }

  /** `cover` is the chosen photo's address. */
  async setCover(cover: string, pid: number): Promise<boolean> {
    return this.flag('/project/cover/set', { pid, cover });
  }

  async setChief(pid: number, uid: number): Promise<boolean> {
    return this.flag('/project/chief/set', { pid, uid });
  }

  async removeUser(pid: number, uid: number): Promise<boolean> {
    return quietSuccessFlagAnswer(Result.fromJson(await this.postData('/project/user/remove', { pid, uid })));
  }

  /** `holdOn` keeps the earlier selection; `lock` also locks it (only with `holdOn`). */
  async resetStatus(pid: number, holdOn: boolean, lock: boolean): Promise<boolean> {
    return this.flag('/project/status/reset', { pid, holdOn: holdOn ? 1 : 0, lock: lock ? 1 : 0 });
  }

  async bindPlan(id: number, planId: number): Promise<boolean> {
    return this.flag('/project/plan/bind', { id, planId });
  }

  async unBindPlan(id: number, planId: number): Promise<boolean> {
    return this.flag('/project/plan/bind/undo', { id, planId });
  }

  async addTrailer(id: number): Promise<boolean> {
    return this.flag('/project/trailer/add', { id });
  }

  async submitFinal(pid: number): Promise<boolean> {
    return this.flag('/project/status/final/submit', { pid });
  }

  async resetFinal(pid: number): Promise<boolean> {
    return this.flag('/project/status/final/reset', { pid });
  }

  /** `topStatus` 1 pins recommended drafts first, 0 stops it. */
  async changeRecommendTop(pid: number, topStatus: number): Promise<boolean> {
    return this.flag('/project/recommend/top', { pid, topStatus });
  }

  /** `orderType` 1 shooting time, 2 file name, 3 random. */
  async changeOrderType(pid: number, orderType: number): Promise<boolean> {
    return this.flag('/project/reorder', { pid, orderType, force: 0 });
  }

  /** Moves the project to the recycle bin. */
  async removeProject(id: number): Promise<Project | null> {
    return this.project('/project/remove', { id });
  }

  async unRemoveProject(id: number): Promise<Project | null> {
    return this.project('/project/remove/undo', { id });
  }

  async removeProjectForever(id: number): Promise<boolean> {
    return this.flag('/project/remove/forever', { id });
  }

  /** Empties the recycle bin. */
  async removeAllProjectForever(): Promise<boolean> {
    return this.flag('/project/remove/all/forever', {});
  }
}
