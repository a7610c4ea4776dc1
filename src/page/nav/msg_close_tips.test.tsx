/*
 * Checks when the schedule settings report messages as off, and what the banner's link does. Each
 * case puts a NavController in the registry, or leaves it out, and sets its `photogMp`; the
 * settings controller's `messagesOff` is then read against it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { freshStores } from '../../controller/shell_test_support';
import { NavController } from '../../controller/nav_controller';
import { ScheduleSettingController } from '../../controller/schedule/schedule_setting_controller';
import type { ScreenRoute } from '../../core/nav';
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

/**
 * Null stands for a link not loaded yet; a number becomes a PhotogMp with that `msgOpen`. The
 * change is made in a MobX action, inside `act` so that mounted observers redraw before the test
 * goes on.
 */
const setMp = (nav: NavController, msgOpen: number | null) =>
  act(() => runInAction(() => {
    nav.photogMp = msgOpen == null ? null : PhotogMp.fromJson({ photogId: 1, openId: 'o', msgOpen });
  }));

const settings = () => new ScheduleSettingController({ name: 'schedule/setting', key: 'schedule/setting-1' } as unknown as ScreenRoute<'schedule/setting'>);

describe('the notification banner', () => {
  test.each([
    ['no frame', true, undefined],
    ['not loaded yet', true, null],
    ['notifications off', true, 0],
    ['notifications on', false, 1],
  ])('%s: the schedule settings show it: %s', (_label, shown, msgOpen) => {
    // Undefined means no frame at all, so nothing is registered; null still registers one, with
    // its link empty.
    if (msgOpen !== undefined) setMp(registry.put(NavController, new NavController()), msgOpen);
    expect(settings().messagesOff).toBe(shown);
  });

  test('follows the frame and its link asks to go to the desktop client', () => {
    const toast = jest.spyOn(ViewUtil, 'toast').mockImplementation(() => {});
    const nav = registry.put(NavController, new NavController());
    const c = settings();
    expect(c.messagesOff).toBe(true);
    render(<MsgCloseTips message="未开启消息通知" />);
    expect(screen.getByText('未开启消息通知')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msg-close-tips-link'));
    expect(toast).toHaveBeenCalledWith('请前往岚序桌面端进行设置');
    // The same settings controller is read again, which shows that `messagesOff` follows the frame
    // instead of keeping its first answer.
    setMp(nav, 1);
    expect(c.messagesOff).toBe(false);
  });
});
