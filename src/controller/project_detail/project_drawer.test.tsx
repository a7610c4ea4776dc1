// The project drawer's operations against a recording backend: the status
// reset (its choices and what each sends), binding and unbinding a plan, the
// client actions refused after submission, and the facts the drawer prints.
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { Nav, type ScreenRoute } from '../../core/nav';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { Photog } from '../../model/photog';
import { photogJson } from '../../model/photog_fixture';
import { Plan } from '../../model/plan';
import { Project } from '../../model/project';
import { projectJson, staffSimpleJson, userJson } from '../../model/project_fixture';
import { planJson, projectSimpleJson } from '../../model/record_fixtures';
import { UserProject } from '../../model/user';
import { ProjectDrawer } from '../../component/dialog/project_drawer';
import { ResetStatusConfirmDialog } from '../../component/dialog/reset_status_dialog';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectDetailController } from './project_detail_controller';
import { makeChief, removeClient, runStatusReset, tapPlanLink, unbindPlan } from './project_drawer_actions';
import { creatorOf, isLandscapeCover, statusText } from './project_drawer_facts';
import { adjustedSelectCount, type ResetFlags } from './reset_choices';

/**
 * One backend serves the whole suite. It keeps the requests it receives and answers with whatever
 * the test last gave to `reply`: a fixed value, or a function that picks the answer by request
 * path.
 */
const backend = recordingBackend();
/**
 * The envelope of an accepted call. The refusal tests use code '1000' instead, and its message
 * then reaches the user as a "失败：…" toast.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The controllers are built on this same route object, so a dialog's `over` option can be compared
 * with it.
 */
const route: ScreenRoute<'project/detail'> = { name: 'project/detail', key: 'project/detail-1', id: undefined };
/**
 * Overrides are spread last, so a test changes only the fields it names. The id 7 comes back as
 * `pid` or `id` in the request bodies and as the value in the events.
 */
const project = (over: Record<string, unknown> = {}) => Project.fromJson(projectJson({ id: 7, hasTrailer: 0, groupId: null, projectGroup: null, ...over }));
const plan = (over: Record<string, unknown> = {}) => Plan.fromJson(planJson({ id: 301, ...over }));
const opened: ProjectDetailController[] = [];
let toasts: string[];
let loading: string[];

/**
 * `onInit` is not called here, so the controller has sent no startup requests, made no tabs and
 * does not listen for `projectUpdated`. That lets the tests compare `paths()` exactly: with the
 * listener on, an emitted `projectUpdated` would load the project a second time.
 */
function make(p: Project): ProjectDetailController {
  const c = new ProjectDetailController(route, p, false);
  opened.push(c);
  return c;
}

/** Every `ViewUtil.ask` of the test answers `value`. */
function answerAsk(value: unknown): jest.Mock {
  // The mock is returned so that a test can inspect the calls: argument 0 is the dialog component,
  // 1 its props, 2 the options such as `over`.
  return (jest.spyOn(ViewUtil, 'ask') as unknown as jest.Mock).mockResolvedValue(value);
}

/**
 * Paths stay in the order the requests were made, so comparing the whole list checks both the
 * sequence and the absence of extra calls.
 */
const paths = () => backend.server.requests.map((r) => r.path);
/**
 * Gives the body of the first request to that path, or undefined when there was none.
 */
const bodyOf = (path: string) => backend.server.requests.find((r) => r.path === path)?.body;

/** Records the events of a run. */
function recordEvents(): { seen: [string, unknown][]; stop(): void } {
  // The bus is shared by the whole module, so callers must run `stop` or the handlers stay
  // subscribed into later tests. The payload of `planUpdated` is not kept; null stands in its
  // place.
  const seen: [string, unknown][] = [];
  const offs = [
    bus.on(Events.projectUpdated, (v) => void seen.push(['projectUpdated', v])),
    bus.on(Events.refreshProject, (v) => void seen.push(['refreshProject', v])),
    bus.on(Events.planUpdated, () => void seen.push(['planUpdated', null])),
  ];
  return { seen, stop: () => offs.forEach((off) => off()) };
}

// Both lists are replaced before each test. The mocks read the variables when they are called, so
// they write to the list of the running test.
beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  loading = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void loading.push('wait'));
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void loading.push('close'));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so each one is closed once
  // and none is carried into the next test.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

describe('the status reset', () => {
  /** Opens the reset's dialog, taps the choices in order, confirms; gives what it answered. */
  function choose(taps: number[], confirm = true): ResetFlags | undefined {
    // Each call mounts a new dialog and unmounts it at the end, so no choice can survive from one
    // call to the next through the component's own state.
    const answer = jest.fn();
    const view = render(<ResetStatusConfirmDialog project={project({ status: 3 })} answer={answer} />);
    for (const i of taps) fireEvent.press(view.getByTestId(`reset-choice-${i}`));
    fireEvent.press(view.getByTestId(confirm ? 'confirm-dialog-confirm' : 'confirm-dialog-cancel'));
    view.unmount();
    // The result is undefined both when the dialog answers with nothing and when it does not
    // answer at all.
    return answer.mock.calls[0]?.[0] as ResetFlags | undefined;
  }

  // The three choices exclude each other and the last tap wins. Tapping 1 gives holdOn and lock
  // both true; tapping 2 afterwards clears both, so a lock is not left on records that are
  // dropped.
  test.each([
    ['confirming at once', [], { holdOn: true, lock: false }],
    ['"保留并锁定"', [1], { holdOn: true, lock: true }],
    ['"不保留"', [2], { holdOn: false, lock: false }],
    ['"保留并锁定" then "保留"', [1, 0], { holdOn: true, lock: false }],
    ['"不保留" then "保留并锁定"', [2, 1], { holdOn: true, lock: true }],
    ['"保留并锁定" then "不保留"', [1, 2], { holdOn: false, lock: false }],
  ])('%s answers %j', (_l, taps, flags) => {
    expect(choose(taps)).toEqual(flags);
  });

  test('"再想想" answers nothing, and every opening starts again from "保留"', () => {
    expect(choose([2], false)).toBeUndefined();
    expect(choose([])).toEqual({ holdOn: true, lock: false });
  });

  test('the radio shown follows the choice', () => {
    const view = render(<ResetStatusConfirmDialog project={project({ status: 3 })} answer={() => undefined} />);
    // Queries the view again on every call, because each press renders new props.
    const checked = () => [0, 1, 2].map((i) => view.getByTestId(`reset-choice-${i}`).props.accessibilityState?.checked);
    expect(checked()).toEqual([true, false, false]);
    fireEvent.press(view.getByTestId('reset-choice-1'));
    expect(checked()).toEqual([false, true, false]);
    fireEvent.press(view.getByTestId('reset-choice-2'));
    expect(checked()).toEqual([false, false, true]);
  });

  // The note appears only when more photos are selected than the basic count: 12 of 10 shows 12,
  // while 10 of 10 and 8 of 10 show nothing. A null basic count acts like 0, so 3 selected shows 3
  // and 0 selected shows nothing.
  test.each([
    [12, 10, 12],
    [10, 10, null],
    [8, 10, null],
    [3, null, 3],
    [0, null, null],
  ])('selected %i of a basic count %p: the note says %p', (selected, basic, shown) => {
    const p = project({ draftPhotoSelectCount: selected, basicServiceNum: basic });
    expect(adjustedSelectCount(p)).toBe(shown);
    const view = render(<ResetStatusConfirmDialog project={p} answer={() => undefined} />);
    if (shown === null) expect(view.queryByTestId('reset-note')).toBeNull();
    else expect(view.getByTestId('reset-note')).toHaveTextContent(`可选照片数量自动调整为 ${shown} 张；`);
  });

  // The two booleans travel as 1 and 0, so a false flag is still sent explicitly.
  test.each([
    ['kept', { holdOn: true, lock: false }, { pid: 7, holdOn: 1, lock: 0 }],
    ['kept and locked', { holdOn: true, lock: true }, { pid: 7, holdOn: 1, lock: 1 }],
    ['dropped', { holdOn: false, lock: false }, { pid: 7, holdOn: 0, lock: 0 }],
  ])('the records %s send %j; the project and its clients reload behind the indicator', async (_l, flags, body) => {
    answerAsk(flags);
    // The clients need a real list because it is stored as it comes. The null for `/project/info`
    // counts as a failed reload, which keeps the project shown, so the later requests still carry
    // id 7.
    backend.server.reply((r) => (r.path === '/project/status/reset' ? ok(true) : r.path === '/project/users' ? ok([]) : ok(null)));
    const c = make(project({ status: 3 }));
    const events = recordEvents();
    await expect(runStatusReset(c)).resolves.toBe(true);
    events.stop();
    expect(bodyOf('/project/status/reset')).toEqual(body);
    expect(paths()).toEqual(['/project/status/reset', '/project/info', '/plan/info/project', '/project/users']);
    // `projectUpdated` goes out right after the backend's answer; `refreshProject` follows only
    // once the project, plan and clients are loaded. Their payloads differ: the first wraps the id
    // in an object, the second is the bare id.
    expect(events.seen).toEqual([['projectUpdated', { value: 7 }], ['refreshProject', 7]]);
    expect(loading).toEqual(['wait', 'close']);
    expect(toasts).toEqual(['重置成功']);
  });

  // `resetStatus` emits `projectUpdated` before it looks at the result, but calls `refreshData`
  // only after a success. Hence one event and a single request here.
  test('a refused reset still tells the screens to reload, and reloads nothing itself', async () => {
    answerAsk({ holdOn: true, lock: false });
    backend.server.reply({ code: '1000', message: '客户还未提交选片' });
    const c = make(project({ status: 3 }));
    const events = recordEvents();
    await expect(runStatusReset(c)).resolves.toBe(false);
    events.stop();
    expect(paths()).toEqual(['/project/status/reset']);
    expect(events.seen).toEqual([['projectUpdated', { value: 7 }]]);
    expect(toasts).toEqual(['失败：客户还未提交选片']);
  });

  test('the menu\'s "重新选片" runs the same reset, and "项目详情" opens the drawer over the screen', async () => {
    const ask = answerAsk({ holdOn: false, lock: false });
    backend.server.reply((r) => (r.path === '/project/status/reset' ? ok(true) : r.path === '/project/users' ? ok([]) : ok(null)));
    const c = make(project({ status: 4 }));
    // 'reset' and 'detail' are the keys of `RESET_ENTRY` and `DRAWER_ENTRY`, which `runMenu`
    // matches on. Both commands go through the same mocked `ask`, so the reset's question is call
    // 0 and the drawer is call 1.
    await c.runMenu('reset');
    expect(bodyOf('/project/status/reset')).toEqual({ pid: 7, holdOn: 0, lock: 0 });
    await c.runMenu('detail');
    expect(ask.mock.calls[1]?.[0]).toBe(ProjectDrawer);
    expect(ask.mock.calls[1]?.[2]).toMatchObject({ over: route });
  });

  test('closing the question sends nothing', async () => {
    answerAsk(undefined);
    await expect(runStatusReset(make(project({ status: 3 })))).resolves.toBe(false);
    expect(paths()).toEqual([]);
  });
});

describe('plan binding', () => {
  test('a plan picked is bound behind the indicator; the project and its plan reload', async () => {
    // The picker screen hands its choice back as the result of `Nav.push`, so the mocked value
    // plays the part of the plan tapped.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(plan());
    backend.server.reply((r) => (r.path === '/project/plan/bind' ? ok(true) : r.path === '/plan/info/project' ? ok(planJson({ id: 301 })) : ok(null)));
    const c = make(project());
    await expect(tapPlanLink(c)).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith('project/plan/select');
    expect(bodyOf('/project/plan/bind')).toEqual({ id: 7, planId: 301 });
    expect(paths()).toEqual(['/project/plan/bind', '/project/info', '/plan/info/project']);
    // This plan comes from the reload's `/plan/info/project` answer; `bindPlan` does not store the
    // picked one itself.
    expect(c.plan?.id).toBe(301);
    expect(loading).toEqual(['wait', 'close']);
    expect(toasts).toEqual(['绑定成功']);
  });

  // The indicator may start only after a plan was picked; otherwise it would cover the picker or
  // flash when the user backs out.
  test('leaving the picker with nothing binds nothing and shows no indicator', async () => {
    jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await expect(tapPlanLink(make(project()))).resolves.toBe(false);
    expect([paths(), loading, toasts]).toEqual([[], [], []]);
  });

  test('a refused binding is told by the service and reloads nothing', async () => {
    jest.spyOn(Nav, 'push').mockResolvedValue(plan());
    backend.server.reply({ code: '1000', message: '该计划已有关联的项目' });
    const c = make(project());
    await expect(tapPlanLink(c)).resolves.toBe(false);
    expect(paths()).toEqual(['/project/plan/bind']);
    expect(c.plan).toBeNull();
    // The indicator must close on a refusal too, or the screen would stay blocked.
    expect(loading).toEqual(['wait', 'close']);
    expect(toasts).toEqual(['失败：该计划已有关联的项目']);
  });

  test('with a plan bound the link opens the plan dialog instead of the picker', async () => {
    const ask = answerAsk(undefined);
    const push = jest.spyOn(Nav, 'push');
    backend.server.reply(ok(planJson({ id: 301 })));
    const c = make(project());
    // A new controller has a null plan, so it must be loaded first for the link to take the dialog
    // branch.
    await c.loadProject();
    await tapPlanLink(c);
    expect(push).not.toHaveBeenCalled();
    expect(ask.mock.calls[0]?.[1]).toMatchObject({ plan: expect.objectContaining({ id: 301 }) });
  });

  test('unbinding, once confirmed: sent, "planUpdated", the dialog closed, "解绑成功"; the project reloads without its plan', async () => {
    answerConfirms(true);
    backend.server.reply((r) => (r.path === '/project/plan/bind/undo' ? ok(true) : ok(null)));
    const c = make(project());
    const close = jest.fn();
    const events = recordEvents();
    await expect(unbindPlan(c, plan(), close)).resolves.toBe(true);
    events.stop();
    expect(bodyOf('/project/plan/bind/undo')).toEqual({ id: 7, planId: 301 });
    // Unbinding announces the plan's change only. The project is reloaded directly by
    // `unBindPlan`, without a `projectUpdated` event.
    expect(events.seen).toEqual([['planUpdated', null]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.plan).toBeNull();
    expect(toasts).toEqual(['解绑成功']);
  });

  // The two rows fail at different points: a refusal comes after the request was sent, a declined
  // confirmation before it. In the second row the backend would have accepted, so the confirmation
  // alone stops the call.
  test.each([
    ['refused', true, { code: '1000', message: '该计划未绑定此项目' }, ['失败：该计划未绑定此项目'], ['/project/plan/bind/undo']],
    ['not confirmed', false, ok(true), [], []],
  ])('an unbinding %s leaves the dialog open and emits nothing', async (_l, sure, reply, toastsSeen, sent) => {
    answerConfirms(sure);
    backend.server.reply(reply);
    const close = jest.fn();
    const events = recordEvents();
    await expect(unbindPlan(make(project()), plan(), close)).resolves.toBe(false);
    events.stop();
    expect([close.mock.calls.length, events.seen, toasts, paths()]).toEqual([0, [], toastsSeen, sent]);
  });
});

describe('clients', () => {
  const client = UserProject.fromJson({ isChief: 0, alias: null, user: userJson({ id: 42 }) });

  // Status 3 is already too late for either action. The check runs before the service is called,
  // so the toast is the only effect.
  test.each([
    ['设为主选', makeChief, '选片已完成，不能修改'],
    ['移除', removeClient, '选片已完成，不能移除'],
  ])('"%s" after the clients submitted is refused without a request', async (_l, act, text) => {
    await expect(act(make(project({ status: 3 })), client)).resolves.toBe(false);
    expect([paths(), toasts]).toEqual([[], [text]]);
  });

  test.each([
    ['设为主选', makeChief, '/project/chief/set'],
    ['移除', removeClient, '/project/user/remove'],
  ])('"%s" before it sends pid and uid, then reloads the clients', async (_l, act, path) => {
    // The reloaded client differs from the one passed in, being chief and having an alias. The
    // last assertion therefore holds only if the list was replaced by the backend's answer.
    backend.server.reply((r) => (r.path === '/project/users' ? ok([{ isChief: 1, alias: '新娘', user: userJson({ id: 42 }) }]) : ok(true)));
    const c = make(project({ status: 2 }));
    await expect(act(c, client)).resolves.toBe(true);
    expect(bodyOf(path)).toEqual({ pid: 7, uid: 42 });
    expect(paths()).toEqual([path, '/project/users']);
    expect(c.selectUsers.map((u) => [u.user.id, u.isChief, u.alias])).toEqual([[42, 1, '新娘']]);
  });
});

describe('what the drawer prints', () => {
  // Statuses 1 and 9 have no label and give an empty string.
  test.each([[1, ''], [2, '待选片'], [3, '已选片'], [4, '已分片'], [5, '已精修'], [6, '已交片'], [9, '']])('status %i reads %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // The size is read from the file name, as in `-4000x3000-`, and the width must exceed the
  // height, so a square cover is not landscape. Names without a readable size, dashes or not,
  // count as not landscape.
  test.each([
    ['photo/draft/abc-4000x3000-.jpg', true],
    ['photo/draft/abc-3000x4000-.jpg', false],
    ['photo/draft/abc-3000x3000-.jpg', false],
    ['', false],
    ['cover.jpg', false],
    ['a-b-c.jpg', false],
  ])('the cover %p is drawn landscape: %s', (cover, landscape) => {
    expect(isLandscapeCover(cover)).toBe(landscape);
  });

  // The staff member wins over the account, and with neither the result is null. The tip hides the
  // middle four of the eleven digits, leaving the first three and the last four.
  test('the creator is the staff member who made the project, else the signed-in account', () => {
    const account = Photog.fromJson(photogJson({ nickname: '岚序', mobileNum: '13800138000' }));
    const byStaff = project({ staff: staffSimpleJson({ nickname: '小林', mobileNum: '13912345678' }) });
    expect(creatorOf(byStaff, account)).toMatchObject({ nickname: '小林', tip: '小林(139****5678)', isStaff: true });
    expect(creatorOf(project({ staff: null }), account)).toMatchObject({ nickname: '岚序', tip: '岚序(138****8000)', isStaff: false });
    expect(creatorOf(project({ staff: null }), null)).toBeNull();
  });

  // The project's status takes precedence: with project status 5 the plan reads the same text as
  // `statusText(5)`, while an unbound plan uses its own status.
  test('a plan bound to a project shows the project\'s status', () => {
    const bound = plan({ project: projectSimpleJson({ status: 5 }) });
    expect([bound.statusDesc, plan({ status: 1 }).statusDesc]).toEqual(['已精修', '已拍摄']);
  });
});
