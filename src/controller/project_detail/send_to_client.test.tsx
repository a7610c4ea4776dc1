// "发给客人选片" against a recording backend: when the count is asked, what
// the code request sends, and what follows its answer.
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { ONE_PIXEL_PNG } from '../../platform/view_capture';
import { SetBasicNumDialog, cleanBasicNum, parseBasicNum } from '../../component/dialog/set_basic_num_dialog';
import { Nav, type ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import { Project } from '../../model/project';
import { ProjectGroup } from '../../model/project_group';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordNavigation, recordingBackend } from '../shell_test_support';
import { ProjectDetailController } from './project_detail_controller';
import { askBasicServiceNum, projectNeedsBasicNum } from './send_to_client';

/**
 * Exercises the hand-over from the question about the count to the opened share card, with the
 * dialog answer mocked and the backend, navigation, event bus and toasts recorded. The recorders
 * are module variables renewed before each test, so a test can compare whole arrays and thereby
 * also prove that nothing extra happened. The last group leaves the controller out and checks how
 * typed text becomes a number, first through the helpers and then through the rendered dialog.
 */
const backend = recordingBackend();
const route: ScreenRoute<'project/detail'> = { name: 'project/detail', key: 'project/detail-1', id: undefined };
const codes = { mini: `data:image/png;base64,${ONE_PIXEL_PNG}`, mp: 'https://m.lanxu.cn/project?id=7' };
const opened: ProjectDetailController[] = [];
let nav: ReturnType<typeof recordNavigation>;
let shown: string[];
let updates: unknown[];
let stopUpdates: () => void;

/**
 * The id stays 7 unless overridden, which is why request bodies and events below expect 7.
 */
const project = (over: Record<string, unknown>) => Project.fromJson(projectJson({ id: 7, ...over }));

beforeEach(() => {
  freshStores();
  backend.server.clear();
  // The default answer is a success with both codes; a test that needs a refusal queues its own
  // reply afterwards.
  backend.server.reply({ code: '0000', message: '成功', data: codes });
  nav = recordNavigation();
  shown = [];
  updates = [];
  // The returned function ends the subscription; afterEach calls it, or listeners would pile up on
  // the shared bus from test to test.
  stopUpdates = bus.on(Events.projectUpdated, (p) => void updates.push(p));
  // Toasts and loading calls go into one array, so their relative order can be checked as well as
  // their presence.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void shown.push(`toast:${text}`));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void shown.push('loading'));
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void shown.push('loaded'));
});

afterEach(() => {
  opened.splice(0).forEach((c) => c.close());
  stopUpdates();
  nav.restore();
  jest.restoreAllMocks();
});

function make(p: Project): ProjectDetailController {
  const c = new ProjectDetailController(route, p, false);
  opened.push(c);
  return c;
}

/**
 * Filtered by path, so other requests a controller may make do not disturb the counts.
 */
const codeRequests = () => backend.server.requests.filter((r) => r.path === '/project/qr/code/v2');

describe('the send flow', () => {
  // [case, project fields, what the dialog answers (no dialog: "none"), count sent or null for no request]
  test.each<[string, Record<string, unknown>, number | 'allowAdd' | undefined | 'none', number | null]>([
    ['a count already set skips the dialog', { basicServiceNum: 12, draftPhotoCount: 30, addServiceType: null }, 'none', 12],
    ['0 with drafts and no add mode asks, and sends what was typed', { basicServiceNum: 0, draftPhotoCount: 30, addServiceType: null }, 25, 25],
    ['no count at all counts as 0 and asks', { basicServiceNum: null, draftPhotoCount: 30, addServiceType: null }, 0, 0],
    ['dismissing the dialog sends nothing', { basicServiceNum: 0, draftPhotoCount: 30, addServiceType: null }, undefined, null],
    ['the link "允许加片？" sends nothing', { basicServiceNum: 0, draftPhotoCount: 30, addServiceType: null }, 'allowAdd', null],
    ['0 and no drafts sends 0 at once', { basicServiceNum: 0, draftPhotoCount: 0, addServiceType: null }, 'none', 0],
    ['0 with an add mode sends 0 at once', { basicServiceNum: 0, draftPhotoCount: 30, addServiceType: 3 }, 'none', 0],
  ])('%s', async (_l, over, dialog, sent) => {
    // The cast to never lets one mock stand in for the generic answer type. In the "none" cases
    // the value does not matter, as the call count must be 0.
    const ask = jest.spyOn(ViewUtil, 'ask').mockImplementation(async () => (dialog === 'none' ? undefined : dialog) as never);
    const c = make(project(over));
    await c.sendToClient();
    expect(ask).toHaveBeenCalledTimes(dialog === 'none' ? 0 : 1);
    const reqs = codeRequests();
    // Compared with null and not by truthiness, because 0 is a real count that must be sent.
    if (sent === null) {
      expect(reqs).toEqual([]);
      expect(nav.calls.filter(([, name]) => name === 'project/share')).toEqual([]);
    } else {
      // The typed count goes out in the same request that fetches the codes: with 25 entered,
      // basicServiceNum is 25 although the project still holds 0.
      expect(reqs.map((r) => r.body)).toEqual([{ id: 7, width: 720, basicServiceNum: sent }]);
      expect(nav.calls).toEqual([['push', 'project/share']]);
      expect(updates).toEqual([{ value: 7 }]);
      expect(shown).toEqual(['loading', 'loaded']);
    }
  });

  // The codes are passed on untouched; judging whether they can be drawn is left to the card.
  test('the share card opens with the project id and the map as it came', async () => {
    const push = jest.spyOn(Nav, 'push');
    await make(project({ basicServiceNum: 12 })).sendToClient();
    expect(push).toHaveBeenCalledWith('project/share', { arguments: { id: 7, codes } });
  });

  // The loading indicator closes before the failure toast, and neither the navigation nor the
  // update event may follow a refusal.
  test('a refused code request closes the loading, tells why, opens nothing and emits nothing', async () => {
    backend.server.reply({ code: '1000', message: '项目不存在' });
    await make(project({ basicServiceNum: 12 })).sendToClient();
    expect(shown).toEqual(['loading', 'loaded', 'toast:失败：项目不存在']);
    expect(nav.calls).toEqual([]);
    expect(updates).toEqual([]);
  });

  // The settings page is picked by the owner's class, so real Project and ProjectGroup instances
  // are needed here. The function still answers undefined, which makes the caller stop instead of
  // sending a count.
  test('"允许加片？" opens the owner\'s settings at the first tab: the project\'s or the group\'s', async () => {
    const push = jest.spyOn(Nav, 'push');
    jest.spyOn(ViewUtil, 'ask').mockImplementation(async () => 'allowAdd' as never);
    const p = project({ basicServiceNum: 0 });
    const g = ProjectGroup.fromJson(projectGroupJson({ id: 3, title: '毕业季' }));
    expect(await askBasicServiceNum(p, route)).toBeUndefined();
    expect(await askBasicServiceNum(g, route)).toBeUndefined();
    expect(push.mock.calls).toEqual([
      ['project/setting', { arguments: p, parameters: { index: '0' } }],
      ['project/group/setting', { arguments: g, parameters: { index: '0' } }],
    ]);
  });

  // Drafts and add mode are equal in both lines, so the count alone flips the answer: 0 asks, 1
  // does not.
  test('the rule that asks', () => {
    expect(projectNeedsBasicNum(project({ basicServiceNum: 0, draftPhotoCount: 1, addServiceType: null }))).toBe(true);
    expect(projectNeedsBasicNum(project({ basicServiceNum: 1, draftPhotoCount: 1, addServiceType: null }))).toBe(false);
  });
});

describe('the count field', () => {
  // Cleaning drops whatever is not a digit and keeps at most eight: "3.5" becomes "35", "-5"
  // becomes "5", and the ninth digit of "123456789" is cut. Text without digits parses to null,
  // not 0, which lets the dialog tell a missing number from a typed zero.
  test.each([
    ['12', '12', 12],
    ['1a2b', '12', 12],
    ['abc', '', null],
    ['-5', '5', 5],
    ['3.5', '35', 35],
    ['123456789', '12345678', 12345678],
    ['0', '0', 0],
    ['', '', null],
  ])('typing %j leaves %j, the number %j', (typed, kept, n) => {
    expect(cleanBasicNum(typed)).toBe(kept);
    expect(parseBasicNum(cleanBasicNum(typed))).toBe(n);
  });

  test('the dialog answers the typed number, 0 included, and refuses an empty field', () => {
    const answer = jest.fn();
    const view = render(<SetBasicNumDialog owner={project({})} answer={answer} />);
    // Confirming before anything is typed gives a toast and leaves the dialog unanswered.
    fireEvent.press(view.getByTestId('set-basic-num-confirm'));
    expect([answer.mock.calls.length, shown]).toEqual([0, ['toast:请输入可选照片张数']]);
    // The field shows the cleaned text, so the letter is gone before confirming, and the answer is
    // the number 0.
    fireEvent.changeText(view.getByTestId('set-basic-num-input'), 'x0');
    expect(view.getByTestId('set-basic-num-input').props.value).toBe('0');
    fireEvent.press(view.getByTestId('set-basic-num-confirm'));
    expect(answer.mock.calls).toEqual([[0]]);
  });
});
