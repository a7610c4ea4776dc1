// The project screen's controller against a recording backend: its tabs and
// title, the grid settings it keeps, and the reloads the events start.
import type { RecordedRequest } from '../../../test/recording_server';
import { until } from '../../../test/wait_until';
import { Nav, type ScreenRoute } from '../../core/nav';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { kvStore } from '../../platform/kv_store';
import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { photoDraftJson } from '../../model/record_fixtures';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { registry } from '../../core/registry';
import { ProjectDetailController, projectTag, projectTitleOf, settingRowsOf, tabTitlesOf } from './project_detail_controller';
import { SelectedController } from './selected_controller';
import { WaitSelectController } from './wait_select_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The delete test expects this very route in the call to Nav.back, so the screen closes itself and
 * not whichever one is on top.
 */
const route: ScreenRoute<'project/detail'> = { name: 'project/detail', key: 'project/detail-1', id: undefined };
/**
 * Without a trailer the tabs are 全部底片 at 0, 已选片 at 1 and 精修片 at 2. A trailer moves each of them up
 * by one, which several tests below rely on.
 */
const project = (over: Record<string, unknown> = {}) => Project.fromJson(projectJson({ id: 7, hasTrailer: 0, ...over }));
/**
 * Counts the reloads of the project, apart from the requests its tabs make.
 */
const infoPaths = (reqs: RecordedRequest[]) => reqs.filter((r) => r.path === '/project/info').length;
const opened: ProjectDetailController[] = [];

/** Resolves once no request has reached the backend for 100 ms. */
async function quiet(): Promise<void> {
  // No request count equals -1, so at least one wait of 100 ms takes place. Each round remembers
  // the count and waits; the loop ends when a wait has brought nothing new.
  let seen = -1;
  while (seen !== backend.server.requests.length) {
    seen = backend.server.requests.length;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * onInit is left to the test: without it the controller does not start its loads, and the first
 * recorded request is the one the test caused.
 */
function make(p: Project, tablet = false): ProjectDetailController {
  const c = new ProjectDetailController(route, p, tablet);
  opened.push(c);
  return c;
}

beforeEach(() => {
  freshStores();
  backend.server.clear();
});

// Closing takes the controllers off the shared bus, so an event in a later test does not wake one
// from an earlier test.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

describe('tabs and title', () => {
  // In the first row the fast project has a trailer set and still gets only its two tabs: the type
  // outweighs the trailer flag.
  test.each([
    ['a fast project', { type: 3, hasTrailer: 1 }, ['全部照片', '已选照片']],
    ['a project with a trailer', { hasTrailer: 1 }, ['预告片', '全部底片', '已选片', '精修片']],
    ['a project without one', {}, ['全部底片', '已选片', '精修片']],
  ])('%s opens with %j', (_l, over, titles) => {
    expect(tabTitlesOf(project(over))).toEqual(titles);
  });

  // When the whole is too long, only the project's own title is cut and the group's name stays
  // whole, as in the third row. A fast project shows its title without the group.
  test.each([
    [{ title: '婚纱照', projectGroup: null }, '婚纱照'],
    [{ title: '外景', projectGroup: { id: 3, title: '毕业季' } }, '毕业季 / 外景'],
    [{ title: '外景拍摄', projectGroup: { id: 3, title: '二零二六届毕业季合影' } }, '二零二六届毕业季合影 / 外...'],
    [{ type: 3, title: '极速', projectGroup: { id: 3, title: '组' } }, '极速'],
  ])('the title of %j is %j', (over, title) => {
    expect(projectTitleOf(project(over))).toBe(title);
  });

  // The index goes with the row, not with a fixed meaning: "安全设置" is second for a fast project but
  // fourth in the full list, so code that acts on the index must know the project's type.
  test('a fast project\'s settings sheet has three rows, its "安全设置" at index 1', () => {
    expect(settingRowsOf(project({ type: 3 }))).toEqual([{ title: '选片设置', index: 0 }, { title: '安全设置', index: 1 }, { title: '背景音乐', index: 2 }]);
    expect(settingRowsOf(project()).map((r) => r.title)).toEqual(['选片设置', '交付设置', '标签备注', '安全设置', '背景音乐']);
  });

  test('turning the trailer on adds "预告片" first once, however often it reloads; a failed first reload keeps the opened project', async () => {
    backend.server.reply({ code: '1000', message: '忙' });
    const c = make(project({ title: '原来的' }));
    await c.loadProject();
    // After the failure the loading state has ended, and the title and three tabs of the opened
    // project are still there.
    expect([c.loading, c.project.title, c.tabTitles.length]).toEqual([false, '原来的', 3]);
    // Only the project request succeeds from here on; the others are refused, which must not
    // disturb the tabs.
    backend.server.reply((r) => (r.path === '/project/info' ? ok(projectJson({ id: 7, hasTrailer: 1 })) : { code: '1000', message: '无' }));
    await c.loadProject();
    await c.loadProject();
    expect(c.tabTitles).toEqual(['预告片', '全部底片', '已选片', '精修片']);
    // The new tab is put in front, so the shown one moves from index 0 to 1; the title proves that
    // the tab was followed and not the index.
    expect(c.currentTitle).toBe('全部底片');
  });
});

describe('grid settings', () => {
  // A stored count wins on both kinds of device; the defaults of 3 and 5 apply only when nothing
  // is stored.
  test.each([
    [false, undefined, 3],
    [true, undefined, 5],
    [false, 4, 4],
    [true, 2, 2],
  ])('tablet %s with stored %s shows %i columns', (tablet, stored, columns) => {
    // Stored before the controller is made, so the value is there whenever the controller reads
    // it.
    if (stored !== undefined) kvStore.set('columnCount', stored);
    backend.server.reply(ok(null));
    const c = make(project(), tablet);
    c.onInit();
    expect(c.columnCount).toBe(columns);
  });

  test('column count and file names are kept for the next screen', () => {
    const c = make(project());
    c.changeColumnCount(4);
    c.changeShowName();
    expect([kvStore.get('columnCount'), kvStore.get('showName')]).toEqual([4, true]);
    // A second controller, made without onInit, already shows the names, so the setting came from
    // the store and not from the first controller.
    expect(make(project()).showName).toBe(true);
  });
});

describe('events', () => {
  test('"projectUpdated" of this project reloads once; another project\'s does nothing', async () => {
    backend.server.reply(ok(projectJson({ id: 7, hasTrailer: 0 })));
    const c = make(project());
    c.onInit();
    // Requests still on their way from earlier tests and this start land
    // first; count from a quiet server.
    await quiet();
    // The start has loaded the project already, so the test compares with this number instead of
    // expecting a total of 1.
    const before = infoPaths(backend.server.requests);
    // Project 8 goes first: were it not ignored, the difference at the end would be 2.
    bus.emit(Events.projectUpdated, { value: 8 });
    bus.emit(Events.projectUpdated, { value: 7 });
    // The first wait makes sure the reload has begun; the quiet period after it gives a wrong
    // second one time to show up.
    await until(() => infoPaths(backend.server.requests) > before);
    await quiet();
    expect(infoPaths(backend.server.requests) - before).toBe(1);
  });

  test('a refused sort order stays shown', async () => {
    backend.server.reply({ code: '1000', message: '不可排序' });
    // The project starts with order 1, so the 2 found after the refusal is the order just chosen
    // and not the old one.
    const c = make(project({ orderType: 1 }));
    await expect(c.changeOrderType(2)).resolves.toBe(false);
    expect(c.project.orderType).toBe(2);
    // onInit was not called, so the reorder is the first request recorded.
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/reorder', body: { pid: 7, orderType: 2, force: 0 } });
  });
});

describe('the project menu', () => {
  // The labels are read from the entries anew at each call, so they follow a setting changed in
  // between.
  const labels = (c: ProjectDetailController) => c.menuEntries.map((e) => e.label);

  // "开启预告" is offered only in the row with neither a trailer nor the fast type, and "重新选片" appears
  // in the rows with status 3 and 6. The other entries keep their order around them.
  test.each([
    ['no trailer yet', {}, ['项目详情', '重命名', '开启预告', '批量编辑', '显示文件名', '切换为双列', '相关订单', '删除该项目']],
    ['a trailer already', { hasTrailer: 1 }, ['项目详情', '重命名', '批量编辑', '显示文件名', '切换为双列', '相关订单', '删除该项目']],
    ['a fast project', { type: 3 }, ['项目详情', '重命名', '批量编辑', '显示文件名', '切换为双列', '相关订单', '删除该项目']],
    ['a submitted selection', { hasTrailer: 1, status: 3 }, ['项目详情', '重命名', '批量编辑', '显示文件名', '切换为双列', '重新选片', '相关订单', '删除该项目']],
    ['a delivered project', { hasTrailer: 1, status: 6 }, ['项目详情', '重命名', '批量编辑', '显示文件名', '切换为双列', '重新选片', '相关订单', '删除该项目']],
  ])('%s: %j', (_l, over, expected) => {
    expect(labels(make(project(over)))).toEqual(expected);
  });

  test('the column and file-name entries follow the settings', async () => {
    const c = make(project());
    // The phone default of 3 columns becomes 2. The entry names what a tap would do, not the
    // present state, so at 2 columns it offers three.
    await c.runMenu('columns');
    expect(c.columnCount).toBe(2);
    expect(labels(c)).toContain('切换为三列');
    await c.runMenu('name');
    expect(labels(c)).toContain('隐藏文件名');
  });

  // The refusal belongs to 已选片, not to an index: tab 1 is refused without a trailer but allowed
  // with one, where 已选片 sits at 2.
  test.each([
    [{}, 1, true],
    [{}, 0, false],
    [{ hasTrailer: 1 }, 2, true],
    [{ hasTrailer: 1 }, 1, false],
  ])('"批量编辑" on %j at tab %i is refused: %s', async (over, tab, refused) => {
    const toasts: string[] = [];
    const spy = jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
    const c = make(project(over));
    c.selectTab(tab);
    await c.runMenu('edit');
    // This file's afterEach does not restore mocks, so the spy is removed by hand, and before the
    // expectations, because a failing one would skip it.
    spy.mockRestore();
    expect(c.isEdit).toBe(!refused);
    expect(toasts).toEqual(refused ? ['已选片不可编辑'] : []);
  });

  test('deleting asks with the recycle-bin subtitle and closes only once the backend removed it', async () => {
    const asked = answerConfirms(true);
    const toast = jest.spyOn(ViewUtil, 'toast').mockImplementation(() => undefined);
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    try {
      // The refused delete comes first and the accepted one runs on the same controller, which
      // shows that a refusal leaves the screen open and able to try again.
      backend.server.reply({ code: '1000', message: '项目不存在' });
      const c = make(project());
      await expect(c.deleteProject()).resolves.toBe(false);
      expect(back).not.toHaveBeenCalled();
      expect(asked[0]).toMatchObject({ subTitle: '删除后可在回收站找回', cancelText: '取消' });
      backend.server.reply(ok(projectJson({ id: 7, statusRemoved: 1 })));
      const deleted: unknown[] = [];
      const off = bus.on(Events.projectDeleted, (p) => deleted.push(p));
      await expect(c.deleteProject()).resolves.toBe(true);
      off();
      // Exactly one event is expected, though the listener was added only after the refused
      // attempt.
      expect(deleted).toEqual([{ value: 7 }]);
      expect(back).toHaveBeenCalledWith(route);
    } finally {
      // ViewUtil.ask was replaced by answerConfirms above. All three mocks are undone in finally,
      // so a failed expectation does not leak them into later tests.
      [jest.mocked(ViewUtil.ask), toast, back].forEach((s) => s.mockRestore());
    }
  });
});

describe('the tabs the screen owns', () => {
  // Each draft starts with the three flags at 0, so the labels of the edit bar follow only from
  // what a test selects.
  const draft = (id: number) => photoDraftJson({ id, projectId: 7, status: 0, lockStatus: 0, isRecommend: 0 });
  const count = (path: string) => backend.server.requests.filter((r) => r.path === path).length;

  /** 120 drafts in pages of 50, three of them chosen; the project gains a trailer once `trailer` is set. */
  function serve(state: { trailer: boolean } = { trailer: false }): void {
    // The state is read at each request, so a test can turn the trailer on after the screen has
    // opened. The page at offset 100 holds the last 20 of the 120 drafts.
    backend.server.reply((r) => {
      const q = Object.fromEntries(r.query);
      // The count of 3 agrees with the three photos of the select list below, so the project and
      // the tab tell the same story.
      if (r.path === '/project/info') return ok(projectJson({ id: 7, hasTrailer: state.trailer ? 1 : 0, draftPhotoSelectCount: 3 }));
      if (r.path === '/photo/draft/list/all') {
        const offset = Number(q.offset);
        return ok(Array.from({ length: Math.max(0, Math.min(50, 120 - offset)) }, (_, i) => draft(offset + i + 1)));
      }
      if (r.path === '/photo/draft/list/select') return ok([draft(2), draft(5), draft(9)]);
      return ok([]);
    });
  }

  async function opened7(state?: { trailer: boolean }): Promise<ProjectDetailController> {
    serve(state);
    const c = make(project());
    c.onInit();
    // Compared with false on purpose: while the tab does not exist yet the expression is
    // undefined, which must not pass for loaded. The project's own load has to end as well, or its
    // request could blur the later counts.
    await until(() => c.tabs.draft?.loading === false && !c.loading);
    return c;
  }

  test('a tab keeps its pages and its selection across a round trip through 已选片, with no request', async () => {
    const c = await opened7();
    const drafts = c.tabs.draft!;
    // The second page makes 100 photos with two list requests. Index 3 is the photo with id 4,
    // looked for again after the round trip.
    await drafts.loadMore();
    drafts.select(3);
    expect([drafts.photos.length, count('/photo/draft/list/all')]).toEqual([100, 2]);
    // Only the tab shown was made.
    expect([c.tabs.selected, c.tabs.final]).toEqual([null, null]);

    c.selectTab(1);
    expect(c.currentTitle).toBe('已选片');
    // The first visit creates this tab and loads it; the switches after that must reuse it.
    await until(() => c.tabs.selected?.loading === false);
    c.selectTab(0);
    c.selectTab(1);
    c.selectTab(0);
    // Gives an unwanted reload time to reach the backend before the requests are counted.
    await quiet();
    expect(c.tabs.draft).toBe(drafts);
    expect([drafts.closed, drafts.photos.length, drafts.selection.map((p) => p.id)]).toEqual([false, 100, [4]]);
    // Still the two draft pages from before the round trip, and one select request for two visits
    // to 已选片.
    expect([count('/photo/draft/list/all'), count('/photo/draft/list/select')]).toEqual([2, 1]);
    expect(c.tabs.selected!.photos.map((p) => p.id)).toEqual([2, 5, 9]);
    // The tabs are the screen's own, not the registry's.
    expect([registry.tryFind(WaitSelectController, projectTag(7)), registry.tryFind(SelectedController, projectTag(7))]).toEqual([undefined, undefined]);
  });

  test('batch-edit mode keeps the tab, its bar follows the drafts\' selection, and leaving it empties that selection', async () => {
    const c = await opened7();
    const drafts = c.tabs.draft!;
    c.startEdit();
    // Ignored while editing, as the index of 0 shows: the edit bar works on the selection of the
    // tab it was opened on.
    c.selectTab(1);
    expect(c.tabIndex).toBe(0);
    expect(c.editTitle).toBe('批量编辑（全部底片）');
    // A function, since the actions depend on the selection at the moment they are read.
    const labels = () => c.editActions.map((a) => a.label);
    expect(labels()).toEqual(['删除', '设为推荐', '取消必选']);
    // Choosing the first draft, whose status is 0, turns the last action from "取消必选" into "设为必选".
    drafts.select(0);
    expect(labels()).toEqual(['删除', '设为推荐', '设为必选']);
    // Leaving the mode empties the selection on the drafts tab itself, which the screen reaches
    // through the same object.
    c.closeEdit();
    expect([c.isEdit, drafts.selection]).toEqual([false, []]);
  });

  test('the trailer turned on comes first and the drafts tab shown stays the same object; closing the screen closes every tab', async () => {
    const state = { trailer: false };
    const c = await opened7(state);
    const drafts = c.tabs.draft!;
    // 精修片 is at index 2 now and has to be at 3 once the trailer tab is put in front; the kind
    // stays 'final' throughout.
    c.selectTab(2);
    state.trailer = true;
    await c.loadProject();
    expect(c.tabTitles).toEqual(['预告片', '全部底片', '已选片', '精修片']);
    expect([c.currentKind, c.tabIndex]).toEqual(['final', 3]);
    // Index 1 means 已选片 before the reload and 全部底片 after it, so this returns to the drafts tab
    // made at the start.
    c.selectTab(1);
    expect(c.tabs.draft).toBe(drafts);
    // Gathered before the screen closes, so the tabs can still be checked afterwards. There are
    // two, drafts and finals: the trailer tab was added to the titles but not shown, so it was not
    // made.
    const tabs = Object.values(c.tabs).filter((t) => t !== null);
    expect(tabs).toHaveLength(2);
    c.close();
    expect(tabs.every((t) => t!.closed)).toBe(true);
  });
});
