import { JsonObject } from '../model/json_reader';
import { Reservation } from '../model/reservation';
import { BaseService, Params } from './base_service';
import {
  PageResult, Result, asList, asPage, asRecord, asValue, countAnswer, listAnswer, listResultAnswer, pageResultAnswer,
  quietRecordAnswer, strictFlagAnswer, sumAnswer, type ListResult,
} from './result';

/** Status 99 asks for reservations in every state. */
export const ALL_RESERVATIONS = 99;

/** Clients' reservations (预约) and their payments. */
export class ReservationService extends BaseService {
  /** `status` a state code or 99 for all; `searchType` 1 by name, 2 by phone. */
  async getList(
    status: number, offset: number, limit: number, opts?: { searchType?: number; keyword?: string },
  ): Promise<Reservation[]> {
    return (await this.page(status, offset, limit, opts)).list;
  }

  /** One page of `getList`, telling a failed request from an empty answer. */
  async page(
    status: number, offset: number, limit: number, opts?: { searchType?: number; keyword?: string },
  ): Promise<ListResult<Reservation>> {
    const query = { status, offset, limit, searchType: opts?.searchType ?? 1, keyword: opts?.keyword ?? '' };
    return listResultAnswer(Result.fromJson(await this.getData('/reservation/list/v2', query), asList(Reservation.fromJson)));
  }

  /** The number of reservations waiting to be handled. */
  async getCount(): Promise<number> {
    return countAnswer(Result.fromJson(await this.getData('/reservation/count', { status: 0 }), asValue));
  }

  /** Per state, maps of `status`, `statusDesc` and `total`, passed on as the backend sends them. */
  async getCountGroup(): Promise<JsonObject[]> {
    return listAnswer(Result.fromJson(await this.getData('/reservation/count/group'), asList((o) => o)));
  }

  async getInfo(id: number): Promise<Reservation | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/reservation/info', { id }), asRecord(Reservation.fromJson)));
  }

  /** `status` 1 accepts, 2 refuses. */
  async handle(id: number, status: number): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/reservation/handle', { id, status }), asValue));
  }

  /** Refunds the payment; with `force` the linked plan and selection project are deleted too. */
  async refund(id: number, force: boolean): Promise<boolean> {
    return strictFlagAnswer(Result.fromJson(await this.postData('/reservation/order/refund', { id, force: force ? 1 : 0 }), asValue), {
      prefix: '退款失败：',
    });
  }

  /** Reservation orders, 20 a page from page 1; `statusWithdraw` 0 not withdrawn, 1 withdrawn, none for all. */
  async getOrderList(pageNum: number, statusWithdraw?: number | null): Promise<PageResult<Reservation>> {
    const body: Params = { pageNum, size: 20 };
    if (statusWithdraw != null) body.statusWithdraw = statusWithdraw;
    return pageResultAnswer(Result.fromJson(await this.postData('/reservation/order/list', body), asPage(Reservation.fromJson)));
  }

  /** Today's income from reservations in fen; null when it could not be read. */
  async sumToday(): Promise<number | null> {
    return sumAnswer(Result.fromJson(await this.getData('/reservation/order/today'), asValue));
  }
}
