// The project grid as drawn: cards from a recording backend, a failed load
// with its retry, and the create entry under a double tap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { RecordedRequest } from '../../../test/recording_server';
import { ViewHost } from '../../component/dialog/view_host';
import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { projectJson, projectSettingJson } from '../../model/project_fixture';
import { projectStatusTabs, ProjectsController, STANDARD_TABS } from '../../controller/project/projects_controller';
import { ProjectPage } from './project_page';
import { ProjectsView } from './view/projects_view';

// Jest has no native layout pass, so the list would have no sizes from which to decide what to
// draw; every measurement is replaced by a fixed 180 by 260. The helper is loaded inside the
// factory because jest.mock is hoisted above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../../test/flash_list_layout')>('../../../test/flash_list_layout').measuredLayout({ width: 180, height: 260 }));

const backend = recordingBackend();
/**
 * The success envelope. A failure in these tests is an answer with another code, not a broken
 * connection.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * Read at the time of each request, so a test can let the first load fail and clear the flag
 * before pressing retry.
 */
let failList: boolean;
const queryOf = (r: RecordedRequest) => Object.fromEntries(r.query);
const creates = () => backend.server.requests.filter((r) => r.path === '/project/create');

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  failList = false;
  // Answers by path, and with an empty success for paths not named. The list gives its two
  // projects only for offset "0" and an empty page for any later offset, so paging comes to an
  // end. Offsets are compared as text because they come from the query string.
  backend.server.reply((req) => {
    if (req.path === '/project/list/search') {
      if (failList) return { code: '1000', message: '服务异常' };
      return ok(queryOf(req).offset === '0' ? [projectJson({ id: 1, title: '海边婚纱', status: 3 }), projectJson({ id: 2, title: '全家福', status: 1 })] : []);
    }
    if (req.path === '/project/settings') return ok([projectSettingJson({ id: 11, isDefault: 1 })]);
    // The 100 ms delay keeps the first create under way while the second press arrives, which is
    // what the double-tap test needs.
    if (req.path === '/project/create') return { status: 200, body: ok(projectJson({ id: 3, title: '新项目', status: 1 })), delayMs: 100 };
    return ok(null);
  });
  // Opening a screen is stubbed to finish at once, since no navigator is mounted here.
  jest.spyOn(Nav, 'push').mockImplementation(() => Promise.resolve(undefined));
});
/**
 * Controllers made by hand, which no screen will close. Only `close` is asked of them, so a single
 * grid and a whole set of tabs can both go in.
 */
const made: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the controllers over, so a later test does not close
  // them a second time.
  made.splice(0).forEach((c) => c.close());
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Waits in real time inside act, so answers that arrive meanwhile are drawn before the next check.
 */
const settle = (ms = 80) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** A standard grid of a status as the project tab's controller makes it, and its view. */
function mount(status = 0) {
  const c = new ProjectsController('', status, 1);
  made.push(c);
  // Called by hand, as the controller is made here and not by a screen's useController.
  c.onInit();
  return render(
    <View style={{ flex: 1 }}>
      <ProjectsView c={c} isSearch={false} />
      <ViewHost />
    </View>,
  );
}

test('the "全部" grid shows the create card first, then the cards with their status tags', async () => {
  mount();
  await settle();
  expect(screen.getByTestId('create-project-card')).toBeTruthy();
  expect(screen.getByText('海边婚纱')).toBeTruthy();
  expect(screen.getByText('已选片')).toBeTruthy();
  // The second project has status 1 and still gets no tag, while status 3 on the first reads 已选片.
  expect(screen.queryByTestId('status-tag-1')).toBeNull();
});

test('a failed load shows "加载失败" and its retry, never the empty picture; the retry fills the grid', async () => {
  failList = true;
  mount();
  await settle();
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.queryByTestId('empty-create-box')).toBeNull();
  failList = false;
  fireEvent.press(screen.getByTestId('projects-1-0-retry'));
  await settle();
  expect(screen.getByText('全家福')).toBeTruthy();
  expect(screen.queryByText('加载失败')).toBeNull();
});

test('an empty list of one status reads "暂无相关项目"', async () => {
  // Replaces the whole routing set up before each test: every path now answers with an empty list.
  backend.server.reply(ok([]));
  mount(4);
  await settle();
  expect(screen.getByText('暂无相关项目')).toBeTruthy();
});

test('a double tap on the create card opens one dialog, and a double tap on 确定 creates one project', async () => {
  // The new project's screen stays open for the rest of the test.
  const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise(() => undefined));
  mount();
  await settle();
  const card = screen.getByTestId('create-project-card');
  // Both presses go to the same card with no wait between them, so the second lands before the
  // first has had time to settle.
  fireEvent.press(card);
  fireEvent.press(card);
  await settle();
  expect(screen.getAllByTestId('create-project-dialog')).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('create-project-name'), '新项目');
  const confirm = screen.getByTestId('create-project-confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  // Longer than the usual 80 ms, because the create answer alone takes 100.
  await settle(200);
  // One entry shows that the second press sent nothing. The settingId of 11 is the default preset
  // from the settings answer; the test never picks it.
  expect(creates().map((r) => r.body)).toEqual([{ type: 1, title: '新项目', settingId: 11 }]);
  expect(screen.queryByTestId('create-project-dialog')).toBeNull();
  expect(push.mock.calls.map((c) => c[0])).toEqual(['/project/detail']);
  // The card stays guarded while the new project's screen is open.
  fireEvent.press(screen.getByTestId('create-project-card'));
  await settle();
  expect(screen.queryByTestId('create-project-dialog')).toBeNull();
});

test('the status tab chosen and its grid live in the screen\'s controller: a strip drawn anew shows them still', async () => {
  // Made outside any component, so the tabs outlive the unmount below, as they would in the
  // controller that holds them.
  const tabs = projectStatusTabs(1, STANDARD_TABS);
  made.push(tabs);
  tabs.show();
  const first = render(<ProjectPage tabs={tabs} author={null} />);
  fireEvent.press(screen.getByTestId('standard-pager-tab-2'));
  expect(tabs.index).toBe(2);
  const grid = tabs.listAt(2);
  expect(grid?.status).toBe(2);
  await settle();
  first.unmount();
  render(<ProjectPage tabs={tabs} author={null} />);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待选片');
  // The grid was not made again, nor its first page asked again.
  expect(tabs.listAt(2)).toBe(grid);
  // Gives the second strip time to send a needless request. The expected list has status 0 from
  // the first tab and 2 from the tab pressed; a reload by the new strip would add a third entry.
  await settle();
  const firstPages = backend.server.requests.filter((r) => r.path === '/project/list/search' && queryOf(r).offset === '0');
  expect(firstPages.map((r) => queryOf(r).status)).toEqual(['0', '2']);
  // Two strips with their grids drawn: on a busy machine that takes a while.
}, 30_000);
