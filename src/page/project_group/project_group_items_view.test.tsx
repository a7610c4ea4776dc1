// A tab of the group screen as drawn: the create cell before the cards of
// "全部子项目", the cards without the group tag, and the empty and failed tabs.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ViewHost } from '../../component/dialog/view_host';
import { ProjectGroupItemsController } from '../../controller/project_group/project_group_items_controller';
import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { registry } from '../../core/registry';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { setDebugSink } from '../../utils/log';
import { ProjectGroupItemsView } from './view/project_group_items_view';

/**
 * Shared by the tests of this file and cleared before each of them. A test queues its reply before
 * it calls `mount`.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const group = ProjectGroup.fromJson(projectGroupJson({ id: 9, title: '毕业季' }));
/**
 * Carries group 9 both as `groupId` and as a nested `projectGroup`, so a missing group tag on the
 * card comes from the view's choice and not from data without a group.
 */
const member = (id: number) => projectJson({ id, title: `一班${id}`, status: 2, type: 1, groupId: 9, projectGroup: { id: 9, title: '毕业季' } });
/**
 * Waits real time inside `act`, so the reply and the state updates it causes are applied before a
 * test looks at the screen.
 */
const settle = (ms = 80) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  freshStores();
  setDebugSink(() => {});
  storeSession('owner');
  backend.server.clear();
});
const opened: ProjectGroupItemsController[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing back its controllers, so none is closed a second
  // time after the next test.
  opened.splice(0).forEach((c) => c.close());
  registry.reset();
});

/** The tab's list as the group screen's controller makes it, started, and its view. */
function mount(status: number) {
  const c = new ProjectGroupItemsController(group, status);
  opened.push(c);
  // No `useController` is involved here, so `onInit` is called by hand, and `afterEach` does the
  // closing.
  c.onInit();
  return render(
    <View style={{ flex: 1 }}>
      <ProjectGroupItemsView c={c} />
      <ViewHost />
    </View>,
  );
}

test('"全部子项目" shows the create cell first, then the cards without the group tag', async () => {
  backend.server.reply(ok([member(1), member(2), member(3)]));
  mount(0);
  await settle();
  expect(screen.getByTestId('create-sub-project-card')).toBeTruthy();
  // The pattern is anchored at the start, so the create cell, whose id is
  // `create-sub-project-card`, is not counted among the three.
  expect(screen.getAllByTestId(/^project-item-/)).toHaveLength(3);
  expect(screen.queryByTestId('group-tag')).toBeNull();
});

test.each<[string, number, Record<string, unknown>, string]>([
  ['an empty "全部子项目" offers the dotted creation box', 0, ok([]), '点击创建子项目'],
  ['an empty status tab says so', 4, ok([]), '暂无相关子项目'],
  ['a failed load says so with its retry', 4, { code: '1000', message: '服务异常' }, '加载失败'],
])('%s', async (_l, status, reply, text) => {
  backend.server.reply(reply);
  mount(status);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  // Holds for the three rows: with no projects the create cell is not added even at status 0,
  // where the dotted box with its own id appears instead.
  expect(screen.queryByTestId('create-sub-project-card')).toBeNull();
});
