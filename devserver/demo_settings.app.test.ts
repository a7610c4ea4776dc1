// The demo's presets and projects hold settings the stand-in can honour, so a
// person trying the app can save every one of them back: music off or a
// track of the stand-in's library, a watermark off or an image it serves.
import http from 'node:http';

import { BackMusicService } from '../src/service/back_music_service';
import { ProjectListService } from '../src/service/project_list_service';
import { ProjectService } from '../src/service/project_service';
import { ProjectSettingService } from '../src/service/project_setting_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';

standInSuite();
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
