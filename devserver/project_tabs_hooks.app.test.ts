// The test hooks that set a project up for the photo tabs and the benchmark:
// a seeded project of many drafts, its status, and a client's choice of some
// drafts, read back through the app's own services.
import { BaseService } from '../src/service/base_service';
import { PhotoDraftService } from '../src/service/photo_draft_service';
import { ProjectService } from '../src/service/project_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';
import { call } from './test_client';

const standIn = standInSuite();

afterEach(() => {
  removeLocalPhotog();
  BaseService.timeoutMs = 5000;
});

interface Seeded { id: number; drafts: { id: number; key: string; originalName: string }[] }
/**
 * The hooks live under `/__test/` at the server's own address, outside the app's services, so they
 * are called directly.
 */
const hook = async (path: string, body: unknown) => call(standIn.server.url, `/__test/project/${path}`, { body });
const seeded = async (body: unknown): Promise<Seeded> => (await hook('seed', body)).json as Seeded;

test('a seeded project pages through every draft once', async () => {
  // 120 drafts make pages of 50, 50 and 20; the request at offset 150 comes back empty and ends
  // the loop below.
  const s = await seeded({ title: '基准项目', drafts: 120 });
  expect(new Set(s.drafts.map((d) => d.key)).size).toBe(120);
  expect(s.drafts.every((d) => /^photo\/draft\/[0-9a-f]{32}-96x64-\.jpg$/.test(d.key))).toBe(true);
  // File names count from 1 and are padded to five digits, so index 119 is number 120.
  expect(s.drafts[119]!.originalName).toBe('SEED_00120.jpg');
  const info = await new ProjectService().getInfo(s.id);
  expect([info?.title, info?.draftPhotoCount, info?.status]).toEqual(['基准项目', 120, 1]);
  const ids: number[] = [];
  for (let offset = 0; ; offset += 50) {
    const page = await new PhotoDraftService().page(s.id, offset);
    if (page.list.length === 0) break;
    ids.push(...page.list.map((p) => p.id));
  }
  // Equal in order as well as content, so paging follows the seeding order and neither repeats nor
  // drops a draft.
  expect(ids).toEqual(s.drafts.map((d) => d.id));
});

test('status and a client selection show in the project and the selected list; a new selection replaces the old', async () => {
  const s = await seeded({ drafts: 5 });
  expect((await hook('status', { id: s.id, status: 3 })).status).toBe(200);
  // `a` and `c` are chosen first; `b` is kept back for the selection that replaces them.
  const [a, b, c] = s.drafts;
  const answer = await hook('selection', {
    id: s.id, time: 1_767_000_000_000, user: { id: 88, nickname: '小周' },
    drafts: [{ id: a!.id, tags: '精修,入册' }, { id: c!.id, tags: null, lockStatus: 1 }],
  });
  expect(answer.json).toEqual({ count: 2 });
  const info = await new ProjectService().getInfo(s.id);
  expect([info?.status, info?.draftPhotoSelectCount]).toEqual([3, 2]);
  // The large limit brings the whole selection in one page. A draft sent without `lockStatus`
  // comes back with 0, and null tags stay null.
  const chosen = (await new PhotoDraftService().pageBySelect(s.id, 0, 9999)).list;
  expect(chosen.map((p) => [p.id, p.status, p.tags, p.lockStatus, p.selectUser?.nickname, p.selectTime]))
    .toEqual([[a!.id, 1, '精修,入册', 0, '小周', 1_767_000_000_000], [c!.id, 1, null, 1, '小周', 1_767_000_000_000]]);
  const all = (await new PhotoDraftService().page(s.id, 0)).list;
  // Drafts left out of the selection remain in the full list with status 0; the two ones stand at
  // the places of `a` and `c`.
  expect(all.map((p) => p.status)).toEqual([1, 0, 1, 0, 0]);

  // Neither user nor time is sent here, and the hook accepts that. Naming `b` alone drops `a` and
  // `c`, so the count falls from 2 to 1.
  await hook('selection', { id: s.id, drafts: [{ id: b!.id, tags: 'A' }] });
  expect((await new PhotoDraftService().pageBySelect(s.id, 0, 9999)).list.map((p) => [p.id, p.tags])).toEqual([[b!.id, 'A']]);
  expect((await new ProjectService().getInfo(s.id))?.draftPhotoSelectCount).toBe(1);
});

// 400 is for a malformed or out-of-range body, 404 for a record not found. Draft 1 gives 404 by
// itself but 400 with a number as its tags, so the body's form is checked before the draft is
// looked up.
test.each([
  ['seed', { drafts: 20_001 }, 400],
  ['seed', { type: 2 }, 400],
  ['seed', { size: '0x5' }, 400],
  ['status', { id: 999_999, status: 3 }, 404],
  ['status', { id: 2001, status: 7 }, 400],
  ['selection', { id: 2001, drafts: [{ id: 1 }] }, 404],
  ['selection', { id: 2001, drafts: [{ id: 1, tags: 5 }] }, 400],
  ['selection', { id: 2001, drafts: 'all' }, 400],
])('%s %j answers %i', async (path, body, status) => {
  expect((await hook(path, body)).status).toBe(status);
});
