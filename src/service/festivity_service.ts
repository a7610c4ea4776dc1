/*
 * Fetches the current promotion with one GET, whose empty query adds no parameters, and yields a
 * Festivity or null.
 */
import { Festivity } from '../model/festivity';
import { BaseService } from './base_service';
import { asRecord, quietRecordAnswer, Result } from './result';

/** The service's promotions. */
export class FestivityService extends BaseService {
  async getCurrent(): Promise<Festivity | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/festivity/current', {}), asRecord(Festivity.fromJson)));
  }
}
