/*
 * Exercises the task centre page and the floating upload button against a rig whose queue is also
 * registered as the TaskController. Tests push items with a forced status straight into that
 * queue, refresh it, and then read tab labels, row texts and route names from the drawn screens.
 * The later tests cover opening and closing the page through the button, the button's pending
 * count, and the arithmetic of dragging it. A new rig is made before every test and closed after
 * it, so no queue state is shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { UploadOverlay } from '../../component/dialog/upload_overlay';
import { freshStores, storeSession } from '../../controller/shell_test_support';
import { TaskController } from '../../controller/upload/task_controller';
import { closeRigs, force, makeRig, type Rig } from '../../../test/upload_queue_fakes';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import type { ImageCodec } from '../../platform/image_codec/types';
import { UploadItem } from '../../upload/upload_item';
import { UploadStatus } from '../../upload/upload_status';
import { draggedBottom, openTaskPage } from '../../controller/upload/upload_overlay_actions';
import { TaskPage } from './task_page';

const codec: ImageCodec = { decodeSize: async () => null, compress: async () => null };
const project = { id: 77, title: '婚礼' };
const portfolio = { id: 9, title: '森系' };

/**
 * Replaced before each test. Registering rig.queue as the TaskController makes a lookup through
 * the registry find the same queue the tests fill.
 */
let rig: Rig;
beforeEach(() => {
  freshStores();
  storeSession('owner');
  rig = makeRig(codec);
  registry.put(TaskController, rig.queue);
});
afterEach(() => {
  registry.remove(TaskController);
  closeRigs();
});

/**
 * Puts a photo into the queue in a given state without running an upload. It pushes onto items
 * directly and doesn't call onItemsAdded, so a test that needs the fly-in has to fire that itself.
 * Giving uploadSize also sets fromPath's third argument to true. Without a target the photo
 * belongs to the project, with type 1.
 */
function add(name: string, status: UploadStatus, opts: { errorMsg?: string; uploadSize?: number; target?: { id: number; title: string }; type?: number } = {}) {
  const item = UploadItem.fromPath(opts.target ?? project, `/p/${name}`, opts.uploadSize !== undefined, opts.type ?? 1);
  force(item, status, opts.errorMsg ?? null);
  if (opts.uploadSize !== undefined) item.uploadSize = opts.uploadSize;
  rig.queue.items.push(item);
  return item;
}

/**
 * Announces the queue's changes, then waits 5 ms of real time inside act so that delayed redraws
 * land before the next assertion. It needs real timers: under fake ones the wait would not end
 * unless something advanced the clock.
 */
async function refresh() {
  await act(async () => {
    rig.queue.update();
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * Reads each label as one string, trailing space included. getByText throws on several matches, so
 * this also relies on a tab holding a single text.
 */
const tabs = () => [0, 1, 2].map((i) => within(screen.getByTestId(`task-tab-${i}`)).getByText(/.*/).props.children as string);
const statuses = () => screen.queryAllByTestId('upload-row-status').map((n) => n.props.children as string);

/**
 * Index 0 is the pending tab, 1 the completed one and 2 the failed one.
 */
async function openTab(i: number) {
  await act(async () => { fireEvent.press(screen.getByTestId(`task-tab-${i}`)); });
}

test('with nothing queued the tabs carry no counts and each pane says it is empty', async () => {
  await renderScreens('task', { task: TaskPage });
  expect(screen.getByText('任务中心')).toBeTruthy();
  // A count of zero is left out, but the space before it stays in the label.
  expect(tabs()).toEqual(['正在上传 ', '已完成 ', '上传失败 ']);
  const texts: string[] = [];
  for (const i of [0, 1, 2]) {
    await openTab(i);
    texts.push(within(screen.getByTestId('task-empty')).getByText(/当前/).props.children as string);
  }
  expect(texts).toEqual(['当前没有正在上传的任务哦', '当前没有已完成的任务哦', '当前没有正在上传的任务哦']);
});

test('rows show name, compressed size, owner and status; the failed pane shows each failure\'s own text', async () => {
  add('a.jpg', UploadStatus.wait);
  add('b.jpg', UploadStatus.uploading, { uploadSize: 512 * 1024 });
  // Type 3 with a portfolio target makes the owner line read "作品", where the default type 1 reads
  // "项目".
  add('c.jpg', UploadStatus.pre, { target: portfolio, type: 3 });
  add('d.jpg', UploadStatus.success);
  add('e.jpg', UploadStatus.error, { errorMsg: '项目已删除' });
  add('f.jpg', UploadStatus.error, { errorMsg: '上传失败' });
  add('g.jpg', UploadStatus.error, { errorMsg: '解析失败' });
  add('h.jpg', UploadStatus.error);
  await renderScreens('task', { task: TaskPage });
  await refresh();
  // The statuses wait, uploading and pre all count as pending, which gives 3; the four errors are
  // counted whatever their message.
  expect(tabs()).toEqual(['正在上传 3', '已完成 1', '上传失败 4']);
  expect(statuses()).toEqual(['排队中', '上传中', '排队中']);
  expect(screen.getByText('b.jpg 512KB')).toBeTruthy();
  expect(screen.getByText('a.jpg')).toBeTruthy();
  expect(screen.getByText('作品：森系')).toBeTruthy();
  // Only a.jpg and b.jpg match. The completed and failed photos belong to the same project, so a
  // count of 2 also shows that the other tabs' rows are not mounted.
  expect(screen.getAllByText('项目：婚礼')).toHaveLength(2);
  await openTab(2);
  // h.jpg was added without a message, and its row falls back to "网络异常".
  expect(statuses()).toEqual(['项目已删除', '上传失败', '解析失败', '网络异常']);
  expect(screen.getAllByTestId('upload-row-status')[0]!.props.style).toEqual(expect.arrayContaining([{ color: '#EB3030' }]));
});

test('the failed pane: "全部移除" asks and removes only failed photos; "全部重试" queues them again', async () => {
  add('a.jpg', UploadStatus.uploading);
  add('e.jpg', UploadStatus.error, { errorMsg: '上传失败' });
  add('f.jpg', UploadStatus.error, { errorMsg: '上传失败' });
  await renderScreens('task', { task: TaskPage });
  await refresh();
  await openTab(2);
  await act(async () => { fireEvent.press(screen.getByTestId('task-remove-error')); });
  expect(screen.getByText('确定全部移除吗？')).toBeTruthy();
  expect(screen.getByText('移除后将不再上传')).toBeTruthy();
  // Cancelling has to leave both failed photos in place, so the dialog is opened a second time to
  // confirm.
  await act(async () => { fireEvent.press(screen.getByTestId('confirm-dialog-cancel')); });
  expect(rig.queue.getErrorCount()).toBe(2);
  await act(async () => { fireEvent.press(screen.getByTestId('task-remove-error')); });
  await act(async () => { fireEvent.press(screen.getByTestId('confirm-dialog-confirm')); });
  await refresh();
  expect(rig.queue.items.map((i) => i.name)).toEqual(['a.jpg']);
  expect(tabs()).toEqual(['正在上传 1', '已完成 ', '上传失败 ']);

  add('g.jpg', UploadStatus.error, { errorMsg: '解析失败' });
  await refresh();
  // The retried photo's file read is held, so it stays pending.
  rig.readGate = new Promise(() => undefined);
  await act(async () => { fireEvent.press(screen.getByTestId('task-retry-all')); });
  await refresh();
  // The uploading a.jpg and the retried g.jpg make 2, and the failed tab loses its count.
  expect(tabs()).toEqual(['正在上传 2', '已完成 ', '上传失败 ']);
  await openTab(0);
  expect(statuses()).toEqual(['上传中', '上传中']);
});

test('the pending pane removes everything pending after asking; completed records clear at once', async () => {
  add('a.jpg', UploadStatus.wait);
  add('b.jpg', UploadStatus.success);
  await renderScreens('task', { task: TaskPage });
  await refresh();
  await act(async () => { fireEvent.press(screen.getByTestId('task-remove-uploading')); });
  await act(async () => { fireEvent.press(screen.getByTestId('confirm-dialog-confirm')); });
  await refresh();
  expect(rig.queue.items.map((i) => i.name)).toEqual(['b.jpg']);
  await openTab(1);
  // No dialog is confirmed here: clearing finished records takes a single press, unlike removing
  // pending photos.
  await act(async () => { fireEvent.press(screen.getByTestId('task-clear-complete')); });
  await refresh();
  expect(rig.queue.items).toEqual([]);
});

test('the floating button opens the task centre once for a double tap; leaving lets it open again', async () => {
  await renderScreens('nav', { task: TaskPage });
  // Both calls run in the same tick, before the first one's navigation can settle.
  const twice = async () => {
    await act(async () => {
      openTaskPage(rig.queue);
      openTaskPage(rig.queue);
    });
  };
  await twice();
  expect(Nav.routeNames()).toEqual(['nav', 'task']);
  await act(async () => { fireEvent.press(screen.getByTestId('task-close')); });
  await act(async () => {});
  expect(Nav.routeNames()).toEqual(['nav']);
  // This flag has to drop when the page closes; the second double tap below then opens the page
  // again.
  expect(rig.queue.taskPageOpened).toBe(false);
  await twice();
  expect(Nav.routeNames()).toEqual(['nav', 'task']);
});

test('the floating button is not shown on the task centre it opens, and shows again when the page goes', async () => {
  // The button is rendered in a tree of its own, so it is queried through overlay, since screen
  // follows the latest render.
  const overlay = render(<UploadOverlay />);
  expect(overlay.queryByTestId('upload-overlay-button')).not.toBeNull();
  await renderScreens('nav', { task: TaskPage });
  await act(async () => { openTaskPage(rig.queue); });
  expect(Nav.routeNames()).toEqual(['nav', 'task']);
  expect(overlay.queryByTestId('upload-overlay-button')).toBeNull();
  await act(async () => { fireEvent.press(screen.getByTestId('task-close')); });
  await act(async () => {});
  expect(Nav.routeNames()).toEqual(['nav']);
  expect(overlay.queryByTestId('upload-overlay-button')).not.toBeNull();
  overlay.unmount();
});

test('a tap on the button opens the task centre', async () => {
  const overlay = render(<UploadOverlay />);
  await act(async () => { fireEvent.press(overlay.getByTestId('upload-overlay-button')); });
  expect(rig.queue.taskPageOpened).toBe(true);
  overlay.unmount();
});

// Each row is a pending count and the badge text expected for it, with null for no badge at all.
// 99 is the last count shown exactly; from 100 on the text stays "99+".
test.each([[0, null], [9, '9'], [10, '10'], [99, '99'], [100, '99+'], [2500, '99+']])(
  'with %i pending photos the button\'s badge reads %s after the fly-in', async (n, text) => {
    // The fake clock is installed before the render so that it governs the fly-in's timers from
    // the start.
    jest.useFakeTimers();
    try {
      for (let i = 0; i < n; i++) add(`${i}.jpg`, UploadStatus.wait);
      const overlay = render(<UploadOverlay />);
      expect(overlay.queryByTestId('upload-badge')).toBeNull();
      // Fires the callback by hand because add skips it. The optional call would pass silently
      // with no listener, but the flying badge expected next would then be missing.
      act(() => { rig.queue.onItemsAdded?.(); });
      expect(overlay.getByTestId('upload-flying-badge')).toBeTruthy();
      act(() => { jest.advanceTimersByTime(400); });
      expect(overlay.queryByTestId('upload-flying-badge')).toBeNull();
      const badge = overlay.queryByTestId('upload-badge');
      expect(badge === null ? null : within(badge).getByText(/.+/).props.children).toBe(text);
      overlay.unmount();
    } finally {
      // Runs even when an assertion throws, so later tests get real timers back.
      jest.useRealTimers();
    }
  },
);

test.each([
  ['an upward drag raises the button', 120, -30, 150],
  ['a downward drag lowers it', 120, 30, 90],
  ['not to 0 or below', 20, 20, 20],
  ['not to the screen height minus 144 or above', 600, -68, 600],
  ['just below that limit', 600, -67, 667],
])('dragging: %s', (_c, bottom, dy, expected) => {
  // The screen is 812 high and the margin 144, so the limit is 812 - 144 = 668. The new bottom is
  // bottom - dy: 600 + 67 = 667 is accepted, while 600 + 68 = 668 reaches the limit and the old
  // 600 is kept. In the same way 20 - 20 = 0 is refused and 20 stays.
  expect(draggedBottom(bottom, dy, 812, 144)).toBe(expected);
});
