/*
 * Checks how typed text becomes a tag, first through the plain text functions and then through the
 * dialog in a rendered host. The dialog tests share one pattern: open it, type, press something,
 * wait for the updates to settle, then look at the answer and at what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';
import { ViewUtil } from '../../utils/view_util';
import { TagInput } from './tag_input';
import { firstChars, tagFromField, TAG_HAS_COMMA } from './tag_text';

/**
 * Waits 10 ms of real time inside act, so that pending promises and the state updates they cause
 * are done before the next check. Fake timers would leave it hanging unless advanced.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 10)); });

describe('the tag typed', () => {
  // Null stands for nothing to add, refused for a message to show. The row with the comma in fifth
  // place fixes the order: the comma check sees the whole text, before the cut to four.
  it.each<[string, string, ReturnType<typeof tagFromField>]>([
    ['blank', '   ', null],
    ['empty', '', null],
    ['short', '人像', { tag: '人像' }],
    ['trimmed, then cut to four', '  精修一张照片  ', { tag: '精修一张' }],
    ['four emoji stay whole', '😀😁😂🤣😃', { tag: '😀😁😂🤣' }],
    ['emoji mixed with text', 'a😀b𠮷cd', { tag: 'a😀b𠮷' }],
    ['a comma', '人,像', { refused: TAG_HAS_COMMA }],
    ['a comma beyond the fourth character', '人像人像,', { refused: TAG_HAS_COMMA }],
    ['a full-width comma is an ordinary character', '人，像', { tag: '人，像' }],
  ])('%s', (_name, text, out) => {
    expect(tagFromField(text)).toEqual(out);
  });

  // The limit counts characters, not UTF-16 units: 'ab😀' fits a limit of 3 although its length is
  // 4.
  it.each([
    ['😀'.repeat(25), 20, '😀'.repeat(20)],
    ['abc', 20, 'abc'],
    ['ab😀', 3, 'ab😀'],
    ['ab😀', 2, 'ab'],
  ])('firstChars(%s, %i) never splits a pair', (text, max, out) => {
    const cut = firstChars(text, max);
    expect(cut).toBe(out);
    // A high surrogate at the very end would mean that the cut went through the middle of an
    // emoji.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('TagInput', () => {
  async function open(): Promise<{ answer: () => unknown }> {
    render(<ViewHost />);
    // Marks a question still open, which undefined could not do, as that is the answer of a dialog
    // closed without one.
    let answer: unknown = 'pending';
    act(() => void ViewUtil.ask(TagInput, {}).then((a) => (answer = a)));
    expect(screen.getByText('添加标签')).toBeTruthy();
    // A function, because the answer arrives later; a plain value would stay 'pending'.
    return { answer: () => answer };
  }

  // Trimming leaves five characters, 😀婚纱写真, and the cut keeps the first four.
  it('answers the cut tag on "确定" and closes', async () => {
    const d = await open();
    fireEvent.changeText(screen.getByTestId('tag-input-field'), ' 😀婚纱写真 ');
    fireEvent.press(screen.getByTestId('tag-input-confirm'));
    await flush();
    expect(d.answer()).toBe('😀婚纱写');
    expect(screen.queryByTestId('tag-input-dialog')).toBeNull();
  });

  it.each([
    ['blank', '  ', null],
    ['a comma', '外景,内景', TAG_HAS_COMMA],
  ])('%s: stays open with its text, nothing answered', async (_name, text, toast) => {
    const d = await open();
    fireEvent.changeText(screen.getByTestId('tag-input-field'), text);
    fireEvent.press(screen.getByTestId('tag-input-confirm'));
    await flush();
    expect(d.answer()).toBe('pending');
    expect(screen.getByTestId('tag-input-field').props.value).toBe(text);
    // A blank text is passed over silently, so no toast is expected there; a comma has to show its
    // message.
    expect(viewHostStore.getSnapshot().toast?.text ?? null).toBe(toast);
    // Closing by hand proves that the question was still open, and leaves no dialog behind for the
    // next test.
    fireEvent.press(screen.getByTestId('my-dialog-close'));
    await flush();
    expect(d.answer()).toBeUndefined();
  });

  it('keeps at most 20 characters in the field, counting an emoji as one', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('tag-input-field'), '😀'.repeat(21));
    expect(screen.getByTestId('tag-input-field').props.value).toBe('😀'.repeat(20));
    fireEvent.press(screen.getByTestId('my-dialog-close'));
    await flush();
  });

  // The field holds a valid tag here, so the undefined answer shows that closing does not confirm.
  it('a tap outside adds nothing', async () => {
    const d = await open();
    fireEvent.changeText(screen.getByTestId('tag-input-field'), '人像');
    fireEvent.press(screen.getByTestId('my-dialog-outside'));
    await flush();
    expect(d.answer()).toBeUndefined();
  });
});
