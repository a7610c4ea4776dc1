import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { freshStores } from '../../controller/shell_test_support';
import { NavController } from '../../controller/nav_controller';
import { registry } from '../../core/registry';
import { PhotogMp } from '../../model/photog_mp';
import { ViewUtil } from '../../utils/view_util';
import { MsgCloseTips } from './msg_close_tips';

beforeEach(() => {
  freshStores();
  // The frame's start would reach for the backend; the banner only reads the link.
  jest.spyOn(NavController.prototype, 'onInit').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const setMp = (nav: NavController, msgOpen: number | null) =>
  act(() => runInAction(() => {
    nav.photogMp = msgOpen == null ? null : PhotogMp.fromJson({ photogId: 1, openId: 'o', msgOpen });
  }));

describe('the notification banner', () => {
  test.each([
    ['not loaded yet', null, true],
    ['notifications off', 0, true],
    ['notifications on', 1, false],
  ])('%s: shown %s', (_label, msgOpen, shown) => {
    setMp(registry.put(NavController, new NavController()), msgOpen);
    render(<MsgCloseTips message="未开启消息通知，无法收到档期提醒！" />);
    expect(screen.queryByText('未开启消息通知，无法收到档期提醒！') != null).toBe(shown);
  });

  test('follows the frame and its link asks to go to the desktop client', () => {
    const toast = jest.spyOn(ViewUtil, 'toast').mockImplementation(() => {});
    const nav = registry.put(NavController, new NavController());
    render(<MsgCloseTips message="未开启消息通知" />);
    fireEvent.press(screen.getByTestId('msg-close-tips-link'));
    expect(toast).toHaveBeenCalledWith('请前往岚序桌面端进行设置');
    setMp(nav, 1);
    expect(screen.queryByTestId('msg-close-tips')).toBeNull();
  });
});
