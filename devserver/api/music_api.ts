// The background music library: a few short tracks the stand-in serves itself,
// at the addresses of `standInTrackUrl`.
import { backMusicJson } from '../../src/model/fixtures/back_music';
import { ok } from '../envelope';
import { signedIn, type Endpoint } from '../router';
import { STAND_IN_TRACKS, standInTrackUrl } from '../stand_in_media';
import { seed } from '../wire';

export const musicApi: Endpoint[] = [
  signedIn('GET', '/music/list', (ctx) => ok(STAND_IN_TRACKS.map((t) => seed(backMusicJson, {
    id: t.id,
    title: t.title,
    url: standInTrackUrl(ctx.state.baseUrl, t),
    time: t.time,
  })))),
];
