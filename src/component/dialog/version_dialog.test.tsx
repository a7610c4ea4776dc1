/*
 * Plays the app update from start to end under a real ViewHost: the recording backend serves a
 * release, putting a NavController in the registry leads to the version dialog, and fakes stand in
 * for the downloader and the installer. A test sets its downloader before it starts the frame,
 * then reports progress and finishes tasks by hand, and checks what is on screen and what the
 * installer received. The registry, the dialog store and the platform fakes are shared by the
 * whole module, so they are set up before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RecordedRequest } from '../../../test/recording_server';
import { until } from '../../../test/wait_until';
import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';
import { MainController } from '../../controller/main_controller';
import { NavController } from '../../controller/nav_controller';
import { navFrameHooks } from '../../controller/nav_frame_hooks';
import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { registry } from '../../core/registry';
import { photogJson } from '../../model/photog_fixture';
import { setDownloader, type DownloadOutcome, type DownloadProgress, type Downloader } from '../../platform/downloader';
import { createFakePackageInstaller, setPackageInstaller, type FakePackageInstaller } from '../../platform/package_installer';
import { createRecordingWeChat } from '../../platform/wechat';
import { UpdateMessages } from '../../utils/update_download';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The query part is there on purpose: the file name expected below is `app-release.apk`, without
 * what follows the question mark.
 */
const PACKAGE_URL = 'https://cdn.example/app/app-release.apk?sign=abc';

/**
 * The test's end of one started download. `cancelled` becomes true only through the handle given
 * to the app, so it tells a cancel by the app from an outcome the test reported itself.
 */
interface Task {
  url: string;
  location: string;
  progress(p: DownloadProgress): void;
  finish(o: DownloadOutcome): void;
  cancelled: boolean;
}

/** A downloader the test drives: each start is a task it reports progress on and finishes. */
function drivenDownloader(available = true) {
  const tasks: Task[] = [];
  const removed: string[] = [];
  const dl: Downloader = {
    available,
    packageFolder: async () => '/data/cache/update',
    // `push` returns the new length; `void` drops it, so the promise carries no value.
    remove: async (location) => void removed.push(location),
    start(url, location, onProgress) {
      // The promise's executor runs at once, so the real resolver has replaced this empty function
      // before the task is built.
      let finish: (o: DownloadOutcome) => void = () => undefined;
      const done = new Promise<DownloadOutcome>((r) => (finish = r));
      const task: Task = { url, location, progress: onProgress, finish, cancelled: false };
      tasks.push(task);
      // Cancelling also settles `done`, so code waiting on it goes on. A later `finish` on the
      // same task changes nothing, as a promise settles only once.
      return { done, cancel: () => { task.cancelled = true; finish({ kind: 'cancelled' }); } };
    },
  };
  return { dl, tasks, removed };
}

let installer: FakePackageInstaller;

beforeEach(() => {
  const kv = freshStores();
  // One below the 121 served further down, so that release counts as newer and the dialog has a
  // reason to open.
  kv.set('version', '120');
  storeSession('owner');
  backend.server.clear();
  backend.server.reply((req: RecordedRequest) => {
    if (req.path === '/photog/info') return ok(photogJson({}));
    if (req.path === '/version/last') {
      return ok({ id: 3, platform: 'android', version: 121, versionName: '2.0.1', desc: '修复已知问题', downUrl: PACKAGE_URL, activeStatus: 1 });
    }
    // Other paths get a successful reply with no data, so a request these tests do not care about
    // still gets an answer.
    return ok(null);
  });
  navFrameHooks.openConnection = () => null;
  installer = createFakePackageInstaller();
  setPackageInstaller(installer);
  registry.put(MainController, new MainController(createRecordingWeChat()));
});

afterEach(() => {
  // The reset can redraw a host that is still mounted, so it runs inside `act`.
  act(() => viewHostStore.reset());
  registry.reset();
  setDownloader(null);
  setPackageInstaller(null);
});

/**
 * Waits 20 ms of real time, enough for chains of several promises, such as finding the folder,
 * removing the old copy and starting the download.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 20)); });

/**
 * The host is drawn first so that it can show the dialog; then the controller is registered, and
 * the wait lasts up to four seconds because the dialog opens only after the backend has replied.
 */
async function startFrame(): Promise<void> {
  render(<ViewHost />);
  act(() => void registry.put(NavController, new NavController()));
  await act(async () => { await until(() => screen.queryByTestId('version-dialog') != null, 4000); });
}

/**
 * Reads the style at each call, since the width changes with every redraw.
 */
const barWidth = () => StyleSheet.flatten(screen.getByTestId('download-progress-bar').props.style).width;

test('a newer release opens the dialog with its name and notes; the download shows its progress and asks before installing', async () => {
  const { dl, tasks, removed } = drivenDownloader();
  setDownloader(dl);
  await startFrame();
  expect(screen.getByText('岚序 v2.0.1')).toBeTruthy();
  expect(screen.getByText('修复已知问题')).toBeTruthy();
  expect(screen.queryByTestId('version-dialog-unsupported')).toBeNull();

  fireEvent.press(screen.getByText('立即更新'));
  await flush();
  expect(screen.queryByTestId('version-dialog')).toBeNull();
  expect(screen.getByTestId('download-dialog')).toBeTruthy();
  // The package goes to the app's own cache folder under the address's last segment; an old copy is removed first.
  expect(tasks.map((t) => [t.url, t.location])).toEqual([[PACKAGE_URL, '/data/cache/update/app-release.apk']]);
  expect(removed).toEqual(['/data/cache/update/app-release.apk']);
  expect(barWidth()).toBe('0%');

  // 512 of 2048 bytes is a quarter, hence 25%.
  act(() => tasks[0].progress({ received: 512, total: 2048 }));
  expect(barWidth()).toBe('25%');
  // A total of -1 gives nothing to divide by, so the bar keeps its last value.
  act(() => tasks[0].progress({ received: 900, total: -1 }));
  expect(barWidth()).toBe('25%');
  // 2047 of 2048 is about 99.95%, which is rounded down: the bar does not read full before the
  // download has finished.
  act(() => tasks[0].progress({ received: 2047, total: 2048 }));
  expect(barWidth()).toBe('99%');

  await act(async () => tasks[0].finish({ kind: 'success', size: 2048, announced: 2048 }));
  await flush();
  expect(screen.queryByTestId('download-dialog')).toBeNull();
  expect(screen.getByText('下载完成，是否立即安装')).toBeTruthy();
  expect(screen.getByText('安装过程中将会关闭软件，请确保没有正在上传的任务')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await flush();
  // The installer gets the very location the download was started with.
  expect(installer.installed).toEqual(['/data/cache/update/app-release.apk']);
});

test('declining after the download installs nothing', async () => {
  const { dl, tasks } = drivenDownloader();
  setDownloader(dl);
  await startFrame();
  fireEvent.press(screen.getByText('立即更新'));
  await flush();
  // With no announced size (-1) there is nothing to compare the 10 bytes with, so the download
  // still counts as complete and the question appears.
  await act(async () => tasks[0].finish({ kind: 'success', size: 10, announced: -1 }));
  await flush();
  fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
  await flush();
  expect(installer.installed).toEqual([]);
});

test('a failed or short download says so and offers a retry with a fresh file; closing the dialog cancels the download', async () => {
  const { dl, tasks, removed } = drivenDownloader();
  setDownloader(dl);
  await startFrame();
  fireEvent.press(screen.getByText('立即更新'));
  await flush();
  act(() => tasks[0].progress({ received: 1024, total: 2048 }));
  // The user sees the general failure message, not this reason.
  await act(async () => tasks[0].finish({ kind: 'failed', reason: 'socket hang up' }));
  await flush();
  expect(screen.getByText(UpdateMessages.failed)).toBeTruthy();

  fireEvent.press(screen.getByTestId('download-retry'));
  await flush();
  // A retry starts a second task instead of resuming the first, so the bar falls from 50% back to
  // 0%.
  expect(tasks).toHaveLength(2);
  expect(barWidth()).toBe('0%');
  expect(screen.queryByTestId('download-failure')).toBeNull();
  // The downloader reports success, but 2000 bytes are fewer than the 2048 announced, so the
  // package is treated as incomplete and never offered for installing.
  await act(async () => tasks[1].finish({ kind: 'success', size: 2000, announced: 2048 }));
  await flush();
  expect(screen.getByText(UpdateMessages.incomplete)).toBeTruthy();
  // Two starts account for two removals; a third means that an unsuccessful attempt has its file
  // removed as well.
  expect(removed.filter((l) => l.endsWith('app-release.apk')).length).toBeGreaterThanOrEqual(3);
  expect(installer.installed).toEqual([]);

  fireEvent.press(screen.getByTestId('download-retry'));
  await flush();
  // Several barriers may be on screen; the last one belongs to the dialog on top.
  fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
  await flush();
  expect(screen.queryByTestId('download-dialog')).toBeNull();
  // The third task was still running, so this shows that closing the dialog reaches the
  // downloader's own cancel.
  expect(tasks[2].cancelled).toBe(true);
  expect(screen.queryByText('下载完成，是否立即安装')).toBeNull();
});

test('where packages cannot be installed (the browser) the dialog says so and offers the address instead', async () => {
  // `available` false is what turns the update button into the notice and the copy button.
  setDownloader(drivenDownloader(false).dl);
  await startFrame();
  expect(screen.getByText('岚序 v2.0.1')).toBeTruthy();
  expect(screen.getByText(UpdateMessages.unsupported)).toBeTruthy();
  expect(screen.queryByText('立即更新')).toBeNull();
  expect(screen.getByText('复制下载地址')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my-dialog-close'));
  await flush();
  expect(screen.queryByTestId('version-dialog')).toBeNull();
});
