import { BackMusic } from '../model/back_music';
import { JsonReader, type JsonObject } from '../model/json_reader';
import { BaseService } from './base_service';
import { asList, listAnswer, Result } from './result';

function backMusicFromJson(json: JsonObject): BackMusic {
  const r = new JsonReader(json, 'BackMusic');
  return new BackMusic(r.int('id'), r.str('title'), r.str('url'), r.int('time'));
}

/** The background music tracks a project's gallery can play. */
export class BackMusicService extends BaseService {
  async getList(): Promise<BackMusic[]> {
    return listAnswer(Result.fromJson(await this.getData('/music/list'), asList(backMusicFromJson)));
  }
}
