// The photo drawer's rows by kind, and "设为封面" against a recording backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshStores, recordingBackend } from '../../controller/shell_test_support';
import { photoDrawerRows } from '../../controller/photo_gallery/photo_drawer_facts';
import { bus, Events } from '../../event_bus';
import { PhotoCombo } from '../../model/photo_combo';
import { PhotoDraft } from '../../model/photo_draft';
import { PhotoFinal } from '../../model/photo_final';
import { PhotoPort } from '../../model/photo_port';
import { PhotoTrailer } from '../../model/photo_trailer';
import { photoComboJson, photoDraftJson, photoFinalJson, photoPortJson, photoTrailerJson } from '../../model/record_fixtures';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { DateFormatUtil } from '../../utils/date_format_util';
import { ViewUtil } from '../../utils/view_util';
import { PhotoDrawer } from './photo_drawer';

const backend = recordingBackend();
/**
 * Formats expected times with the app's own formatter, so no date text tied to one time zone is
 * written into the tests. The pattern stops at minutes.
 */
const at = (ms: number) => DateFormatUtil.formatSimple(ms, { formats: ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] });
/**
 * The `4000x3000` in the file name is what the size row is expected to show. An address without
 * such a part, like `plain.jpg` below, is expected to give 720x720.
 */
const url = 'https://img.example/photo/draft/abc-4000x3000-.jpg';
const labels = (status: number, photo: GalleryPhoto) => photoDrawerRows(status, photo).map((r) => r.label);
let toasts: string[];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  // Replaces the real toast and records its text, which gives the cover tests something to wait
  // for after a press.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

describe('rows', () => {
  // `uploadTime` is a number and `selectTime` a string of digits; the values test expects both to
  // come out as formatted times.
  const draft = PhotoDraft.fromJson(photoDraftJson({ url, originalName: 'A.JPG', size: 921600, uploadTime: 1734750000000, selectTime: '1734760000000' }));
  test.each([
    [0, ['文件名', '尺寸', '文件大小', '上传时间'], draft],
    [1, ['文件名', '尺寸', '文件大小', '选片客户', '选片时间'], draft],
    [2, ['文件名', '尺寸', '文件大小', '上传时间'], PhotoFinal.fromJson(photoFinalJson())],
    [3, ['文件名', '尺寸', '文件大小'], PhotoPort.fromJson(photoPortJson())],
    [4, ['文件名', '尺寸', '文件大小'], PhotoCombo.fromJson(photoComboJson())],
    [5, ['文件名', '尺寸', '文件大小'], PhotoTrailer.fromJson(photoTrailerJson())],
  ])('status %p shows %p', (status, expected, photo) => {
    // Compares whole arrays, so the order of the rows counts as well as their presence.
    expect(labels(status, photo)).toEqual(expected);
  });

  test('the values: name, size from the address, file size, times in minutes and the client', () => {
    // 921600 bytes divided by 1024 is exactly 900, hence `900KB` without decimals.
    expect(photoDrawerRows(0, draft).map((r) => r.value)).toEqual(['A.JPG', '4000x3000', '900KB', at(1734750000000)]);
    // Skips the three rows that both kinds share. The client's name is not set in this file; it
    // comes from the fixture's defaults.
    expect(photoDrawerRows(1, draft).slice(3).map((r) => r.value)).toEqual(['小林', at(1734760000000)]);
  });

  test.each([
    [{ url: 'https://img.example/plain.jpg' }, '尺寸', '720x720'],
    [{ size: 5000000 }, '文件大小', '4.77MB'],
    [{ size: 921600 }, '文件大小', '900KB'],
  ])('%p shows %p %p', (over, label, value) => {
    // Only the field under test is overridden. For the size of 5000000, dividing by 1024 twice
    // gives about 4.768, shown as `4.77MB`.
    const photo = PhotoDraft.fromJson(photoDraftJson(over));
    // A missing row makes this undefined, which fails the comparison rather than throwing.
    expect(photoDrawerRows(0, photo).find((r) => r.label === label)?.value).toBe(value);
  });

  test('a selected photo without its client shows an empty name and no time', () => {
    const photo = PhotoDraft.fromJson(photoDraftJson({ selectUser: null, selectTime: null }));
    // Null values must still give both rows with empty text, so the drawer keeps its layout.
    expect(photoDrawerRows(1, photo).slice(3)).toEqual([{ label: '选片客户', value: '' }, { label: '选片时间', value: '' }]);
  });
});

describe('设为封面', () => {
  // The provider is there because PhotoDrawer lays itself out with SafeAreaView from the same
  // library.
  const draw = (status: number, ownerId: number, photo: GalleryPhoto) =>
    render(<SafeAreaProvider><PhotoDrawer ownerId={ownerId} status={status} photo={photo} onClose={() => undefined} /></SafeAreaProvider>);

  test('a combo photo has no cover button', () => {
    draw(4, 12, PhotoCombo.fromJson(photoComboJson()));
    expect(screen.queryByTestId('photo-drawer-cover')).toBeNull();
    // Proves that the drawer did render, so the missing button above is not just the result of an
    // empty tree.
    expect(screen.getByText('文件名')).toBeTruthy();
  });

  test.each([
    [5, 77, PhotoTrailer.fromJson(photoTrailerJson({ url })), '/project/cover/set', Events.projectUpdated],
    [0, 77, PhotoDraft.fromJson(photoDraftJson({ url })), '/project/cover/set', Events.projectUpdated],
    [3, 9, PhotoPort.fromJson(photoPortJson({ url })), '/portfolio/cover/set', Events.portfolioUpdated],
  ])('status %p sets the cover of owner %p', async (status, ownerId, photo, path, event) => {
    // Queued before the press, since the press is what sends the request.
    backend.server.reply({ code: '0000', message: '成功', data: true });
    const seen: unknown[] = [];
    // Listens only to the event expected for this case: project kinds and portfolio kinds announce
    // different ones.
    const off = bus.on(event, (p) => void seen.push(p));
    draw(status, ownerId, photo);
    fireEvent.press(screen.getByTestId('photo-drawer-cover'));
    // The toast marks the end of the request; the call and the event are checked only after it.
    await waitFor(() => expect(toasts).toEqual(['设置成功']));
    off();
    // Matching the whole list also proves that a single request went out. The owner's id travels
    // as `pid` for projects and portfolios alike, and the cover is the photo's own address, not
    // the scaled preview's.
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([[path, { pid: ownerId, cover: url }]]);
    expect(seen).toEqual([{ value: ownerId }]);
  });

  test('a refusal shows the backend\'s message and tells no one', async () => {
    // A code other than `0000` stands for a refusal here; its message is expected after the prefix
    // `失败：`.
    backend.server.reply({ code: '1000', message: '项目不存在', data: null });
    const seen: unknown[] = [];
    const off = bus.on(Events.projectUpdated, (p) => void seen.push(p));
    draw(2, 77, PhotoFinal.fromJson(photoFinalJson()));
    fireEvent.press(screen.getByTestId('photo-drawer-cover'));
    await waitFor(() => expect(toasts).toEqual(['失败：项目不存在']));
    off();
    // No event may go out on a refusal, because listeners would take it as a changed cover.
    expect(seen).toEqual([]);
  });
});
