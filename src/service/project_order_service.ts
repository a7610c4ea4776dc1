import type { JsonObject } from '../model/json_reader';
import { ProjectOrder } from '../model/project_order';
import { BaseService, type Params } from './base_service';
import { asMap,
  asList,
  asPage,
  asValue,
  listAnswer,
  pageResultAnswer,
  rawAnswer,
  Result,
  strictFlagAnswer,
  sumAnswer,
  type PageResult,
} from './result';

export interface OrderPage {
  offset: number;
  limit: number;
}

/** Orders clients paid through projects: income lists, withdrawals and refunds. */
export class ProjectOrderService extends BaseService {
  /**
   * Page `pageNum` (from 1) of 20 orders; `statusWithdraw` 0 not yet withdrawn,
   * 1 withdrawn, null for all.
   */
  async getList(pageNum: number, statusWithdraw: number | null): Promise<PageResult<ProjectOrder>> {
    const body: Params = { pageNum, size: 20 };
    if (statusWithdraw != null) body.statusWithdraw = statusWithdraw;
    return pageResultAnswer(Result.fromJson(await this.postData('/project/order/list', body), asPage(ProjectOrder.fromJson)));
  }

  /** Today's income of project orders in fen; null when it could not be read. */
  async sumToday(): Promise<number | null> {
    return sumAnswer(Result.fromJson(await this.getData('/project/order/today'), asValue));
  }

  /** The project's orders; `page` asks for one page of them (offset = the orders loaded). */
  async getListByProject(pid: number, page?: OrderPage): Promise<ProjectOrder[]> {
    return listAnswer(Result.fromJson(await this.postData('/project/order/list/pid', { pid, ...page }), asList(ProjectOrder.fromJson)));
  }

  /** The orders of the group's projects; `page` as for a project. */
  async getListByGroup(pgid: number, page?: OrderPage): Promise<ProjectOrder[]> {
    return listAnswer(Result.fromJson(await this.postData('/project/order/list/group', { pgid, ...page }), asList(ProjectOrder.fromJson)));
  }

  /** Which ways the order can be withdrawn: {"wx": {able, msg}, "ali": {able, msg}}. */
  async preWithdraw(orderId: string): Promise<JsonObject | null> {
    return rawAnswer(Result.fromJson(await this.getData('/project/order/withdraw/pre', { orderId }), asMap));
  }

  /** `payWay` 1 WeChat, 2 Alipay. */
  async withdraw(orderId: string, payWay: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/project/order/withdraw', { orderId, payWay }), asValue));
  }

  async refund(orderId: string): Promise<boolean> {
    const r = Result.fromJson(await this.postData('/project/order/refund', { orderId }), asValue);
    return strictFlagAnswer(r, { prefix: '退款失败：' });
  }
}
