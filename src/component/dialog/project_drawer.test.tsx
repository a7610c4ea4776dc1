// The project drawer drawn from a detail controller: which rows show for
// which project, the clients' buttons and badge, and the creator's tooltip.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStores } from '../../controller/shell_test_support';
import { ProjectDetailController } from '../../controller/project_detail/project_detail_controller';
import { projectDrawerActions } from '../../controller/project_detail/project_drawer_actions';
import { Project } from '../../model/project';
import { projectJson, staffSimpleJson, userJson } from '../../model/project_fixture';
import { UserProject } from '../../model/user';
import { ProjectDrawer } from './project_drawer';

const route = { name: 'project/detail' as const, key: 'project/detail-1', id: undefined };
/**
 * Collects the controllers that drawer() makes, so they are closed even when a test fails midway.
 */
const opened: ProjectDetailController[] = [];

/**
 * Renders a drawer for project 7, outside any group unless told otherwise; the overrides are
 * spread last and therefore win. A second call within one test renders a new tree, and screen then
 * queries that one.
 */
function drawer(over: Record<string, unknown>, clients: UserProject[] = []) {
  const c = new ProjectDetailController(route, Project.fromJson(projectJson({ id: 7, groupId: null, projectGroup: null, ...over })), false);
  opened.push(c);
  // Set before rendering, so the first build already has the clients.
  c.selectUsers = clients;
  return render(<ProjectDrawer detail={c} actions={projectDrawerActions} answer={() => undefined} />);
}

const client = (id: number, isChief: number, alias: string | null = null) => UserProject.fromJson({ isChief, alias, user: userJson({ id, nickname: `客人${id}` }) });

beforeEach(() => freshStores());
// splice(0) empties the list as it hands the controllers over, so none is closed again after a
// later test.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

// The rows sit around the drawer's limits: the state shows above status 1 and the reset above 2,
// so status 2 gives only the state and status 3 gives both. The group case also loses its plan
// row.
test.each([
  ['outside a group, status 2', { status: 2 }, { plan: true, state: '待选片', reset: false }],
  ['outside a group, status 3', { status: 3 }, { plan: true, state: '已选片', reset: true }],
  ['in a group, status 1', { status: 1, groupId: 9, projectGroup: { id: 9, title: '毕业季' } }, { plan: false, state: null, reset: false }],
])('a project %s', (_l, over, shown) => {
  drawer(over);
  expect(screen.queryByTestId('drawer-plan-row') !== null).toBe(shown.plan);
  // The label is looked up apart from the value, so the case with a null state still proves that
  // the whole row is absent.
  expect(screen.queryByText('当前状态') !== null).toBe(shown.state !== null);
  if (shown.state) expect(screen.getByText(shown.state)).toBeTruthy();
  expect(screen.queryByTestId('drawer-reset') !== null).toBe(shown.reset);
});

test('the password and the client limit show only when set', () => {
  drawer({ password: '', limit: null });
  expect([screen.queryByText('选片密码'), screen.queryByText('最大选片人数')]).toEqual([null, null]);
  drawer({ password: '8866', limit: 3 });
  expect(screen.getByText('8866')).toBeTruthy();
  expect(screen.getByText('最大选片人数')).toBeTruthy();
});

test('without clients there is no client section; the chief has the badge and no "设为主选"', () => {
  drawer({});
  expect(screen.queryByText(/^选片人/)).toBeNull();
  drawer({}, [client(1, 1, '新娘'), client(2, 0)]);
  expect(screen.getByText('选片人（2）')).toBeTruthy();
  expect(screen.getByText('主选')).toBeTruthy();
  expect(screen.getByText('新娘')).toBeTruthy();
  expect(screen.queryByTestId('drawer-chief-1')).toBeNull();
  // getByTestId throws when nothing matches, so the three lookups themselves prove that the
  // buttons exist.
  expect([screen.getByTestId('drawer-chief-2'), screen.getByTestId('drawer-remove-1'), screen.getByTestId('drawer-remove-2')]).toHaveLength(3);
});

test('the creator\'s avatar tells the staff member\'s name and masked number when tapped', () => {
  drawer({ staff: staffSimpleJson({ nickname: '小林', mobileNum: '13912345678' }) });
  expect(screen.queryByTestId('drawer-creator-tip')).toBeNull();
  fireEvent.press(screen.getByTestId('drawer-creator'));
  // The tip joins the nickname with the number, whose middle four digits are masked: 13912345678
  // becomes 139****5678.
  expect(screen.getByText('小林(139****5678)')).toBeTruthy();
});

test('a cover without a size piece still draws, in the portrait frame', () => {
  drawer({ cover: 'https://img.example/cover.jpg' });
  expect(screen.getByTestId('drawer-cover-portrait')).toBeTruthy();
  // The 4000x3000 piece in the name makes this cover wider than high, hence landscape.
  drawer({ cover: 'photo/draft/abc-4000x3000-.jpg' });
  expect(screen.getByTestId('drawer-cover-landscape')).toBeTruthy();
});
