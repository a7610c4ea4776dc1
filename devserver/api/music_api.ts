// The background music library: a few short tracks the stand-in serves itself.
import { backMusicJson } from '../../src/model/fixtures/back_music';
import { ok } from '../envelope';
import { signedIn, type Endpoint } from '../router';
import { MUSIC_PATH, STAND_IN_TRACKS } from '../stand_in_media';
import { seed } from '../wire';

export const musicApi: Endpoint[] = [
  signedIn('GET', '/music/list', (ctx) => ok(STAND_IN_TRACKS.map((t) => seed(backMusicJson, {
    id: t.id,
    title: t.title,
    url: `${ctx.state.baseUrl}${MUSIC_PATH}${t.file}`,
    time: t.time,
  })))),
];
