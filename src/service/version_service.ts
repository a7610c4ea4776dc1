/*
 * Fetches the last release and decodes it as one record; callers must handle null as well as a
 * Version.
 */
import { Version } from '../model/version';
import { BaseService } from './base_service';
import { asRecord, rawAnswer, Result } from './result';

/** The app's releases. */
export class VersionService extends BaseService {
  async getLastVersion(): Promise<Version | null> {
    return rawAnswer(Result.fromJson(await this.getData('/version/last'), asRecord(Version.fromJson)));
  }
}
