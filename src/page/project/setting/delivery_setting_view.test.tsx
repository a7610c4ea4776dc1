/*
 * Tests the delivery tab by rendering DeliverySettingView with a real editor, working its controls
 * by test id and then reading the editor's fields or the screen. The helper tab builds the editor
 * from the direct settings plus overrides, renders the view and returns the editor, so it has to
 * run before choose, shown or any press. Most cases are tables run for several page kinds, because
 * the project, group and preset pages differ in what they show, lock and fill in. The two
 * share-text functions are also tested alone, without a view.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { RecordSettingEditor } from '../../../controller/project/record_setting_editor';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import type { JsonObject } from '../../../model/json_reader';
import { recognizeShareText, storedShareText } from '../../../controller/project/setting_delivery_tab';
import { DeliverySettingView } from './delivery_setting_view';
import { changed, editorFor, flip, PAGES, press, renderTab, tabTestHooks, type } from './setting_tab_test_support';

// Milliseconds, so each test may take up to 30 seconds.
jest.setTimeout(30000);

/**
 * Called at the top level so that it serves every describe below; the share link test reads the
 * toasts collected here.
 */
const seen = tabTestHooks();

// Downloads on by direct download of the selected negatives, with a password.
const direct: JsonObject = {
  downEnable: 1,
  negativeDnWay: 2,
  negativeDnLimit: 1,
  negativeDnWhichStatus: 3,
  negativePwd: '1234',
  negativeDnUrl: null,
  finalContrast: 1,
  status: 2,
};

/**
 * Overrides win over direct, except that on the preset page downEnable and the timing are then set
 * by hand. An override of downEnable: 0 therefore has no effect there, and a test that needs
 * downloads off must set the field again after this call. The fields are set before rendering, so
 * the first render already has the download controls.
 */
function tab(page: SettingPageKind, over: JsonObject = {}): SettingEditor {
  const editor = editorFor(page, { ...direct, ...over });
  if (page === 'preset') {
    runInAction(() => {
      editor.downEnable = true;
      editor.negativeDnWhichStatus = 3;
    });
  }
  renderTab(DeliverySettingView, editor);
  return editor;
}

/**
 * The dropdown is pressed first because the option's id carries only its value, not the dropdown
 * it belongs to.
 */
const choose = async (dropdown: string, value: number) => {
  await press(dropdown);
  await press(`setting-option-${value}`);
};
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('what each control stores, on every page', () => {
  // The entries are the label, the action on the screen, the reader of the editor and the expected
  // value. The action takes no editor, as it works through whatever view is rendered at that
  // moment.
  type Row = [string, () => Promise<void>, (e: SettingEditor) => unknown, unknown];
  const rows: Row[] = [
    ['the comparison switch off stores 0', () => flip('delivery-contrast', false), (e) => e.finalContrast, 0],
    ['the finals timing', () => choose('delivery-final-timing', 6), (e) => e.finalDnWhichStatus, 6],
    ['the finals price keeps digits and points', () => type('delivery-final-price', '12a.5'), (e) => e.finalPriceController.text, '12.5'],
    ['不允许下载 turns downloads off and keeps the timing', () => choose('delivery-negative-timing', 0), (e) => [e.downEnable, e.negativeDnWhichStatus], [false, 3]],
    ['任何时候 stores 99', () => choose('delivery-negative-timing', 99), (e) => [e.downEnable, e.negativeDnWhichStatus], [true, 99]],
    ['按张购买', () => choose('delivery-limit', 3), (e) => e.negativeDnLimit, 3],
    ['the password is cut to 5', () => type('delivery-password', 'abcdefg'), (e) => e.negativePwdController.text, 'abcde'],
    ['随机生成 gives four digits', () => press('delivery-random-password'), (e) => /^\d{4}$/.test(e.negativePwdController.text), true],
    ['the package price', () => type('delivery-package-price', '99.9'), (e) => e.negativePriceController.text, '99.9'],
  ];
  // Crosses every page with every row, so a new row is tested on all pages at once. The reader
  // runs after the action and gets the same editor that was rendered. The preset page expects null
  // from changed, the others true.
  test.each(PAGES.flatMap((page) => rows.map((r) => [page, ...r] as const)))('%s: %s', async (page, _label, run, read, want) => {
    const e = tab(page);
    await run();
    expect(read(e)).toEqual(want);
    expect(changed(e)).toBe(page === 'preset' ? null : true);
  });

  // Turning downloads on fills a blank password with four digits on the preset page only; two
  // spaces count as blank, while 8888 is kept. The project and group pages leave an empty password
  // empty.
  test.each<[SettingPageKind, string, string]>([
    ['project', '', ''],
    ['group', '', ''],
    ['preset', '', 'four digits'],
    ['preset', '  ', 'four digits'],
    ['preset', '8888', '8888'],
  ])('%s: choosing a timing with the password %p leaves %s', async (page, pwd, want) => {
    const e = tab(page, { downEnable: 0 });
    // Needed for the preset page, where tab has just switched downloads on; the test must start
    // from off to see what choosing a timing does.
    act(() => runInAction(() => {
      e.downEnable = false;
      e.negativePwdController.set(pwd);
    }));
    await choose('delivery-negative-timing', 5);
    const text = e.negativePwdController.text;
    // The text 'four digits' is a marker for a pattern check, since the generated value is random.
    // Other rows compare the exact text.
    expect(want === 'four digits' ? /^\d{4}$/.test(text) : text === (want || pwd)).toBe(true);
  });
});

describe('what is shown', () => {
  // Each row lists ids that must be present, then ids that must be absent. The base has way 2 and
  // limit 1, so the package price shows; limit 3 swaps it for the free count and photo price, and
  // way 1 swaps the limit and password for the share text.
  test.each<[SettingPageKind, JsonObject, string[], string[]]>([
    ['project', {}, ['delivery-way-1', 'delivery-limit', 'delivery-password', 'delivery-package-price'], ['delivery-share-text', 'delivery-free-count']],
    ['project', { negativeDnLimit: 3 }, ['delivery-free-count', 'delivery-photo-price', 'delivery-password'], ['delivery-package-price']],
    ['project', { negativeDnWay: 1 }, ['delivery-share-text', 'delivery-package-price'], ['delivery-limit', 'delivery-password', 'delivery-recognised']],
    ['project', { downEnable: 0 }, ['delivery-negative-timing'], ['delivery-way-1', 'delivery-password', 'delivery-package-price']],
    ['preset', {}, ['delivery-limit', 'delivery-password'], ['delivery-way-1', 'delivery-share-text']],
  ])('%s %o', (page, over, present, absent) => {
    tab(page, over);
    // Comparing the id along with the result makes a failure name the control concerned.
    for (const id of present) expect([id, shown(id)]).toEqual([id, true]);
    for (const id of absent) expect([id, shown(id)]).toEqual([id, false]);
  });

  test('the texts that differ between the pages', () => {
    tab('preset');
    expect(screen.getByText('注：交付设置对“极速选片”模式不生效')).toBeTruthy();
    expect(screen.getByText('精修/底片对比')).toBeTruthy();
    expect(screen.getByTestId('delivery-password').props.placeholder).toBe('输入电脑端下载密码');
    expect(screen.getAllByText('¥ ').length).toBeGreaterThan(0);
  });

  test('不允许下载 and back keeps the way, range, prices and password', async () => {
    const e = tab('group', { negativeDnLimit: 3, negativeDnCount: 5, negativeDnPhotoPrice: 300 });
    await choose('delivery-negative-timing', 0);
    expect(shown('delivery-free-count')).toBe(false);
    await choose('delivery-negative-timing', 6);
    // Only the timing moved, from 3 to 6. The photo price given as 300 reads '3' in its field, so
    // the stored number is a hundred times the one shown.
    expect([e.negativeDnWhichStatus, e.negativeDnLimit, e.negativeDnCountController.text, e.negativeDnPhotoPriceController.text, e.negativePwdController.text]).toEqual([
      6, 3, '5', '3', '1234',
    ]);
  });
});

describe('the share link', () => {
  // The query ?pwd=zz is cut from the link and its value ignored in favour of the labelled code. A
  // code needs a colon, full-width or plain: 提取码 q9 yields an empty one. A missing link is null,
  // but a missing code is an empty string.
  test.each<[string, string | null, string]>([
    ['链接：https://pan.baidu.com/s/1abc_D-9\n提取码：x1y2', 'https://pan.baidu.com/s/1abc_D-9', 'x1y2'],
    ['https://pan.baidu.com/s/1abc?pwd=zz 提取码: ab12', 'https://pan.baidu.com/s/1abc', 'ab12'],
    ['链接 http://a.cn/x 提取码:   q_9', 'http://a.cn/x', 'q_9'],
    ['https://a.cn/x 提取码 q9', 'https://a.cn/x', ''],
    ['提取码：abcd', null, 'abcd'],
    ['https:/', null, ''],
  ])('%p gives the link %p and the code %p', (text, link, code) => {
    expect(recognizeShareText(text)).toEqual({ link, code });
  });

  test.each<[string | null, string | null, string]>([
    ['https://pan.baidu.com/s/1x', 'ab12', '链接：https://pan.baidu.com/s/1x\n提取码：ab12'],
    [null, 'ab12', '\n提取码：ab12'],
    ['https://a.cn/s', null, '链接：https://a.cn/s'],
    [null, null, ''],
  ])('the stored link %p and code %p start the field with %p, which reads back the same', (link, code, text) => {
    const stored = { status: 2, watermark: null, music: null, negativeDnUrl: link, negativePwd: code, timeLimit: null };
    expect(storedShareText(stored)).toBe(text);
    // Reading back is checked only when there is a link; a null code returns as an empty string.
    if (link) expect(recognizeShareText(text)).toEqual({ link, code: code ?? '' });
  });

  test('a pasted Baidu link is kind 1; another link kind 2; no link seen.toasts, empties the link and keeps the code', async () => {
    const e = tab('project', { negativeDnWay: 1, negativeDnUrl: 'https://pan.baidu.com/s/1x', negativePwd: 'ab12' }) as RecordSettingEditor;
    expect(screen.getByTestId('delivery-share-text').props.value).toBe('链接：https://pan.baidu.com/s/1x\n提取码：ab12');
    await type('delivery-share-text', '链接：https://www.aliyundrive.com/s/9 提取码：zz9');
    expect([e.negativeDnUrlController.text, e.netdiskType, e.negativePwdController.text]).toEqual(['https://www.aliyundrive.com/s/9', 2, 'zz9']);
    expect(screen.getByTestId('delivery-code').props.placeholder).toBe('提取码(可选)');
    // This paste has no code, so it empties the earlier zz9. The next step therefore sets 'keep'
    // by hand, to show that a text without a link leaves the code alone.
    await type('delivery-share-text', 'x.pan.baidu.com 链接 https://x.pan.baidu.com/s/2');
    expect([e.netdiskType, e.negativePwdController.text]).toEqual([1, '']);
    expect(screen.getByTestId('delivery-code').props.placeholder).toBe('提取码');
    act(() => e.negativePwdController.set('keep'));
    await type('delivery-share-text', '没有链接');
    // The exact list also proves that the two earlier pastes raised no toast.
    expect(seen.toasts).toEqual(['未识别到有效的网盘链接']);
    expect([e.negativeDnUrlController.text, e.negativePwdController.text, shown('delivery-recognised')]).toEqual(['', 'keep', false]);
    expect(e.isSettingChanged).toBe(true);
  });

  // The code and the download password are one field of the editor, so ab12 survives the change of
  // way.
  test('changing to 直接下载 shows the extraction code as the download password', async () => {
    const e = tab('group', { negativeDnWay: 1, negativeDnUrl: 'https://pan.baidu.com/s/1x', negativePwd: 'ab12' });
    await press('delivery-way-2');
    expect(e.negativeDnWay).toBe(2);
    expect(screen.getByTestId('delivery-password').props.value).toBe('ab12');
  });
});

describe('once the clients have submitted (status 3)', () => {
  // A control may be switched off through either prop, so both are checked; an undefined prop
  // counts as enabled.
  const editable = (id: string) => screen.getByTestId(id).props.disabled !== true && screen.getByTestId(id).props.editable !== false;

  test.each<[SettingPageKind, boolean]>([
    ['project', false],
    ['group', true],
  ])('%s: the comparison switch and the share field can be changed: %p; every other control can', (page, can) => {
    // Way 1 is needed to have the share field on screen; with status 3 the project page locks it
    // and the group page does not.
    tab(page, { status: 3, negativeDnWay: 1 });
    expect(editable('delivery-contrast')).toBe(can);
    expect(editable('delivery-share-text')).toBe(can);
    for (const id of ['delivery-final-timing', 'delivery-final-price', 'delivery-negative-timing', 'delivery-way-2', 'delivery-package-price']) {
      expect([id, editable(id)]).toEqual([id, true]);
    }
  });
});
