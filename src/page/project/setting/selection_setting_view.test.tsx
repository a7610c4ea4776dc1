/*
 * Mounts `SelectionSettingView` on an editor and checks it from the outside: `tab()` prepares the
 * editor and renders, helpers fire gestures by testID, and the assertions then read the editor's
 * fields, the wheels or `seen.toasts`. Behaviour common to the pages runs once per entry of
 * `PAGES`, while the deadline and the submitted state differ by page and get their own cases.
 * `changed()` is expected to give null on the preset page, and true or false on the others.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { RecordSettingEditor } from '../../../controller/project/record_setting_editor';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import type { JsonObject } from '../../../model/json_reader';
import { readDate, readDeadline } from '../../../controller/project/setting_deadline';
import { PhotosPack } from '../../../model/photos_pack';
import { SelectionSettingView } from './selection_setting_view';
import { changed, editorFor, flip, longPress, PAGES, press, pressText, renderTab, tabTestHooks, type } from './setting_tab_test_support';

// Raises Jest's limit of five seconds per test to 30, since one case may render the tab and await
// a long chain of gestures.
jest.setTimeout(30000);

/**
 * The tests compare `seen.toasts` with exact lists, so it must hold only the messages of the
 * running test.
 */
const seen = tabTestHooks();

// Stored values that show every control: the deadline and extra photos on, two packs.
const open: JsonObject = {
  timeLimitCheck: 0,
  timeLimit: null,
  addServiceType: 3,
  addServicePrice: '500.0,6-0-800-买5赠1-900-1-#送相册#,10-0-1500-十张-0-0-##',
  packMultiple: 2,
  submitWho: 1,
  status: 2,
};

/**
 * Keys in `over` win over `open`. The preset page gets its packs assigned by hand, and only one of
 * them, where the project page reads two from `addServicePrice`; tests run on every page must
 * therefore count from `e.packs`. The writes come before the render, so the first frame already
 * shows the extra photos block.
 */
function tab(page: SettingPageKind, over: JsonObject = {}): SettingEditor {
  const editor = editorFor(page, { ...open, ...over });
  runInAction(() => {
    if (page === 'preset') {
      editor.packs = [PhotosPack.fromStr('6-0-800-买5赠1-900-1-#送相册#')!];
      editor.packMultiple = 2;
    }
    editor.addSettingOpen = true;
  });
  renderTab(SelectionSettingView, editor);
  return editor;
}

/**
 * Compares packs by their stored text, so one assertion covers both their order and the fields
 * written in it.
 */
const packsOf = (e: SettingEditor) => e.packs.map((p) => p.toStr());

describe('what each control stores, on every page', () => {
  // A label, the gesture, a reader for the stored value, and the value expected.
  type Row = [string, (e: SettingEditor) => Promise<void>, (e: SettingEditor) => unknown, unknown];
  // Both 套餐可多选 rows start from a stored 2, which counts as ticked and becomes 0. `¥1.5x99` loses
  // two characters and leaves `1.599`, exactly the five allowed. 仅主选人 stores the 1 that was there
  // already, so on the record pages it is the changed mark that proves the press arrived.
  const rows: Row[] = [
    ['限时选片 on', () => flip('selection-time-limit', true), (e) => e.timeLimitCheck, true],
    ['允许加片 off keeps the packs', () => flip('selection-add-open', false), (e) => [e.addSettingOpen, e.packs.length > 0], [false, true]],
    ['free count keeps digits only', () => type('selection-basic-num', '12a3'), (e) => e.basicServiceNumController.text, '123'],
    ['single price keeps digits and points, at most 5', () => type('selection-single-price', '¥1.5x99'), (e) => e.singlePriceController.text, '1.599'],
    ['the words 套餐可多选 flip 2 to 0', () => press('selection-pack-multiple-words'), (e) => e.packMultiple, 0],
    ['the box ticked from 2 unticks to 0', () => press('selection-pack-multiple-box'), (e) => e.packMultiple, 0],
    ['仅主选人 never asks', async () => { await press('selection-submit-who'); await press('setting-option-1'); }, (e) => e.submitWho, 1],
    ['任一选片人 with 我已知晓 stores 2', async () => { await press('selection-submit-who'); await press('setting-option-2'); await pressText('我已知晓'); }, (e) => e.submitWho, 2],
  ];
  // Crosses each page with each row. `act_` has its underscore to keep clear of the imported
  // `act`.
  test.each(PAGES.flatMap((page) => rows.map((r) => [page, ...r] as const)))('%s: %s', async (page, _label, act_, read, want) => {
    const e = tab(page);
    await act_(e);
    expect(read(e)).toEqual(want);
    expect(changed(e)).toBe(page === 'preset' ? null : true);
  });

  test.each(PAGES)('%s: 任一选片人 with 先不设置 stores and marks nothing', async (page) => {
    const e = tab(page);
    await press('selection-submit-who');
    await press('setting-option-2');
    // Proves the question was really asked; without this, an untouched value could also mean that
    // the press did nothing.
    expect(screen.getByText('若选择「任一选片人」，则代表任一参与该项目的选片人都可提交，请知晓。')).toBeTruthy();
    await pressText('先不设置');
    expect(e.submitWho).toBe(1);
    expect(changed(e)).toBe(page === 'preset' ? null : false);
  });
});

describe('the deadline', () => {
  test.each<[string, string]>([
    ['07日', '2024-12-07'],
    ['31日', '2024-12-31'],
  ])('project: the date picker starts at the stored deadline; picking %s writes %s', async (row, text) => {
    // 1735000000000 ms is 2024-12-24 00:26:40 UTC, hence the 24日 expected on the wheel.
    const e = tab('project', { timeLimitCheck: 1, timeLimit: '1735000000000' }) as RecordSettingEditor;
    // Empties the field so that the picker has to start from the stored deadline and not from the
    // text. Only the day wheel is then moved, so year and month stay 2024-12.
    act(() => e.timeLimitDateController.clear());
    await press('selection-deadline-date');
    expect(screen.getByTestId('wheel-day').props['aria-valuetext']).toBe('24日');
    await press(`wheel-day-${row}`);
    await press('wheel-confirm');
    expect(e.timeLimitDateController.text).toBe(text);
    expect(changed(e)).toBe(true);
  });

  test('a date text that names no real day is no start for the picker: 31 February is not 3 March', async () => {
    const e = tab('project', { timeLimitCheck: 1, timeLimit: '1735000000000' }) as RecordSettingEditor;
    // JavaScript's `Date` rolls 31 February 2025 over to 3 March. Seeing 24日 shows the text was
    // rejected and the stored deadline used.
    act(() => e.timeLimitDateController.set('2025-02-31'));
    await press('selection-deadline-date');
    expect(screen.getByTestId('wheel-day').props['aria-valuetext']).toBe('24日');
    await press('wheel-cancel');
  });

  // `readDate` judges the day alone and `readDeadline` needs the time as well: with `24:00` the
  // day is real but there is no deadline. 29 February passes in 2024, a leap year, and fails in
  // 2025.
  test.each<[string, string, boolean, boolean]>([
    ['2025-02-31', '10:00', false, false],
    ['2024-02-29', '10:00', true, true],
    ['2025-02-29', '10:00', false, false],
    ['2025-13-01', '10:00', false, false],
    ['2025-03-07', '24:00', true, false],
    ['2025-03-07', '09:60', true, false],
    ['2025-03-07', '09:05', true, true],
  ])('%s %s: a real day %s, a deadline %s', (date, time, day, deadline) => {
    expect(readDate(date) !== null).toBe(day);
    expect(readDeadline(date, time) !== null).toBe(deadline);
  });

  test('group: picking five past nine writes 09:05; a dismissed picker changes nothing', async () => {
    const e = tab('group', { timeLimitCheck: 1, timeLimit: null }) as RecordSettingEditor;
    await press('selection-deadline-time');
    await press('wheel-hour-09时');
    await press('wheel-minute-05分');
    await press('wheel-confirm');
    expect(e.timeLimitTimeController.text).toBe('09:05');
    // Clears the mark left by the confirmed pick, so the last assertion speaks only of the
    // dismissed one.
    act(() => e.switchIsSettingChanged(false));
    await press('selection-deadline-time');
    expect(screen.getByTestId('wheel-hour').props['aria-valuetext']).toBe('09时');
    await press('wheel-cancel');
    expect([e.timeLimitTimeController.text, e.isSettingChanged]).toEqual(['09:05', false]);
  });

  test('preset: the days field keeps a whole number from 1 and empties on anything else', async () => {
    const e = tab('preset');
    await flip('selection-time-limit', true);
    // `tab()` returns the general `SettingEditor`, so the preset's own days field is reached
    // through a cast.
    const days = (e as unknown as { timeLimitDaysController: { text: string } }).timeLimitDaysController;
    // `05` is emptied, not turned into 5; the closing `120` shows that the field accepts input
    // again after a refusal.
    for (const [typed, kept] of [['7', '7'], ['999', '999'], ['0', ''], ['05', ''], ['1a', ''], ['120', '120']]) {
      await type('selection-days', typed);
      expect([typed, days.text]).toEqual([typed, kept]);
    }
    expect(screen.queryByTestId('selection-deadline-date')).toBeNull();
  });
});

describe('the packs', () => {
  // Menu action 3 flips the recommended mark and action 2 deletes. The price is stored in
  // hundredths, so 19.99 becomes 1999. `last` is the old pack count and hence the new pack's
  // index; after one addition and one removal it is the length again.
  test.each(PAGES)('%s: a new pack goes last; 设为推荐 flips only its own mark; 删除套餐 removes it', async (page) => {
    const e = tab(page);
    const before = packsOf(e);
    await press('selection-add-pack');
    await type('pack-title', '二十张');
    await type('pack-count', '20');
    await type('pack-price', '19.99');
    await press('pack-save');
    expect(packsOf(e)).toEqual([...before, '20-0-1999-二十张-0-0-##']);
    const last = before.length;
    await longPress(`selection-pack-${last}`);
    await press('setting-pack-action-3');
    expect(e.packs.map((p) => p.isRecommend)).toEqual([...e.packs.slice(0, last).map((p) => p.isRecommend), 1]);
    expect(e.packs[0].isRecommend).toBe(1);
    await longPress('selection-pack-0');
    await press('setting-pack-action-3');
    expect(e.packs[0].isRecommend).toBe(0);
    await longPress('selection-pack-0');
    await press('setting-pack-action-2');
    expect(e.packs).toHaveLength(last);
    expect(e.packs[e.packs.length - 1].title).toBe('二十张');
  });

  test('a tap edits the pack in its place; leaving the editor changes nothing', async () => {
    const e = tab('project');
    await press('selection-pack-1');
    // 返回 leaves the editor without saving, so neither the packs nor the changed mark may move.
    await act(async () => { fireEvent.press(screen.getByLabelText('返回')); });
    expect([packsOf(e), changed(e)]).toEqual([['6-0-800-买5赠1-900-1-#送相册#', '10-0-1500-十张-0-0-##'], false]);
    await press('selection-pack-1');
    await type('pack-price', '16');
    await press('pack-save');
    expect(packsOf(e)).toEqual(['6-0-800-买5赠1-900-1-#送相册#', '10-0-1600-十张-0-0-##']);
    expect(changed(e)).toBe(true);
  });
});

describe('once the clients have submitted (status 3)', () => {
  const controls = ['selection-time-limit', 'selection-add-open', 'selection-basic-num', 'selection-single-price', 'selection-submit-who', 'selection-add-pack', 'selection-pack-multiple-box'];
  // Controls signal their disabled state through different props, so any one of the three counts.
  const disabled = (id: string) => {
    const el = screen.getByTestId(id);
    return el.props.disabled === true || el.props.editable === false || el.props.accessibilityState?.disabled === true;
  };

  test('project: every control is disabled, a tap on a card and every menu choice are refused', async () => {
    const e = tab('project', { status: 3, timeLimitCheck: 1, timeLimit: '1735000000000' });
    for (const id of [...controls, 'selection-deadline-date', 'selection-deadline-time']) expect([id, disabled(id)]).toEqual([id, true]);
    // Cards stay pressable when the tab is locked, so the refusal comes from the model as a toast:
    // one for this tap and one for the menu choice below.
    await press('selection-pack-0');
    expect(screen.queryByTestId('setting-pack-edit-dialog')).toBeNull();
    await longPress('selection-pack-0');
    await press('setting-pack-action-2');
    expect(seen.toasts).toEqual(['客户已提交选片，无法继续修改配置', '客户已提交选片，无法继续修改配置']);
    expect([e.packs.length, changed(e)]).toEqual([2, false]);
  });

  test('group: the controls stay enabled, the editor and the date picker open, the time picker and menu choices are refused', async () => {
    const e = tab('group', { status: 3, timeLimitCheck: 1 });
    for (const id of [...controls, 'selection-deadline-date']) expect([id, disabled(id)]).toEqual([id, false]);
    await press('selection-deadline-date');
    expect(screen.getByTestId('wheel-date-picker')).toBeTruthy();
    await press('wheel-cancel');
    await press('selection-deadline-time');
    expect(screen.queryByTestId('wheel-time-picker')).toBeNull();
    await longPress('selection-pack-0');
    await press('setting-pack-action-3');
    await press('selection-pack-0');
    expect(screen.getByTestId('setting-pack-edit-dialog')).toBeTruthy();
    // The first message comes from the time picker and the second from the menu choice; opening
    // the pack editor adds none.
    expect(seen.toasts).toEqual(['选片已提交，无法修改选片设置', '客户已提交选片，无法继续修改配置']);
    expect(e.packs[0].isRecommend).toBe(1);
  });
});
