// "电脑上传": the desktop client's dialog shows the download page by host
// name, copies the full address and stays open until closed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ViewHost } from '../component/dialog/view_host';
import { viewHostStore } from '../component/dialog/view_host_store';
import { config, setConfig } from '../config';
import { webHostActions } from '../platform/web_view';
import { showDesktopClient } from './desktop_client';

/**
 * A zero timer inside `act` lets settled promises run their callbacks and the resulting renders
 * finish.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
/**
 * `setConfig` changes state shared by the tests, so the value from before is put back after each
 * one.
 */
const saved = config.desktopDownloadUrl;

afterEach(() => {
  act(() => viewHostStore.reset());
  setConfig({ desktopDownloadUrl: saved });
  jest.restoreAllMocks();
});

test('the button copies the full address, toasts, and leaves the dialog open; the close icon ends it', async () => {
  // The port, path and query make the shown host name differ from the copied address, so mixing up
  // the two would fail.
  setConfig({ desktopDownloadUrl: 'https://pc.lanxu.cn:8443/download?from=app' });
  const copied: string[] = [];
  jest.spyOn(webHostActions, 'copyText').mockImplementation(async (t) => void copied.push(t));
  render(<ViewHost />);
  let done = false;
  // Not awaited: the promise resolves only when the dialog closes, and `done` records that moment.
  // Awaiting it here would hang the test.
  act(() => { void showDesktopClient().then(() => { done = true; }); });
  expect(screen.getByText('电脑传输更快，更方便')).toBeTruthy();
  expect(screen.getByText('可与移动端互联互通，一键互传')).toBeTruthy();
  expect(screen.getByTestId('desktop-client-address').props.children).toBe('pc.lanxu.cn');
  fireEvent.press(screen.getByTestId('desktop-client-copy'));
  await flush();
  expect(copied).toEqual(['https://pc.lanxu.cn:8443/download?from=app']);
  expect(screen.getByText('已复制下载链接')).toBeTruthy();
  expect(screen.getByTestId('desktop-client-dialog')).toBeTruthy();
  expect(done).toBe(false);
  fireEvent.press(screen.getByTestId('my-dialog-close'));
  await flush();
  expect(screen.queryByTestId('desktop-client-dialog')).toBeNull();
  expect(done).toBe(true);
});

test('a clipboard that refuses shows no "copied" toast', async () => {
  // The refusal arrives as a rejected promise, so the toast must wait for the copy to succeed.
  jest.spyOn(webHostActions, 'copyText').mockRejectedValue(new Error('denied'));
  // Keeps a debug message about the refusal out of the test's output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  render(<ViewHost />);
  act(() => { void showDesktopClient(); });
  fireEvent.press(screen.getByTestId('desktop-client-copy'));
  await flush();
  expect(screen.queryByText('已复制下载链接')).toBeNull();
  // A failed copy leaves the dialog open, so the user can still read the address or press again.
  expect(screen.getByTestId('desktop-client-dialog')).toBeTruthy();
});
