import { BaseService } from './base_service';
import { asValue, quietRecordAnswer, Result } from './result';

/** The short-lived object-storage upload token. */
export class QiniuService extends BaseService {
  /** The token, or "" on any failure: the upload path goes on and reports the upload's own error. */
  async getUploadKey(): Promise<string> {
    const token = quietRecordAnswer(Result.fromJson(await this.getData('/qiniu/token'), asValue));
    return typeof token === 'string' ? token : '';
  }
}
