import { PhotogMp } from '../model/photog_mp';
import { BaseService } from './base_service';
import { asRecord, quietRecordAnswer, Result } from './result';

/** The account's link to the WeChat mini program. */
export class PhotogMpService extends BaseService {
  async getInfo(): Promise<PhotogMp | null> {
    return quietRecordAnswer(Result.fromJson(await this.getData('/mp/info', {}), asRecord(PhotogMp.fromJson)));
  }
}
