import { PhotogHome } from '../model/photog_home';
import { BaseService } from './base_service';
import { Result, asRecord, quietRecordAnswer, recordAnswer } from './result';
import type { SavePhotogHomeParams } from './params';

/** The showcase (橱窗) settings, read whole and saved one part at a time. */
export class PhotogHomeService extends BaseService {
  async getInfo(): Promise<PhotogHome | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/photog/home/info'), asRecord(PhotogHome.fromJson)));
  }

  /**
   * Saves one part: {template}, {templateCombo}, {templatePortfolio},
   * {reservable: 1 or 0}, or {combos | portfolios | tabs: the JSON text of the list}.
   */
  async save(body: SavePhotogHomeParams): Promise<PhotogHome | null> {
    return recordAnswer(Result.fromJson(await this.postData('/photog/home/save', body), asRecord(PhotogHome.fromJson)));
  }
}
