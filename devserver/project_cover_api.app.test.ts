// A project's cover, against the stand-in with the app's own service: the
// image CDN's default cover until one of its photos is set as the cover.
import { ProjectService } from '../src/service/project_service';
import { removeLocalPhotog } from '../src/storage/local_session';
import { httpGet, standInSuite } from '../test/stand_in_session';

/**
 * The messages the app shows are gathered in `standIn.toasts`, which the refusal test compares
 * whole.
 */
const standIn = standInSuite({ toasts: true });

afterEach(() => {
  removeLocalPhotog();
  jest.restoreAllMocks();
});

let pid: number;
// A fresh project per test keeps a cover set in one from showing in the next. A null answer from
// `create` would stop the test here, at `.id`.
beforeEach(async () => {
  pid = (await new ProjectService().create(11, '封面项目', { type: 1 }))!.id;
});

test('a new project shows the default project cover, in every list that holds it, until a cover is set', async () => {
  const fallback = `${standIn.server.url}/image/default_project_cover.png`;
  const service = new ProjectService();
  expect((await service.getInfo(pid))?.cover).toBe(fallback);
  expect((await service.getListByRecent()).find((p) => p.id === pid)?.cover).toBe(fallback);
  expect((await httpGet(fallback)).status).toBe(200);
});

test('the photo\'s address becomes the project\'s cover', async () => {
  const cover = 'https://cdn.example/photo/draft/abc-4000x3000-.jpg';
  await expect(new ProjectService().setCover(cover, pid)).resolves.toBe(true);
  expect((await new ProjectService().getInfo(pid))?.cover).toBe(cover);
});

test.each([
  ['an address that is not one', 'javascript:alert(1)', 0, '失败：参数格式错误：cover'],
  ['a project that is not there', 'https://img.example/a-1x1-.jpg', 999999, '失败：项目不存在'],
])('%s is refused', async (_label, cover, other, toast) => {
  // The table is built before `beforeEach` has run, so it can't hold the real id: 0 falls through
  // `||` to `pid`, while 999999 is truthy and goes out as it is.
  await expect(new ProjectService().setCover(cover, other || pid)).resolves.toBe(false);
  expect(standIn.toasts).toEqual([toast]);
});
