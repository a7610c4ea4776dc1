/*
 * Shows how to join the camera to the phone's FTP server as two steps, with the address, port,
 * user and password to type into the camera. The controller is the only source of data: each
 * marker is derived from it on every render and nothing is kept here. A step can therefore fall
 * back to open when the controller's state changes back. Tapping an open marker shows a toast with
 * what is left to do.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../custom/app_pressable';
import { AppIcon } from '../custom/app_icon';
import { Colors } from '../../constants/colors';
import type { FtpController } from '../../controller/ftp/ftp_controller';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';

/**
 * The `done` and `open` circles share the same 22 unit size, so a step that changes state does not
 * shift the text beside it.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  column: { width: w(300), alignSelf: 'center', paddingVertical: w(12) },
  step: { flexDirection: 'row', marginBottom: w(16) },
  done: { width: w(22), height: w(22), borderRadius: w(11), backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' },
  tick: { color: Colors.black, fontSize: sp(14) },
  open: { width: w(22), height: w(22), borderRadius: w(11), borderWidth: 1.5, borderColor: t.hint },
  body: { flex: 1, marginLeft: w(12) },
  title: { color: t.text, fontSize: sp(15), fontWeight: '700' },
  text: { color: t.hint, fontSize: sp(13), marginTop: w(6), lineHeight: sp(19) },
  indent: { color: t.hint, fontSize: sp(13), marginTop: w(4), marginLeft: w(14) },
}));

/**
 * Gets `done` as a plain boolean, so the controller is read in the render of FTPConnectSteps, and
 * it is that observer which redraws when the address or the clients change.
 */
function Marker({ done, hint, testID }: { done: boolean; hint: string; testID: string }) {
  const s = useStyles();
  if (done) {
    return (
      <View style={s.done} testID={`${testID}-done`}>
        <AppIcon name="check" look={s.tick} strokeWidth={3} />
      </View>
    );
  }
  // Only the open state can be pressed; the done circle is a plain view, since there is nothing
  // left to explain.
  return <AppPressable style={s.open} onPress={() => ViewUtil.toast(hint)} accessibilityRole="button" testID={`${testID}-open`} />;
}

/** The two steps of joining phone and camera, each marked done as soon as the controller sees it. */
export const FTPConnectSteps = observer(function FTPConnectSteps({ controller: c }: { controller: FtpController }) {
  // The two conditions are independent. Step 1 needs a `localIp`, and while that is undefined the
  // address line asks for the phone setup instead of showing an address. Step 2 needs at least one
  // entry in `clients`: size 0 is open, size 1 is done.
  const s = useStyles();
  return (
    <View style={s.column} testID="ftp-connect-steps">
      <View style={s.step}>
        <Marker done={c.localIp !== undefined} hint="请打开手机热点或连接WIFI" testID="ftp-step-1" />
        <View style={s.body}>
          <Text style={s.title} numberOfLines={2}>手机设置</Text>
          <Text style={s.text}>请打开手机热点或连接WIFI</Text>
        </View>
      </View>
      <View style={s.step}>
        <Marker done={c.clients.size > 0} hint="请在相机里完成设置" testID="ftp-step-2" />
        <View style={s.body}>
          <Text style={s.title} numberOfLines={2}>相机设置</Text>
          <Text style={s.text}>1、将相机连接手机热点或与手机同一个WIFI</Text>
          <Text style={s.text}>2、设置FTP：</Text>
          <Text style={s.indent} testID="ftp-address">FTP服务器地址：{c.localIp ?? '请先完成手机设置'}</Text>
          <Text style={s.indent}>FTP端口：{c.port}</Text>
          <Text style={s.indent}>FTP用户名：{c.user}</Text>
          <Text style={s.indent}>FTP密码：{c.password}</Text>
        </View>
      </View>
    </View>
  );
});
