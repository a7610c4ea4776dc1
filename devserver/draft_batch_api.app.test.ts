// The drafts' batch operations against the stand-in with the app's own
// services: flags set on the project's drafts, and the delete's three answers.
import { removeLocalPhotog } from '../src/storage/local_session';
import { PhotoDraftService } from '../src/service/photo_draft_service';
import { standInSuite } from '../test/stand_in_session';

/**
 * Pads the number to 32 characters, so each n gives a distinct key of the same length: 7700
 * becomes 28 times "b" followed by 7700.
 */
const key = (n: number) => `photo/draft/${String(n).padStart(32, 'b')}-4000x3000-.jpg`;

standInSuite();

afterEach(() => removeLocalPhotog());

/**
 * Registers the drafts one after another, so the returned ids are in upload order and can be
 * matched by position to a listing. Keys stay distinct for up to 100 drafts per project: project
 * 77 uses 7700 onwards, project 78 starts at 7800.
 */
async function drafts(pid: number, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) ids.push((await new PhotoDraftService().create(pid, key(pid * 100 + i), `IMG_${i}.JPG`, 10, '{}')).data!.id);
  return ids;
}

test('recommend and must-select change the listed drafts; none of the project\'s is refused', async () => {
  const [a, b, c] = await drafts(77, 3);
  const s = new PhotoDraftService();
  await expect(s.recommend(77, [a, c])).resolves.toBe(true);
  await expect(s.lock(77, [b])).resolves.toBe(true);
  const listed = await s.getList(77, 0);
  // The rows are a, b, c in upload order: a and c recommended, b locked. Each operation left the
  // other flag and the other drafts alone.
  expect(listed.map((p) => [p.isRecommend, p.lockStatus])).toEqual([[1, 0], [0, 1], [1, 0]]);
  await expect(s.unRecommend(77, [a])).resolves.toBe(true);
  expect((await s.getList(77, 0)).map((p) => p.isRecommend)).toEqual([0, 0, 1]);
  // Draft a belongs to project 77, so under 78 no id matches and the call is refused.
  await expect(s.recommend(78, [a])).resolves.toBe(false);
});

test('a delete answers "0000" for all, "0103" for some, "0102" for none', async () => {
  const [a, b, c] = await drafts(77, 3);
  const [other] = await drafts(78, 1);
  const s = new PhotoDraftService();
  expect((await s.remove(77, [a])).code).toBe('0000');
  // b is in project 77 and `other` in 78, so one of two ids is removed, which gives the partial
  // code.
  expect((await s.remove(77, [b, other])).code).toBe('0103');
  expect((await s.remove(77, [other])).code).toBe('0102');
  expect((await s.getList(77, 0)).map((p) => p.id)).toEqual([c]);
  // `other` was named in two deletes under project 77 and must still be there: an id counts only
  // within its own project.
  expect((await s.getList(78, 0)).map((p) => p.id)).toEqual([other]);
});

test('trailer photos copy into the drafts, replacing a draft of the same name; action 2 sets them as 必选', async () => {
  const { TrailerPhotoService } = await import('../src/service/trailer_photo_service');
  const { PhotoTrailerService } = await import('../src/service/photo_trailer_service');
  const { ProjectService } = await import('../src/service/project_service');
  const created = await new ProjectService().create(12, '预告片复制', {});
  const pid = created!.id;
  const trailers: number[] = [];
  for (let i = 0; i < 2; i++) {
    trailers.push((await new TrailerPhotoService().create(pid, `photo/trailer/${String(i).padStart(32, 'c')}-10x10-.jpg`, `T_${i}.JPG`, 10, '{}', null)).data!.id);
  }
  // Placed before the copy so that the first trailer, also named T_0.JPG, meets an existing draft
  // of that name.
  await new PhotoDraftService().create(pid, key(9), 'T_0.JPG', 10, '{}');
  expect((await new PhotoTrailerService().copyToDraft(pid, trailers, 2)).code).toBe('0000');
  const listed = await new PhotoDraftService().getList(pid, 0);
  // One draft plus two copies leaves two rows, not three, because T_0.JPG was replaced. Both rows
  // carry lock status 1, which comes from action 2.
  expect(listed.map((p) => [p.originalName, p.lockStatus])).toEqual([['T_0.JPG', 1], ['T_1.JPG', 1]]);
  // The project's own count must agree with the listing; counting each copy as an addition would
  // give 3.
  expect((await new ProjectService().getInfo(pid))!.draftPhotoCount).toBe(2);
});
