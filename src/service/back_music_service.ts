import { BackMusic } from '../model/back_music';
import { BaseService } from './base_service';
import { asList, listAnswer, Result } from './result';

/** The background music tracks a project's gallery can play. */
export class BackMusicService extends BaseService {
  async getList(): Promise<BackMusic[]> {
    return listAnswer(Result.fromJson(await this.getData('/music/list'), asList(BackMusic.fromJson)));
  }
}
