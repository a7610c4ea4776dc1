// "导出已选片" through the real dialog host: the refusal before the client
// submitted, the two dialogs, the five names shown, and the clipboard that
// gets every name of the grid (the chosen tag's only).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewHost } from '../../component/dialog/view_host';
import { viewHostStore } from '../../component/dialog/view_host_store';
import { config } from '../../config';
import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { photoDraftJson } from '../../model/record_fixtures';
import { webHostActions } from '../../platform/web_view';
import { freshStores, recordingBackend } from '../shell_test_support';
import { SelectedController } from './selected_controller';

/**
 * Runs the export against rendered dialogs with the clipboard and the browser replaced by arrays.
 * Each test loads a controller from a queued reply, mounts the host, starts the export and then
 * presses its way through the dialogs, flushing between steps. The result, the toast and the
 * copied text are compared at the end, so a run stopped halfway must leave the clipboard array
 * empty.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * A zero timeout inside act lets pending promises settle and React apply their updates; without it
 * the next dialog would not be on screen yet when the test looks for it.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
let copied: string[];
let opened: string[];
const controllers: SelectedController[] = [];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  copied = [];
  opened = [];
  jest.spyOn(webHostActions, 'copyText').mockImplementation(async (t) => void copied.push(t));
  jest.spyOn(webHostActions, 'openExternal').mockImplementation(async (u) => void opened.push(u));
});

// The spies are restored last, after the controllers are closed and the dialog store is emptied,
// so no dialog is carried into the next test.
afterEach(() => {
  controllers.splice(0).forEach((c) => c.close());
  act(() => viewHostStore.reset());
  jest.restoreAllMocks();
});

/**
 * Ids and file names count from 1 while `tagged` receives the zero-based index, so index 3 is
 * IMG_4.JPG.
 */
async function loaded(count: number, tagged: (i: number) => string | null): Promise<SelectedController> {
  backend.server.reply(ok(Array.from({ length: count }, (_, i) => photoDraftJson({ id: i + 1, projectId: 7, status: 1, tags: tagged(i), originalName: `IMG_${i + 1}.JPG` }))));
  const c = new SelectedController(7);
  controllers.push(c);
  await c.loadPhotos();
  return c;
}

/**
 * The controllers here have no host, so the export gets its project as an argument; without one it
 * would return false at once.
 */
const project = (status: number) => Project.fromJson(projectJson({ id: 7, status, type: 1 }));
/**
 * Both ends are included: names(1, 5) gives five names.
 */
const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `IMG_${from + i}.JPG`);

type Step = 'next' | 'copy' | 'dismiss';

// The listed names and the clipboard are separate columns because the dialog shows at most five
// names while the copy takes the whole filtered list: six photos list five names and copy six.
test.each<[string, number, number, string | null, Step[], string[], boolean, string[]]>([
  // label, status, photos, tag, taps, names listed, "... ..." line, clipboard
  ['five names, no more line', 3, 5, null, ['next', 'copy'], names(1, 5), false, [names(1, 5).join(',')]],
  ['six names: five and the line, all six copied', 4, 6, null, ['next', 'copy'], names(1, 5), true, [names(1, 6).join(',')]],
  ['a chosen tag exports only its photos', 6, 9, '精修', ['next', 'copy'], ['IMG_1.JPG', 'IMG_4.JPG', 'IMG_7.JPG'], false, ['IMG_1.JPG,IMG_4.JPG,IMG_7.JPG']],
  ['the first dialog dismissed copies nothing', 3, 6, null, ['dismiss'], [], false, []],
  ['the list dismissed copies nothing', 3, 6, null, ['next', 'dismiss'], names(1, 5), true, []],
])('%s', async (_label, status, count, tag, steps, listed, more, clipboard) => {
  // Indices 0, 3 and 6 of nine photos get both tags, so choosing the first tag leaves IMG_1, IMG_4
  // and IMG_7.
  const c = await loaded(count, (i) => (i % 3 === 0 ? '精修,入册' : '入册'));
  if (tag) c.changeTag(tag);
  render(<ViewHost />);
  let result: boolean | undefined;
  // Not awaited: the promise settles only once the dialogs are answered, which happens further
  // down.
  act(() => { void c.exportSelected(project(status)).then((r) => { result = r; }); });
  await flush();
  expect(screen.getByText('移动端暂不支持分片')).toBeTruthy();
  expect(screen.getByText('可前往岚序电脑端直接分片')).toBeTruthy();
  fireEvent.press(screen.getByTestId('split-desktop-site'));
  expect(opened).toEqual([config.webSiteUrl]);
  // Opening the site does not answer the dialog, so the export is still waiting on its first
  // question.
  expect(screen.getByText('移动端暂不支持分片')).toBeTruthy();
  for (const step of steps) {
    if (step === 'dismiss') fireEvent.press(screen.getByTestId('dialog-barrier'));
    else {
      if (step === 'copy') {
        // The title carries the full count, not the number of rows: 6 for six photos. With the
        // tag, the three matches all fit in the list, so its length serves as the count.
        expect(screen.getByText(`已选片文件名(${tag ? listed.length : count})`)).toBeTruthy();
        expect(screen.getAllByTestId(/^selected-name-\d$/).map((n) => n.props.children)).toEqual(listed);
        expect(screen.queryByTestId('selected-names-more') !== null).toBe(more);
      }
      fireEvent.press(screen.getByTestId('notice-dialog-button'));
    }
    await flush();
  }
  expect(copied).toEqual(clipboard);
  // True is returned only after the text was copied; a dismissal at either dialog gives false.
  expect(result).toBe(clipboard.length > 0);
  expect(screen.queryByText('已复制') !== null).toBe(clipboard.length > 0);
  expect(screen.queryByTestId('notice-dialog')).toBeNull();
});

// Both values are at or below the limit of 2 that exportSelected checks before it asks anything,
// so awaiting the call cannot hang on a dialog.
test.each([1, 2])('status %i refuses with "客户尚未完成选片" and opens nothing', async (status) => {
  const c = await loaded(3, () => null);
  render(<ViewHost />);
  let result: boolean | undefined;
  await act(async () => { result = await c.exportSelected(project(status)); });
  expect(result).toBe(false);
  expect(screen.getByText('客户尚未完成选片')).toBeTruthy();
  expect(screen.queryByTestId('notice-dialog')).toBeNull();
  expect(copied).toEqual([]);
});

test('a clipboard that refuses is told as a failure, never as copied', async () => {
  const c = await loaded(2, () => null);
  // Replaces the recording behaviour set in beforeEach, so the copy step rejects and
  // exportSelected goes into its catch branch.
  jest.spyOn(webHostActions, 'copyText').mockRejectedValue(new Error('denied'));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  render(<ViewHost />);
  let result: boolean | undefined;
  act(() => { void c.exportSelected(project(3)).then((r) => { result = r; }); });
  await flush();
  // The same button id serves both dialogs: this press answers the first, the press after the
  // flush answers the name list and triggers the copy.
  fireEvent.press(screen.getByTestId('notice-dialog-button'));
  await flush();
  fireEvent.press(screen.getByTestId('notice-dialog-button'));
  await flush();
  expect(result).toBe(false);
  expect(screen.getByText('复制失败')).toBeTruthy();
  expect(screen.queryByText('已复制')).toBeNull();
});
