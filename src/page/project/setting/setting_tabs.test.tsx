// The security, remarks and music tabs on the three pages, each driving a
// real editor (its state, its change flag, its player), with a fake player
// behind the audio layer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewHost } from '../../../component/dialog/view_host';
import { ProjectGroupSettingController } from '../../../controller/project/project_group_setting_controller';
import { ProjectSettingController } from '../../../controller/project/project_setting_controller';
import { ProjectSettingPreController } from '../../../controller/project/project_setting_pre_controller';
import { RecordSettingEditor } from '../../../controller/project/record_setting_editor';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import { MUSIC_FAILED } from '../../../controller/project/setting_music_tab';
import { limitText } from '../../../controller/project/setting_security_tab';
import { BackMusic } from '../../../model/back_music';
import type { Controller } from '../../../core/registry';
import type { JsonObject } from '../../../model/json_reader';
import { projectGroupJson, projectJson, projectSettingJson } from '../../../model/project_fixture';
import { ProjectSetting } from '../../../model/project_setting';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../../platform/audio_player';
import { freshStores, recordingBackend } from '../../../controller/shell_test_support';
import { until } from '../../../../test/wait_until';
import { MusicSettingView } from './music_setting_view';
import { RemarkSettingView } from './remark_setting_view';
import { ViewUtil } from '../../../utils/view_util';
import { SecuritySettingView } from './security_setting_view';

/**
 * Gathers the fakes that the factory below hands out. beforeEach puts a new empty array here, and
 * musicEditor takes the last entry as the player of the editor it has just started.
 */
let players: FakeAudioPlayer[] = [];
// Registered once for the whole file. The factory looks up players at each call, so the array
// replaced before a test is the one that gets filled.
beforeAll(() => {
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
});
/**
 * One recording backend serves all the tests, so its server is cleared and given its replies again
 * before each of them.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * What /music/list answers. A test that needs tracks must fill it before editorOf runs, since
 * editorOf also waits for the editor's list to reach this length.
 */
let tracks: JsonObject[] = [];
/**
 * The field values of the record served for a project or a group. editorOf overwrites it on each
 * call, so beforeEach has no need to reset it.
 */
let stored: JsonObject = {};
beforeEach(() => {
  players = [];
  tracks = [];
  freshStores();
  backend.server.clear();
  // The handler reads tracks and stored when a request arrives, not when it is installed, so
  // values set later in a test still reach the reply. Other paths get a reply with null data.
  backend.server.reply((req) => {
    if (req.path === '/music/list') return ok(tracks);
    if (req.path === '/project/info') return ok(projectJson(stored));
    if (req.path === '/project/group/info') return ok(projectGroupJson(stored));
    return ok(null);
  });
});

// Undoes the toast spy that the failure tests of the music tab install, so it doesn't carry over
// to the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets 5 ms of real time pass inside act, so that promises started by a press can settle and their
 * state changes are drawn before the next check.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 5)); });

// The editors load over real HTTP, which a busy machine may slow down: wait for the state, not for a time.
jest.setTimeout(30000);


/**
 * Project and group editors report a loadState, while the preset's has a plain loaded flag.
 * Anything that isn't a RecordSettingEditor is taken for a preset, so a further kind of editor
 * would need its own branch.
 */
function loaded(c: SettingEditor): boolean {
  return c instanceof RecordSettingEditor ? c.loadState === 'loaded' : (c as ProjectSettingPreController).loaded;
}

/**
 * 'locked' isn't a page of its own: it is the project page with a record of status 3, where
 * 'project' uses status 2.
 */
type Page = SettingPageKind | 'locked';

/** An editor of the page started as its page starts it, loaded from a record with these stored values. */
async function editorOf(page: Page, over: JsonObject = {}): Promise<SettingEditor> {
  // The values passed in are spread last and win over the default status. For example 'locked'
  // with tags '人像' is served as status 3 plus those tags, while a group gets just what was passed.
  stored = page === 'locked' ? { status: 3, ...over } : page === 'project' ? { status: 2, ...over } : over;
  // The preset receives its record through the constructor. The other two get only an id and fetch
  // their record from the backend, which is why stored has to be set first.
  const c: SettingEditor & Controller = page === 'preset'
    ? new ProjectSettingPreController(ProjectSetting.fromJson(projectSettingJson(over)))
    : page === 'group' ? new ProjectGroupSettingController(9) : new ProjectSettingController(815);
  // onInit runs before onReady, then the wait covers two separate results: the record and the
  // track list. Waiting for the record alone could let a music test press a row that isn't there
  // yet.
  await act(async () => {
    c.onInit?.();
    c.onReady?.();
    await until(() => loaded(c) && c.musicList.length === tracks.length, 15_000);
  });
  return c;
}

const View = { security: SecuritySettingView, remark: RemarkSettingView, music: MusicSettingView };

/**
 * Draws one tab beside a view host, so a dialog the tab opens can be found on the same screen. A
 * test that shows a second editor unmounts the first tree itself.
 */
function show(tab: keyof typeof View, e: SettingEditor) {
  const Tab = View[tab];
  render(
    <>
      <Tab editor={e} />
      <ViewHost />
    </>,
  );
}

/** The change flag of a project or group editor; a preset has none. */
function changed(e: SettingEditor): boolean | null {
  return e instanceof RecordSettingEditor ? e.isSettingChanged : null;
}

/**
 * The value changed() should give: null for a preset whatever was done to it, otherwise whether an
 * edit was made.
 */
const expectedFlag = (page: Page, edited: boolean) => (page === 'preset' ? null : edited);

describe('security tab', () => {
  // Stored values with no password, limit, watermark or capture protection, shared by the switch
  // tests on all four pages.
  const base = { password: '', limit: 0, watermark: null, statusCapture: 0 };

  // Each row holds a label, the switch's test id and a reader for the editor state behind that
  // switch.
  it.each<[string, string, (e: SettingEditor) => unknown]>([
    ['password switch', 'security-pwd-switch', (e) => e.pwdCheck],
    ['limit switch', 'security-limit-switch', (e) => e.limitCheck],
    ['watermark switch', 'security-watermark-switch', (e) => e.watermarkCheck],
    ['protection switch', 'security-capture-switch', (e) => e.captureCheck],
  ])('%s: reacts and flags on every page but a locked project', async (_name, id, read) => {
    for (const page of ['project', 'group', 'preset', 'locked'] as Page[]) {
      const e = await editorOf(page, base);
      show('security', e);
      // The starting value is read rather than assumed, so the test holds whichever way a page's
      // editor begins.
      const before = read(e);
      const reacts = page !== 'locked';
      // The page is part of each compared pair so that a failure inside the loop names it. An
      // enabled switch may leave disabled undefined, which counts as false here.
      expect([page, screen.getByTestId(id).props.disabled ?? false]).toEqual([page, !reacts]);
      // On the locked page no event is fired: the disabled prop is the check there, and the state
      // must equal its starting value with the flag still false.
      if (reacts) fireEvent(screen.getByTestId(id), 'valueChange', !before);
      expect([page, read(e)]).toEqual([page, reacts ? !before : before]);
      expect([page, changed(e)]).toEqual([page, expectedFlag(page, reacts)]);
      // The loop draws four trees in one test, so each is taken down before the next editor is
      // shown.
      screen.unmount();
    }
  });

  it('the password field, its generator and its tip on project and group; "需要"/"不需要" on a preset', async () => {
    const e = await editorOf('group', { password: 'abcd' }) as RecordSettingEditor;
    show('security', e);
    expect(screen.getByTestId('security-pwd-input').props.value).toBe('abcd');
    fireEvent.press(screen.getByTestId('security-pwd-generate'));
    await flush();
    // The generated text can't be predicted, so its form is checked: exactly four digits. The
    // stored 'abcd' doesn't fit the pattern, which also proves that it was replaced.
    expect(e.pwdController.text).toMatch(/^[0-9]{4}$/);
    expect(e.isSettingChanged).toBe(true);
    expect(screen.getByText('* 客户需要先输入密码才能选片')).toBeTruthy();
    screen.unmount();

    const p = await editorOf('preset');
    show('security', p);
    expect(screen.getByText('选片是否需要密码')).toBeTruthy();
    expect(screen.queryByTestId('security-pwd-input')).toBeNull();
    // The expected word is taken from the preset's current state, before and after the switch, so
    // it fits either starting state.
    expect(screen.getByText(p.pwdCheck ? '需要' : '不需要')).toBeTruthy();
    fireEvent(screen.getByTestId('security-pwd-switch'), 'valueChange', !p.pwdCheck);
    expect(screen.getByText(p.pwdCheck ? '需要' : '不需要')).toBeTruthy();
  });

  // The kept part is the run of digits at the start, provided it doesn't begin with 0. '1a2' gives
  // '1' because reading stops at the first other character instead of skipping it, and '012' gives
  // nothing rather than '12'.
  it.each([['0', ''], ['012', ''], ['12a', '12'], ['1a2', '1'], ['9', '9'], ['', ''], ['a1', '']])('limit "%s" keeps "%s"', (typed, kept) => {
    expect(limitText(typed)).toBe(kept);
  });

  it('the limit field filters as it is typed; "暂不限制" while off', async () => {
    // A stored limit of 0 starts the tab with the limit off, so the input is reached only after
    // the switch is turned on.
    const e = await editorOf('project', { limit: 0 });
    show('security', e);
    expect(screen.getByText('暂不限制')).toBeTruthy();
    fireEvent(screen.getByTestId('security-limit-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('security-limit-input'), '012');
    expect(e.limitController.text).toBe('');
    fireEvent.changeText(screen.getByTestId('security-limit-input'), '12a');
    // Checks the input's own value, not just the editor's text: the filtered '12' must come back
    // into the field in place of the typed '12a'.
    expect(screen.getByTestId('security-limit-input').props.value).toBe('12');
  });

  it('the opacity drops its fraction; the layout choice; the preview follows', async () => {
    const e = await editorOf('project', { watermark: 'https://cdn.example/wm.png', watermarkType: 1, watermarkOpacity: 30 });
    show('security', e);
    // The touch begins before the bar has a measured width. The layout event then supplies 200,
    // which the following move needs to turn a position into a percentage.
    fireEvent(screen.getByTestId('security-watermark-opacity'), 'responderGrant', { nativeEvent: { locationX: 0 } });
    fireEvent(screen.getByTestId('security-watermark-opacity'), 'layout', { nativeEvent: { layout: { width: 200, height: 30, x: 0, y: 0 } } });
    fireEvent(screen.getByTestId('security-watermark-opacity'), 'responderMove', { nativeEvent: { locationX: 91.4 } });
    // 91.4 of 200 is 45.7 percent, and the result is 45, not the 46 that rounding would give. The
    // label and the preview's opacity of 0.45 must follow the same whole number.
    expect(e.currentWatermarkOpacity).toBe(45);
    expect(screen.getByTestId('security-watermark-opacity-text')).toHaveTextContent('45%');
    expect(screen.getByTestId('security-watermark-preview-marks').props.style).toMatchObject({ opacity: 0.45 });
    expect(screen.getByTestId('security-watermark-preview-mark')).toBeTruthy();
    // Layout 1 is previewed as a single mark and layout 2 as tiles, so the preview's test id tells
    // which layout was drawn.
    fireEvent.press(screen.getByTestId('security-watermark-layout-2'));
    await flush();
    expect(e.currentWatermarkType).toBe(2);
    expect(screen.getByTestId('security-watermark-preview-tiles')).toBeTruthy();
    expect(changed(e)).toBe(true);
  });

  // The stored watermark has layout 2 and opacity 60. Project and group fall back to 1 and 30
  // after the switch goes off and on, while the preset keeps 2 and 60.
  it.each<[Page, number | null, number]>([
    ['project', 1, 30],
    ['group', 1, 30],
    ['preset', 2, 60],
  ])('%s: switching the watermark off and on gives layout %s and opacity %s, and drops the picked image', async (page, type, opacity) => {
    const e = await editorOf(page, { watermark: 'https://cdn.example/wm.png', watermarkType: 2, watermarkOpacity: 60 });
    // A picked file and a matching image path are set directly on the editor, without a picker.
    // Both must be null after the two switch events, on each of the three pages.
    act(() => {
      e.watermarkFile = { uri: 'file:///picked.png' };
      e.watermark = 'image/watermark/1-2-3x4-.png';
    });
    show('security', e);
    fireEvent(screen.getByTestId('security-watermark-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('security-watermark-switch'), 'valueChange', true);
    expect([e.currentWatermarkType, e.currentWatermarkOpacity, e.watermarkFile, e.watermark]).toEqual([type, opacity, null, null]);
    expect(screen.getByTestId('security-watermark-opacity-text')).toHaveTextContent(`${opacity}%`);
  });

  it('a preset without opacity shows 30%; without a layout it chooses neither and previews tiles', async () => {
    // Null layout and null opacity are handled differently: the opacity is shown as 30, but no
    // layout is marked as chosen even though the preview has to draw one and uses tiles.
    const e = await editorOf('preset', { watermark: 'https://cdn.example/wm.png', watermarkType: null, watermarkOpacity: null });
    show('security', e);
    expect(screen.getByTestId('security-watermark-opacity-text')).toHaveTextContent('30%');
    expect(screen.getByTestId('security-watermark-layout-1').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('security-watermark-layout-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('security-watermark-preview-tiles')).toBeTruthy();
  });

  it('a locked project keeps "自定义水印" and "详细说明" active, the rest inactive', async () => {
    const e = await editorOf('locked', { watermark: 'https://cdn.example/wm.png', watermarkType: 1, watermarkOpacity: 30 });
    show('security', e);
    // The press must change nothing: the layout stays at the stored 1.
    fireEvent.press(screen.getByTestId('security-watermark-layout-2'));
    await flush();
    expect(e.currentWatermarkType).toBe(1);
    expect(screen.getByTestId('security-watermark-opacity').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('security-capture-more'));
    await flush();
    expect(screen.getByTestId('security-capture-tooltip')).toBeTruthy();
    // Only the presence of a press handler is checked here, so no image picker is started.
    expect(screen.getByTestId('security-watermark-custom').props.onPress).toBeDefined();
  });
});

describe('remarks tab', () => {
  it('chips from the stored text as it splits: blanks kept inside, an empty chip between two commas', async () => {
    const e = await editorOf('project', { tags: '  外景, 内景,,精修 ' });
    show('remark', e);
    // Blanks are removed at the two ends of the whole text, then it is split at each comma. That
    // leaves the blank before 内景 and an empty third entry, which still gets its own chip,
    // tag-chip-2.
    expect(e.tags).toEqual(['外景', ' 内景', '', '精修']);
    expect(screen.getByTestId('tag-chip-2')).toBeTruthy();
    expect(screen.getByText('+ 添加标签')).toBeTruthy();
  });

  it.each<Page>(['project', 'group', 'preset'])('%s: add through the dialog, delete the first equal, switches flag', async (page) => {
    // 人像 is stored twice so that deleting by position and deleting by value give different
    // results.
    const e = await editorOf(page, { tags: '人像,外景,人像', statusRemark: 0 });
    show('remark', e);
    fireEvent.press(screen.getByTestId('tag-add'));
    await flush();
    // The typed text is trimmed and then cut to four characters: 婚纱写真照 has five, so 婚纱写真 is added.
    // Cutting before trimming would have kept the two leading blanks and lost half the tag.
    fireEvent.changeText(screen.getByTestId('tag-input-field'), '  婚纱写真照  ');
    fireEvent.press(screen.getByTestId('tag-input-confirm'));
    await flush();
    expect(e.tags).toEqual(['人像', '外景', '人像', '婚纱写真']);
    // The press is on the second 人像, at index 2, yet the one at index 0 goes, because the first
    // equal tag is removed. What remains is 外景, 人像, 婚纱写真.
    fireEvent.press(screen.getByTestId('tag-delete-2'));
    await flush();
    expect(e.tags).toEqual(['外景', '人像', '婚纱写真']);
    expect(screen.queryByText('* 开启后，客户可以在选片时填写修片建议。')).toBeNull();
    fireEvent(screen.getByTestId('remark-switch'), 'valueChange', true);
    expect(screen.getByText('* 开启后，客户可以在选片时填写修片建议。')).toBeTruthy();
    fireEvent(screen.getByTestId('tags-switch'), 'valueChange', false);
    expect([e.remarkCheck, e.tagsCheck]).toEqual([true, false]);
    // Turning tags off changes the flag only: the button for adding a tag stays on the tab.
    expect(screen.getByTestId('tag-add')).toBeTruthy();
    expect(changed(e)).toBe(expectedFlag(page, true));
    expect(screen.queryByText('注：标签备注对“极速选片”模式不生效') !== null).toBe(page === 'preset');
  });

  it('a tag with a comma is refused and the list stays', async () => {
    const e = await editorOf('group', { tags: '人像' });
    show('remark', e);
    fireEvent.press(screen.getByTestId('tag-add'));
    await flush();
    // Tags are stored as one text separated by commas, so this one would come back as two tags
    // after loading.
    fireEvent.changeText(screen.getByTestId('tag-input-field'), '外,景');
    fireEvent.press(screen.getByTestId('tag-input-confirm'));
    await flush();
    expect(e.tags).toEqual(['人像']);
    // A refusal leaves the dialog open for another try, so the test closes it itself before it
    // ends.
    expect(screen.getByTestId('tag-input-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-dialog-close'));
    await flush();
  });

  it('a locked project: nothing on the tab reacts', async () => {
    const e = await editorOf('locked', { tags: '人像,外景', statusRemark: 0 });
    show('remark', e);
    expect(screen.getByTestId('remark-switch').props.disabled).toBe(true);
    expect(screen.getByTestId('tags-switch').props.disabled).toBe(true);
    for (const id of ['tag-delete-0', 'tag-delete-1', 'tag-add']) {
      expect([id, screen.getByTestId(id).props.accessibilityState]).toEqual([id, expect.objectContaining({ disabled: true })]);
    }
    expect(changed(e)).toBe(false);
  });
});

describe('music tab', () => {
  // The two tracks differ on purpose: the first has a plain http address and a length of 8000 for
  // the progress checks, the second an https address and a length of 0.
  const list = [
    new BackMusic({ id: 1, title: '晨光', url: 'http://cdn.example/a.wav', time: 8000 }),
    new BackMusic({ id: 2, title: '微风', url: 'https://cdn.example/b.wav', time: 0 }),
  ];

  async function musicEditor(page: Page, music: string | null = null) {
    // Set before editorOf, because both the server's reply and the wait for the list read it.
    tracks = list.map((m) => ({ id: m.id, title: m.title, url: m.url, time: m.time }));
    const e = await editorOf(page, { music });
    show('music', e);
    return { e, player: players[players.length - 1]! };
  }

  it('with the switch on and no tracks, nothing below the switch', async () => {
    // musicEditor isn't used here, so tracks is still the empty list from beforeEach.
    const e = await editorOf('project', { music: null });
    show('music', e);
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', true);
    expect(screen.queryByTestId('music-row-1')).toBeNull();
  });

  // Project and group play the address as stored, while the preset plays the same track through
  // https.
  it.each<[Page, string]>([
    ['project', 'http://cdn.example/a.wav'],
    ['group', 'http://cdn.example/a.wav'],
    ['preset', 'https://cdn.example/a.wav'],
  ])('%s: a preview plays %s, moves to another track, stops, and neither chooses nor flags', async (page, address) => {
    const { e, player } = await musicEditor(page, 'https://cdn.example/b.wav');
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', true);
    expect(changed(e)).toBe(expectedFlag(page, true));
    // Lowers the flag that the switch has just raised, so the last check shows what the previews
    // do by themselves. A preset has no flag to lower.
    act(() => (e instanceof RecordSettingEditor ? e.switchIsSettingChanged(false) : undefined));
    fireEvent.press(screen.getByTestId('music-play-1'));
    await flush();
    // 2000 of 8000 is 25 percent. The later report of 20000 would be 250 percent and must stop at
    // 100.
    act(() => player.report(2000));
    expect(screen.getByTestId('music-bar-1').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '25%' })]));
    act(() => player.report(20_000));
    expect(screen.getByTestId('music-bar-1').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
    fireEvent.press(screen.getByTestId('music-play-2'));
    await flush();
    expect(screen.queryByTestId('music-bar-1')).toBeNull();
    expect(screen.getByTestId('music-bar-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('music-play-2'));
    await flush();
    // Moving to the other track sets a new source without a stop in between. The single stop comes
    // from the second press on the track that is already playing.
    expect(player.calls).toEqual([`source ${address}`, 'play', 'source https://cdn.example/b.wav', 'play', 'stop']);
    expect(e.selectedMusic).toBeNull();
    expect(changed(e)).toBe(expectedFlag(page, false));
  });

  it('a row tap chooses its track; switching off during a preview stops it and drops the choice', async () => {
    const { e, player } = await musicEditor('group');
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('music-row-2'));
    await flush();
    expect(e.selectedMusic?.id).toBe(2);
    expect(player.calls).toEqual([]);
    // The preview is of track 1 while track 2 is chosen, so switching off has two separate things
    // to clear: the choice and the playing track.
    fireEvent.press(screen.getByTestId('music-play-1'));
    await flush();
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', false);
    expect([e.musicCheck, e.selectedMusic, e.playingMusic]).toEqual([false, null, null]);
    expect(player.playing).toBe(false);
    // Switching on again must not bring the earlier choice back.
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', true);
    expect(e.selectedMusic).toBeNull();
  });

  it('a locked project: the switch and row taps do nothing, previews still play', async () => {
    const { e, player } = await musicEditor('locked', 'http://cdn.example/a.wav');
    // The stored value is an address, and the editor finds the chosen track by it: a.wav gives id
    // 1.
    expect(e.selectedMusic?.id).toBe(1);
    expect(screen.getByTestId('music-switch').props.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('music-row-2'));
    fireEvent.press(screen.getByTestId('music-play-2'));
    await flush();
    expect(e.selectedMusic?.id).toBe(1);
    expect(player.calls).toEqual(['source https://cdn.example/b.wav', 'play']);
    expect(changed(e)).toBe(false);
  });

  it.each<[string, (player: FakeAudioPlayer) => void]>([
    ['a track that does not load', (player) => player.failing.add('https://cdn.example/a.wav')],
    ['a track that fails while it plays', () => undefined],
  ])('preset: %s shows stopped and says so', async (label, prepare) => {
    const toasts: string[] = [];
    jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
    const { e, player } = await musicEditor('preset');
    // Run after the editor exists, since the player is made with it. The failing address is the
    // https form, because that is what a preset asks the player for.
    prepare(player);
    fireEvent(screen.getByTestId('music-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('music-play-1'));
    await flush();
    // For the second case the bar is checked first, to prove that the track had started before the
    // player reports its failure.
    if (label.includes('while it plays')) {
      expect(screen.getByTestId('music-bar-1')).toBeTruthy();
      act(() => player.fail());
    }
    expect(e.playingMusic).toBeNull();
    expect(screen.queryByTestId('music-bar-1')).toBeNull();
    expect(screen.getByTestId('music-play-1').props.accessibilityLabel).toBe('试听晨光');
    expect(player.playing).toBe(false);
    // Comparing the whole array also proves that the message appears exactly once for each
    // failure.
    expect(toasts).toEqual([MUSIC_FAILED]);
    // The next try starts anew.
    player.failing.clear();
    fireEvent.press(screen.getByTestId('music-play-1'));
    await flush();
    expect(e.playingMusic?.id).toBe(1);
    expect(player.playing).toBe(true);
  });

  it('closing the page during a preview stops the sound and frees the player', async () => {
    const { e, player } = await musicEditor('project', 'http://cdn.example/a.wav');
    fireEvent.press(screen.getByTestId('music-play-1'));
    await flush();
    act(() => e.close());
    // Only the last two calls matter, as the preview's source and play come before them. The sound
    // has to stop before the player is released.
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(player.playing).toBe(false);
  });
});
