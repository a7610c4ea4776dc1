// The demo shows what it holds: its projects' photo counts are photos that
// list and load, and its presets and projects hold settings the stand-in can
// honour, so a person trying the app can save every one of them back (music
// off or a track of the stand-in's library, a watermark off or an image it
// serves).
import http from 'node:http';

import { BackMusicService } from '../src/service/back_music_service';
import { PhotoDraftService } from '../src/service/photo_draft_service';
import { PhotoFinalService } from '../src/service/photo_final_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectService } from '../src/service/project_service';
import { ProjectSettingService } from '../src/service/project_setting_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';

const standIn = standInSuite();
afterEach(() => removeLocalPhotog());

function status(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

async function honoured(settings: { music: string | null; watermark: string | null }, library: readonly string[]): Promise<void> {
  if (settings.music !== null) expect(library).toContain(settings.music);
  if (settings.watermark !== null) {
    expect(settings.watermark).toMatch(/^https?:\/\//);
    expect(await status(settings.watermark)).toBe(200);
  }
}

test('every preset, and every project made from one, has music the library holds and a mark that loads', async () => {
  const library = (await new BackMusicService().getList()).map((t) => t.url);
  const presets = await new ProjectSettingService().getSettingList();
  expect(presets.map((p) => p.title)).toContain('婚纱精选');
  for (const preset of presets) {
    await honoured(preset, library);
    const made = await new ProjectService().create(preset.id, `来自${preset.title}`);
    await honoured(made!, library);
  }
});

test('the demo projects have music the library holds and a mark that loads', async () => {
  const library = (await new BackMusicService().getList()).map((t) => t.url);
  const page = await new ProjectListService().searchProjects('', 0, 0, 0, 1);
  expect(page.ok && page.list.length).toBeTruthy();
  for (const p of page.ok ? page.list : []) await honoured((await new ProjectService().getInfo(p.id))!, library);
});

test('a demo project\'s photo counts are its drafts and finals, which list and load', async () => {
  const page = await new ProjectListService().searchProjects('', 0, 0, 0, 1);
  const shown = (page.ok ? page.list : []).filter((p) => p.draftPhotoCount + p.finalPhotoCount > 0);
  expect(shown.length).toBeGreaterThan(3);
  for (const p of shown.slice(0, 4)) {
    const drafts = await new PhotoDraftService().getList(p.id, 0);
    const finals = await new PhotoFinalService().getList(p.id, 0);
    expect([drafts.length, finals.length]).toEqual([p.draftPhotoCount, p.finalPhotoCount]);
    for (const photo of [...drafts.slice(0, 2), ...finals.slice(0, 1)]) expect(await status(photo.url)).toBe(200);
  }
  // They are the demo's, not registrations of uploads.
  expect(standIn.server.state.photos.all()).toEqual([]);
});
