/*
 * Asks the backend for the latest merchant application and unwraps the envelope's data into a
 * record, its type allowing null.
 */
import { AuthApplyment } from '../model/auth_applyment';
import { BaseService } from './base_service';
import { asRecord, rawAnswer, Result } from './result';

/** The account's WeChat Pay merchant onboarding. */
export class AuthService extends BaseService {
  async getLastInfo(): Promise<AuthApplyment | null> {
    return rawAnswer(Result.fromJson(await this.getData('/auth/info'), asRecord(AuthApplyment.fromJson)));
  }
}
