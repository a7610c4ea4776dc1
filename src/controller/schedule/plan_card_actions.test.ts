// The plan card's sequences against the stand-in: a selection project made
// for a plan (bound to it, announced, opened), a cancelled dialog, and the
// contact sheet's number check.
import * as Linking from 'expo-linking';

import { Nav } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { ProjectListService } from '../../service/project_list_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { callMobile } from './client_contact';
import { createProjectForPlan } from './plan_card_actions';

const standIn = standInSuite({ toasts: true });
let pushed: unknown[][];
let events: string[];
let offs: (() => void)[];

beforeEach(() => {
  pushed = [];
  events = [];
  // Both listeners write to one array, so a test can compare the order of the two events. The
  // unsubscribe functions are kept for afterEach: a listener left on the shared bus would add its
  // entries again in the next test.
  offs = [bus.on(Events.projectCreated, () => void events.push('projectCreated')), bus.on(Events.planUpdated, () => void events.push('planUpdated'))];
  jest.spyOn(Nav, 'push').mockImplementation((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  offs.forEach((off) => off());
  removeLocalPhotog();
  jest.restoreAllMocks();
});

/**
 * Local midnight of the 28th, or of the 27th when today is the 28th, so the day lies in the
 * current month but is not today. Both dates exist in February too.
 */
const day = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() === 28 ? 27 : 28).getTime();
};

test('a project made for a plan is bound to it, announced and opened', async () => {
  const plan = (await new ProjectListService().plansOfDay(day())).list[0];
  jest.spyOn(ViewUtil, 'ask').mockResolvedValue({ title: '周小姐选片', setting: 12, planId: plan.id, type: 3 } as never);
  const project = await createProjectForPlan(plan);
  expect(project).toMatchObject({ title: '周小姐选片', type: 3 });
  expect(events).toEqual(['projectCreated', 'planUpdated']);
  expect(pushed).toEqual([['project/detail', { arguments: project }]]);
  const after = (await new ProjectListService().plansOfDay(day())).list[0];
  // The day is read again from the server, because the binding must be kept there and not just in
  // the returned project.
  expect(after.project?.id).toBe(project!.id);
});

test('a cancelled dialog creates nothing and announces nothing', async () => {
  const plan = (await new ProjectListService().plansOfDay(day())).list[0];
  jest.spyOn(ViewUtil, 'ask').mockResolvedValue(undefined);
  await expect(createProjectForPlan(plan)).resolves.toBeNull();
  // An undefined answer ends createProjectForPlan before the service is called, so the server has
  // seen no create request either.
  expect([events, pushed, standIn.server.state.requests.list('/project/create')]).toEqual([[], [], []]);
});

test.each<[string, boolean, string[], number]>([
  ['an eight-digit number', true, ['无效的手机号码'], 0],
  ['a mobile number, dialled', true, [], 1],
  ['a mobile number the launcher cannot open', false, ['无法拨打电话'], 0],
])('"拨打电话" with %s', async (name, canOpen, toasts, opened) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The number follows from the row's name: the row starting with "an eight" gets 8 digits, the
  // others 11. Renaming that row would change what it checks.
  await callMobile(name.startsWith('an eight') ? '13800000' : '13800138000');
  expect(standIn.toasts).toEqual(toasts);
  expect(open).toHaveBeenCalledTimes(opened);
  if (opened) expect(open).toHaveBeenCalledWith('tel:13800138000');
});
