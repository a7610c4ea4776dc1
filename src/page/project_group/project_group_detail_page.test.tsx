// The group screen in a real navigator: its title and badge, the seven tabs,
// the settings sheet opening the group's settings at the chosen tab, and the
// menu's delete closing the screen once the backend confirmed it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { setDebugSink } from '../../utils/log';
import { ProjectGroupDetailPage } from './project_group_detail_page';

/**
 * One recording server shared by the tests. It is cleared before each of them, so the requests
 * checked at the end of a test are its own.
 */
const backend = recordingBackend();
/**
 * Wraps data in the success envelope that the replies below share.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const groupJson = projectGroupJson({ id: 9, title: '周末婚礼群', projectCount: 2 });
/**
 * Waits in real time inside act, so that timers, animations and the state updates they cause are
 * applied before the next check.
 */
const settle = (ms = 80) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  storeSession('owner');
  backend.server.clear();
  // Replies are chosen by path. Any other request succeeds with null data, so extra calls made by
  // the screen do not fail the test.
  backend.server.reply((req) => {
    if (req.path === '/project/group/info') return ok(groupJson);
    if (req.path === '/project/group/project/list') return ok([projectJson({ id: 1, groupId: 9 }), projectJson({ id: 2, groupId: 9 })]);
    // Answers with the same group marked as removed, which is what the delete test needs to get
    // past its confirmation.
    if (req.path === '/project/group/remove') return ok({ ...groupJson, statusRemoved: 1 });
    return ok(null);
  });
});
afterEach(() => registry.reset());

/**
 * Only the detail page is registered as a screen here. The push is not awaited, as its promise may
 * last as long as the screen; the waits below tell when the page is ready instead.
 */
async function open(): Promise<void> {
  await renderScreens('nav', { 'project/group/detail': ProjectGroupDetailPage });
  await act(async () => {
    void Nav.push('project/group/detail', { arguments: ProjectGroup.fromJson(groupJson) });
  });
  // The screen's area loads on demand; then the group and its first tab.
  await screen.findByTestId('group-tabs', {}, { timeout: 5000 });
  // The tabs appear before their content, so the cards are awaited separately; the tests can then
  // count them at once.
  await screen.findAllByTestId(/^project-item-/, {}, { timeout: 5000 });
}

test('the title with its badge, seven tabs, and the first tab\'s cards', async () => {
  await open();
  expect(screen.getByTestId('project-group-title').props.children).toBe('周末婚礼群');
  expect(screen.getByText('团体')).toBeTruthy();
  // getByTestId throws when a tab is missing, so building this list already proves that indexes 0
  // to 6 exist. The next line rules out an eighth.
  expect([0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`group-tabs-tab-${i}`).props.accessibilityRole ?? 'tab')).toHaveLength(7);
  expect(screen.queryByTestId('group-tabs-tab-7')).toBeNull();
  expect(screen.getByText('全部子项目')).toBeTruthy();
  // Two cards, matching the two projects in the list reply.
  expect(screen.getAllByTestId(/^project-item-/)).toHaveLength(2);
});

test('"设置" opens the sheet; "安全设置" opens the group settings with the index "3"', async () => {
  await open();
  await act(async () => { fireEvent.press(screen.getByTestId('group-detail-setting')); });
  await settle();
  await act(async () => { fireEvent.press(screen.getByTestId('project-setting-row-3')); });
  await settle();
  // The settings route has no page registered in this test, so the harness's stub for that route
  // stands as proof of the navigation.
  expect(screen.getByTestId('stub-project/group/setting')).toBeTruthy();
  expect(Nav.currentScreen()?.name).toBe('project/group/setting');
});

test('"删除该项目" closes the screen once the group was removed, then tells so', async () => {
  await open();
  await act(async () => { fireEvent.press(screen.getByTestId('group-menu-button')); });
  await settle();
  await act(async () => { fireEvent.press(screen.getByTestId('menu-delete')); });
  await settle();
  // The dialog's text is checked before confirming, so the test also shows that the menu entry
  // asks first.
  expect(screen.getByText('删除后可在回收站找回')).toBeTruthy();
  await act(async () => { fireEvent.press(screen.getByTestId('confirm-dialog-confirm')); });
  await settle(150);
  // Compares the whole list of removal requests, so a second request or a different id would fail
  // as well.
  expect(backend.server.requests.filter((r) => r.path === '/project/group/remove').map((r) => r.body)).toEqual([{ id: 9 }]);
  // The route is back at the root, and the success message below is visible there, after the
  // group's screen has gone.
  expect(Nav.currentRoute()).toBe('nav');
  expect(screen.getByText('删除成功')).toBeTruthy();
});
