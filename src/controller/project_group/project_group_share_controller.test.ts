// The group's share card: the collage of its sub-projects' covers, the
// mini-program code only, and the way to the batch page.
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { setDebugSink } from '../../utils/log';
import { until } from '../../../test/wait_until';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectGroupDetailController, projectGroupTag } from './project_group_detail_controller';
import { collageLayout, ProjectGroupShareController } from './project_group_share_controller';

const backend = recordingBackend();
/**
 * Wraps data in the reply envelope that the tests below hand to the backend; code '0000' is the
 * one that the loads here take as success.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const route: ScreenRoute<'project/group/share'> = { name: 'project/group/share', key: 'gs-1', id: undefined };
const detailRoute: ScreenRoute<'project/group/detail'> = { name: 'project/group/detail', key: 'gd-1', id: undefined };
const CODES = { mini: 'data:image/png;base64,iVBORw0KGgo=', mp: 'https://mp.example/g/9' };

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  backend.server.clear();
});
afterEach(() => {
  // Drops the controllers a test put in. The test that opens the card without its group screen
  // depends on no detail controller being left under projectGroupTag(9).
  registry.reset();
  jest.restoreAllMocks();
});

// The rows sit on both sides of each step: 3 stays a single cover while 4 switches to two columns,
// and 8 keeps four covers while 9 switches to three columns. An empty group still gets a layout of
// one, so the column count is never 0.
test.each([
  [0, 1, 1], [3, 1, 1], [4, 4, 2], [8, 4, 2], [9, 9, 3], [40, 9, 3],
])('%i sub-projects show %i covers in %i columns', (n, count, columns) => {
  expect(collageLayout(n)).toEqual({ count, columns });
});

test('the group and the covers are those of the open group screen, the first N in list order', async () => {
  const group = ProjectGroup.fromJson(projectGroupJson({ id: 9, projectCount: 5 }));
  backend.server.reply(ok(Array.from({ length: 5 }, (_, i) => projectJson({ id: i + 1, cover: `c${i + 1}.jpg`, groupId: 9 }))));
  const detail = registry.put(ProjectGroupDetailController, new ProjectGroupDetailController(detailRoute, group), projectGroupTag(9));
  // The screen's first tab, which its controller made as it started.
  const items = detail.tabs.listAt(0)!;
  // The covers read this list through the detail controller, so it has to be filled before they
  // are checked. With 5 sub-projects the layout asks for 4 covers, which leaves c5.jpg out.
  await items.loadProjects();
  const c = registry.put(ProjectGroupShareController, new ProjectGroupShareController(route, 9, CODES));
  expect(c.projectGroup).toBe(registry.find(ProjectGroupDetailController, projectGroupTag(9)).projectGroup);
  // Strips everything up to the last slash, so the check depends on file names and order and not
  // on what may precede them in the cover address.
  expect(c.covers.map((u) => u.replace(/^.*\//, ''))).toEqual(['c1.jpg', 'c2.jpg', 'c3.jpg', 'c4.jpg']);
  expect(c.collageColumns).toBe(2);
  // The card offers no web QR code.
  c.switchMode();
  expect(c.mode).toBe(1);
});

test('opened without the group screen it loads the group and its sub-projects itself', async () => {
  // Answers by path because the group and its sub-projects are requested side by side; a fixed
  // sequence of replies could hand one request the other's data.
  backend.server.reply((r) => (r.path === '/project/group/info' ? ok(projectGroupJson({ id: 9, projectCount: 1 })) : ok([projectJson({ id: 1, groupId: 9 })])));
  const c = registry.put(ProjectGroupShareController, new ProjectGroupShareController(route, 9, CODES));
  // Both answers come over a real socket: however long a busy machine takes.
  await until(() => c.projectGroup !== null && c.covers.length > 0, 10_000);
  expect(c.projectGroup?.id).toBe(9);
  expect(c.covers).toHaveLength(1);
  // Sorted, since neither load waits for the other and their order of arrival is not fixed. Two
  // paths in the list also prove that each was requested once.
  expect(backend.server.requests.map((r) => r.path).sort()).toEqual(['/project/group/info', '/project/group/project/list']);
});

test('"需要独立二维码？" asks and opens the batch page only when confirmed', async () => {
  const group = ProjectGroup.fromJson(projectGroupJson({ id: 9 }));
  // Gives the card its group without a load. With no group, askMultiple returns before it asks
  // anything and both answers below would go unused.
  registry.put(ProjectGroupDetailController, new ProjectGroupDetailController(detailRoute, group), projectGroupTag(9));
  const asked = answerConfirms([false, true]);
  const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined as never);
  const c = new ProjectGroupShareController(route, 9, CODES);
  await c.askMultiple();
  expect(push).not.toHaveBeenCalled();
  await c.askMultiple();
  expect(asked[0]).toEqual({ title: '是否确定生成独立二维码', subTitle: '将批量生成每个子项目的单独二维码' });
  // Comparing the whole call list shows that the refused first question pushed nothing and the
  // confirmed one pushed once, with the group itself as the argument.
  expect(push.mock.calls).toEqual([['project/group/share/multiple', { arguments: registry.find(ProjectGroupDetailController, projectGroupTag(9)).projectGroup }]]);
});
