/*
 * Joins a base path and a decoder, both supplied by the subclass's constructor, into ready-made
 * calls: reads go through getData, writes through postData, and both decode with `fromJson`.
 */
import { JsonObject } from '../model/json_reader';
import { BaseService, Params } from './base_service';
import { Result, asList, asRecord, listAnswer, recordAnswer } from './result';

/** A backend area under one path whose answers decode into one record kind. */
export abstract class CatalogListService<T> extends BaseService {
  protected constructor(
    protected readonly base: string,
    protected readonly fromJson: (json: JsonObject) => T,
  ) {
    super();
  }

  async getList(): Promise<T[]> {
    return this.list('/list');
  }

  /**
   * `path` is appended to `base` as it stands, so it needs its leading slash: "/combo/tag" with
   * "/list/cat" requests "/combo/tag/list/cat".
   */
  protected async list(path: string, query?: Params): Promise<T[]> {
    return listAnswer(Result.fromJson(await this.getData(`${this.base}${path}`, query), asList(this.fromJson)));
  }

  protected async record(path: string, body: Params): Promise<T | null> {
    return recordAnswer(Result.fromJson(await this.postData(`${this.base}${path}`, body), asRecord(this.fromJson)));
  }
}
