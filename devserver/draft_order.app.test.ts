// The order a project's drafts come in, against the stand-in with the app's
// own services: by shooting time (those without one in upload order), by
// file name, a random order that pages alike, and recommended drafts first
// when pinned.
import { removeLocalPhotog } from '../src/storage/local_session';
import { PhotoDraftService } from '../src/service/photo_draft_service';
import { ProjectService } from '../src/service/project_service';
import { ProjectSettingService } from '../src/service/project_setting_service';
import { TrailerPhotoService } from '../src/service/trailer_photo_service';
import { standInSuite } from '../test/stand_in_session';

standInSuite();
afterEach(() => removeLocalPhotog());

const key = (n: number) => `photo/draft/${String(n).padStart(32, 'b')}-4000x3000-.jpg`;

/** A new project with drafts registered in this order: names and shooting times apart. */
async function projectWithDrafts(): Promise<number> {
  const [preset] = await new ProjectSettingService().getSettingList();
  const project = await new ProjectService().create(preset!.id, '排序测试');
  // The values make the three orders differ, so no order can pass for another: by upload the
  // numbers run 10, 2, 1, 3, by time 2, 3, 10, 1, and by name 1, 2, 3, 10.
  const drafts: [string, number][] = [['IMG_10.JPG', 3000], ['IMG_2.JPG', 1000], ['IMG_1.JPG', 4000], ['IMG_3.JPG', 2000]];
  for (const [i, [name, time]] of drafts.entries()) {
    expect((await new PhotoDraftService().create(project!.id, key(project!.id * 10 + i), name, 100, '{}', time)).code).toBe('0000');
  }
  return project!.id;
}

/**
 * Reads one page from the given offset, exactly as the server ordered it; nothing is sorted here.
 */
const names = async (pid: number, offset = 0) => (await new PhotoDraftService().getList(pid, offset)).map((p) => p.originalName);

test('drafts come in the order the project chose', async () => {
  const pid = await projectWithDrafts();
  expect(await new ProjectService().changeOrderType(pid, 1)).toBe(true);
  expect(await names(pid)).toEqual(['IMG_2.JPG', 'IMG_3.JPG', 'IMG_10.JPG', 'IMG_1.JPG']);
  expect(await new ProjectService().changeOrderType(pid, 2)).toBe(true);
  // Numbers inside names compare as numbers. Plain text order would put IMG_10 before IMG_2.
  expect(await names(pid)).toEqual(['IMG_1.JPG', 'IMG_2.JPG', 'IMG_3.JPG', 'IMG_10.JPG']);
});

test('pinned recommended drafts come first, in the chosen order among themselves', async () => {
  const pid = await projectWithDrafts();
  await new ProjectService().changeOrderType(pid, 2);
  const listed = await new PhotoDraftService().getList(pid, 0);
  const recommended = listed.filter((p) => p.originalName === 'IMG_10.JPG' || p.originalName === 'IMG_2.JPG').map((p) => p.id);
  expect(await new PhotoDraftService().recommend(pid, recommended)).toBe(true);
  // Recommending alone moves nothing; the order changes only once the project pins recommended
  // drafts.
  expect(await names(pid)).toEqual(['IMG_1.JPG', 'IMG_2.JPG', 'IMG_3.JPG', 'IMG_10.JPG']);
  expect(await new ProjectService().changeRecommendTop(pid, 1)).toBe(true);
  // Name order holds within each group: the recommended 2 and 10 first, then 1 and 3.
  expect(await names(pid)).toEqual(['IMG_2.JPG', 'IMG_10.JPG', 'IMG_1.JPG', 'IMG_3.JPG']);
});

test('a random order holds every draft once and stays the same from page to page until chosen again', async () => {
  const pid = await projectWithDrafts();
  // Adds 36 drafts (n from 4 to 39) to the four existing ones. A total of 40 leaves room for a
  // second page to be read and makes it practically impossible for two shuffles to agree by
  // chance.
  for (let n = 4; n < 40; n++) await new PhotoDraftService().create(pid, key(pid * 100 + n), `R_${n}.JPG`, 100, '{}', n);
  await new ProjectService().changeOrderType(pid, 1);
  const byTime = await names(pid);
  await new ProjectService().changeOrderType(pid, 3);
  const first = await names(pid);
  expect(first).toHaveLength(40);
  // Sorting both lists takes the order out of the comparison, so a draft lost or listed twice
  // would show here.
  expect([...first].sort()).toEqual([...byTime].sort());
  expect(first).not.toEqual(byTime);
  // Reading again must not shuffle again; otherwise a draft could appear on two pages and another
  // on none.
  expect(await names(pid)).toEqual(first);
  // A later page goes on where the first left off.
  expect(await names(pid, 25)).toEqual(first.slice(25));
  // Leaving the random order and choosing it again must draw a new one, so the order is kept per
  // choice and not fixed for the project for good.
  await new ProjectService().changeOrderType(pid, 1);
  await new ProjectService().changeOrderType(pid, 3);
  expect(await names(pid)).not.toEqual(first);
});

test('by shooting time, drafts without one come in upload order, also when copied from trailers picked in another order', async () => {
  const [preset] = await new ProjectSettingService().getSettingList();
  const pid = (await new ProjectService().create(preset!.id, '预告片排序'))!.id;
  const trailers: number[] = [];
  for (let n = 1; n <= 5; n++) {
    // The last argument is null, so these trailers have no shooting time and their copies have
    // none to sort by.
    const made = await new TrailerPhotoService().create(pid, `photo/trailer/${String(n).padStart(32, 'c')}-10x10-.jpg`, `IMG_${n}.JPG`, 100, '{}', null);
    trailers.push(made.data!.id);
  }
  // Picked in the order 3, 1, 2, 5, 4.
  expect((await new TrailerPhotoService().copyToDraft(pid, [3, 1, 2, 5, 4].map((n) => trailers[n - 1]), 1)).code).toBe('0000');
  expect(await new ProjectService().changeOrderType(pid, 1)).toBe(true);
  // The drafts follow the order in which the trailers were uploaded. Following the order of the
  // ids passed to the copy would give 3, 1, 2, 5, 4.
  expect(await names(pid)).toEqual(['IMG_1.JPG', 'IMG_2.JPG', 'IMG_3.JPG', 'IMG_4.JPG', 'IMG_5.JPG']);
});
