/*
 * Checks the share dialog's answers, the avatar's choice between initials and picture, and the
 * addresses that images are loaded from. The image tests read the `uri` handed to expo-image, so
 * no picture has to load. The dialog is drawn by a `ViewHost` from a shared store, which is why
 * the store is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { CommonUtil } from '../../utils/common_util';
import { CustomCacheManager } from '../../utils/custom_cache_manager';
import { ViewUtil } from '../../utils/view_util';
import { CharAvatar } from './char_avatar';
import { CustomCachedNetworkImage } from './custom_cached_network_image';
import { ShareActionDialog } from '../dialog/share_action_dialog';
import { ViewHost } from '../dialog/view_host';
import { viewHostStore } from '../dialog/view_host_store';

afterEach(() => {
  act(() => viewHostStore.reset());
  // Puts back the replaced `PixelRatio.get` and `CustomCacheManager.instance`, so that one test's
  // ratio or cache doesn't reach the next.
  jest.restoreAllMocks();
});

/**
 * Lets pending promises settle and applies their state updates within `act`. It waits on a real
 * timer, so under fake timers it would hang.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 10)); });
/**
 * Null means an `Image` is drawn without an address; with no `Image` at all the query throws.
 */
const imageUri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string } | null)?.uri ?? null;

describe('ShareActionDialog', () => {
  test.each([
    ['the first choice', 'share-action-1', 1],
    ['"直接分享"', 'share-action-2', 2],
    ['the close button', 'my-dialog-close', undefined],
    ['a tap outside', 'my-dialog-outside', undefined],
  ])('%s gives its answer', async (_name, testId, expected) => {
    render(<ViewHost />);
    // Two of the rows expect `undefined`, so the start value must differ from it: otherwise a
    // dialog that never answered would pass.
    let answer: unknown = 'pending';
    // Not awaited, because the promise settles only after the press below.
    act(() => void ViewUtil.ask(ShareActionDialog, { label: '分享海报' }).then((a) => (answer = a)));
    expect(screen.getByText('选择分享方式')).toBeTruthy();
    expect(screen.getByText('分享海报')).toBeTruthy();
    expect(screen.getByText('直接分享')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testId));
    // The answer is stored in a `then`, which has not run yet right after the press.
    await flush();
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('share-action-dialog')).toBeNull();
  });
});

describe('CharAvatar', () => {
  test('a default avatar shows the initials on white; the initials follow the name', () => {
    render(<CharAvatar avatar="https://img.example/default_3.png" name="王小明" size={40} testID="avatar" />);
    expect(screen.getByText('王')).toBeTruthy();
    // The radius is half the size, which makes the avatar a circle.
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF' });
    // Latin names give two letters, the first upper case and the second lower: "john" becomes
    // "Jo", and "ANNA" below becomes "An". The Chinese name above gives its first character alone.
    expect(CharAvatar.cutStringByType('john')).toBe('Jo');
  });

  test('any other avatar loads scaled to twice the size, and a background colour is kept for the initials', () => {
    const { rerender } = render(<CharAvatar avatar="https://img.example/a.png" name="john" size={40} />);
    expect(imageUri()).toBe('https://img.example/a.png?imageView2/2/w/80');
    // The same mounted avatar goes from a picture to initials, so the switch is covered as well.
    rerender(<CharAvatar avatar="https://img.example/default_1.png" name="ANNA" size={30} color="#EEEEEE" testID="avatar" />);
    expect(screen.getByText('An')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor).toBe('#EEEEEE');
  });
});

describe('CustomCachedNetworkImage', () => {
  // The photo's own width is read from the "-640x480-" in its address, so a request for 900 is cut
  // to 640. An address without that part has no such limit.
  test.each([
    ['no scale width: unchanged', 'https://img.example/photo/a-640x480-.jpg', undefined, 'https://img.example/photo/a-640x480-.jpg'],
    ['never wider than the photo', 'https://img.example/photo/a-640x480-.jpg', 900, 'https://img.example/photo/a-640x480-.jpg?imageView2/2/w/640'],
    ['a width without "-" as given, truncated', 'https://img.example/cover.jpg', 199.9, 'https://img.example/cover.jpg?imageView2/2/w/199'],
    ['after a query, joined with "&"', 'https://img.example/c.jpg?token=1', 300, 'https://img.example/c.jpg?token=1&imageView2/2/w/300'],
  ])('where the app keeps no files, the address: %s', (_name, url, scaleWidth, expected) => {
    // With `available` false the component hands the address itself to the image.
    jest.spyOn(CustomCacheManager, 'instance', 'get').mockReturnValue({ available: false } as CustomCacheManager);
    render(<CustomCachedNetworkImage url={url} scaleWidth={scaleWidth} width={100} height={80} />);
    expect(imageUri()).toBe(expected);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 100, height: 80 });
  });

  test('on the phone the cache manager\'s file is shown, nothing while it comes or after it failed', async () => {
    // Stands in for a download: an address with "bad" in it fails with null, any other gives a
    // local file.
    const getSingleFile = jest.fn(async (url: string) => (url.includes('bad') ? null : 'file:///cache/customCacheKey/k1-1.jpg'));
    jest.spyOn(CustomCacheManager, 'instance', 'get').mockReturnValue({ available: true, getSingleFile } as unknown as CustomCacheManager);
    const { rerender } = render(<CustomCachedNetworkImage url="https://img.example/a-640x480-.jpg" scaleWidth={300} />);
    // The file is still on its way, and the remote address must not be shown meanwhile.
    expect(imageUri()).toBeNull();
    await flush();
    // The manager is asked for the scaled address, not the plain one; 300 is below the photo's 640
    // and stays.
    expect(getSingleFile).toHaveBeenCalledWith('https://img.example/a-640x480-.jpg?imageView2/2/w/300');
    expect(imageUri()).toBe('file:///cache/customCacheKey/k1-1.jpg');
    // The first photo's file must not stay on screen once the new address has failed.
    rerender(<CustomCachedNetworkImage url="https://img.example/bad.jpg" />);
    await flush();
    expect(imageUri()).toBeNull();
  });
});

describe('scaled image addresses', () => {
  // Sizes are multiplied by the pixel ratio and then truncated: a height of 50.5 gives 151.5 and
  // so 151, and a width of 33.3 gives 99.9 and so 99.
  test.each([
    ['a.jpg', 2, 100, undefined, 'a.jpg?imageView2/2/w/300'],
    ['a.jpg', 2, 100, 50.5, 'a.jpg?imageView2/2/w/300/h/151'],
    ['a.jpg', 1, 33.3, undefined, 'a.jpg?imageView2/1/w/99'],
    ['https://img.example/a.jpg?e=1&token=x', 2, 100, undefined, 'https://img.example/a.jpg?e=1&token=x&imageView2/2/w/300'],
  ])('ViewUtil.scaleImage(%p, %p, %p, height %p) at pixel ratio 3', (url, mode, width, height, expected) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(ViewUtil.scaleImage(url, mode, width, height == null ? undefined : { height })).toBe(expected);
  });

  test('CommonUtil.scaleImage keeps an existing query too', () => {
    // Unlike `ViewUtil.scaleImage`, this one takes the width as final: 200 stays 200, and 187.5 is
    // only truncated.
    expect(CommonUtil.scaleImage('https://img.example/a.jpg?v=2', 200)).toBe('https://img.example/a.jpg?v=2&imageView2/2/w/200');
    expect(CommonUtil.scaleImage('a.jpg', 187.5)).toBe('a.jpg?imageView2/2/w/187');
  });
});
