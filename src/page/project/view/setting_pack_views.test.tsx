/*
 * Exercises the pack editor, the action dialog and the pack card through their rendered output.
 * The dialog tests mount ViewHost first and then call ViewUtil.ask, whose promise delivers the
 * dialog's answer. Presses and typing go through test ids or labels, and the checks look at both
 * the answer and the refusal messages. Those messages land in a shared list that starts empty for
 * each test, and the host's store is reset afterwards so an open dialog cannot carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewHost } from '../../../component/dialog/view_host';
import { viewHostStore } from '../../../component/dialog/view_host_store';
import { PhotosPack } from '../../../model/photos_pack';
import { ViewUtil } from '../../../utils/view_util';
import { SettingPackItem } from './setting_pack_item';
import { SettingPackItemActionDialog } from '../../../component/dialog/setting_pack_item_action_dialog';
import { SettingPackItemEditDialog } from '../../../component/dialog/setting_pack_item_edit_dialog';

jest.setTimeout(20000);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The spy reads the variable when a toast is raised, so it writes to the list of the current
  // test.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // Resetting the store can redraw a mounted ViewHost, hence the act.
  act(() => viewHostStore.reset());
  jest.restoreAllMocks();
});

/**
 * Shared by several tests, so nothing may change it; the back arrow test checks that the editor
 * works on a copy of its values.
 */
const pack = new PhotosPack({ title: '买5赠1', count: 6, tags: ['送相册'], price: 800, linePrice: 900, isRecommend: 1 });

function openEditor(given: PhotosPack | null) {
  render(<ViewHost />);
  // 'pending' marks a promise that has not settled, which undefined could not do, because
  // undefined is the answer for leaving without saving.
  let result: PhotosPack | undefined | 'pending' = 'pending';
  act(() => {
    void ViewUtil.ask(SettingPackItemEditDialog, { pack: given }).then((p) => { result = p; });
  });
  // A getter is returned because the answer is assigned later; returning the value here would
  // freeze it at 'pending'.
  return () => result;
}

const type = (id: string, text: string) => act(() => { fireEvent.changeText(screen.getByTestId(id), text); });
/**
 * The async act also lets promise callbacks run, so an answer given by this press is visible on
 * the next line.
 */
const press = (id: string) => act(async () => { fireEvent.press(screen.getByTestId(id)); });

async function addGift(name: string) {
  await press('pack-gift-add');
  type('gift-input', name);
  await press('gift-confirm');
}

describe('the pack editor', () => {
  test('a new pack: refusals keep the page open, then the typed pack comes back', async () => {
    const result = openEditor(null);
    expect(screen.getByText('新增套餐')).toBeTruthy();
    await press('pack-save');
    type('pack-title', '买5赠1');
    await press('pack-save');
    type('pack-count', '6张');
    // A count that was typed and then cleared is refused with a different message from one never
    // touched: "must be greater than 0" instead of "please fill in".
    type('pack-count', '');
    await press('pack-save');
    type('pack-count', '6');
    type('pack-price', '19.99元');
    // The price text 19.99元 counts as 1999, so 19.98, or 1998, is too low for a line price. The
    // equal value 19.99 passes further down.
    type('pack-line-price', '19.98');
    await press('pack-save');
    expect(toasts).toEqual(['请填写套餐标题', '请填写照片张数', '照片张数必须大于0', '划线价格不能小于套餐价格']);
    expect(result()).toBe('pending');
    type('pack-line-price', '19.99');
    await addGift(' 送相册 ');
    // The same gift is accepted twice, giving positions 0 and 1. Removing position 1 leaves the
    // first, whose surrounding spaces were trimmed.
    await addGift('送相册');
    await press('pack-gift-remove-1');
    await act(async () => { fireEvent(screen.getByTestId('pack-recommend'), 'valueChange', true); });
    await press('pack-save');
    expect(result()).toEqual(new PhotosPack({ title: '买5赠1', count: 6, tags: ['送相册'], price: 1999, linePrice: 1999, isRecommend: 1 }));
    expect(screen.queryByTestId('setting-pack-edit-dialog')).toBeNull();
  });

  test('the gift dialog refuses a blank name and one with a delimiter, and stays open', async () => {
    openEditor(pack);
    await press('pack-gift-add');
    await press('gift-confirm');
    type('gift-input', '底片-全送');
    await press('gift-confirm');
    expect(toasts).toEqual(['未填写服务名称', '服务名称中含有特殊字符(-,#)']);
    expect(screen.getByTestId('gift-dialog')).toBeTruthy();
  });

  test('a title with a delimiter is refused before it can break the pack text', async () => {
    const result = openEditor(pack);
    expect(screen.getByText('编辑套餐')).toBeTruthy();
    type('pack-title', '买5-赠1');
    await press('pack-save');
    expect(toasts).toEqual(['套餐名称中含有特殊字符(-,#)']);
    expect(result()).toBe('pending');
  });

  test('leaving with the back arrow gives nothing and leaves the pack as it was', async () => {
    const result = openEditor(pack);
    await addGift('底片全送');
    type('pack-price', '1');
    await act(async () => { fireEvent.press(screen.getByLabelText('返回')); });
    expect(result()).toBeUndefined();
    expect(pack.tags).toEqual(['送相册']);
    expect(pack.price).toBe(800);
  });
});

test('the action dialog answers 1, 3 and 2 for its three buttons, top to bottom', async () => {
  render(<ViewHost />);
  const answers: (number | undefined)[] = [];
  // The ids follow the order on screen, not the numbers they answer. The fourth round closes the
  // dialog without a choice and expects undefined.
  for (const id of ['setting-pack-action-1', 'setting-pack-action-3', 'setting-pack-action-2', 'my-dialog-close']) {
    act(() => { void ViewUtil.ask(SettingPackItemActionDialog, {}).then((a) => answers.push(a)); });
    if (id === 'setting-pack-action-1') for (const label of ['编辑套餐', '设为推荐', '删除套餐']) expect(screen.getByText(label)).toBeTruthy();
    await press(id);
  }
  expect(answers).toEqual([1, 3, 2, undefined]);
});

test.each<[string, PhotosPack, string[], string[]]>([
  ['a recommended pack with a line price and a gift', pack, ['推荐', '买5赠1', '¥ 8', '¥9', '送相册'], []],
  ['a plain pack', new PhotosPack({ title: '精修', count: 10, tags: [], price: 1250, linePrice: 0, isRecommend: 0 }), ['精修', '¥ 12.5'], ['推荐']],
])('the pack card: %s', (_label, p, shown, hidden) => {
  render(<SettingPackItem pack={p} index={0} />);
  // Searching the whole rendered tree as text lets one check cover strings from any depth of the
  // card.
  const text = JSON.stringify(screen.toJSON());
  for (const t of shown) expect(text).toContain(t);
  for (const t of hidden) expect(text).not.toContain(t);
});
