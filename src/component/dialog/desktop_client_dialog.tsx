import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { TextButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { alignItems: 'center', paddingTop: w(28), paddingBottom: w(20), paddingHorizontal: w(20) },
  screen: { width: w(56), height: w(38), borderRadius: w(4), borderWidth: w(3), borderColor: t.primary, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: t.primary, fontSize: sp(20) },
  neck: { width: w(6), height: w(6), backgroundColor: t.primary },
  foot: { width: w(26), height: w(3), borderRadius: w(2), backgroundColor: t.primary, marginBottom: w(16) },
  title: { color: t.text, fontSize: sp(17), fontWeight: '500', marginBottom: w(8) },
  sub: { color: withOpacity(t.text, 0.6), fontSize: sp(13), marginBottom: w(14) },
  line: { fontSize: sp(13), color: withOpacity(t.text, 0.6), marginBottom: w(18) },
  address: { color: t.primary },
}));

export interface DesktopClientDialogProps {
  /** The download page's host name, as shown. */
  shortAddress: string;
  /** Copies the full address; the dialog stays open. */
  onCopy: () => void | Promise<void>;
  /** Never answers by itself: only the close icon or a tap outside closes it. */
  answer: (closed: true) => void;
}

/** The hint that the desktop client uploads faster, with the address to get it from. */
export const DesktopClientDialog = observer(function DesktopClientDialog({ shortAddress, onCopy }: DesktopClientDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="desktop-client-dialog">
      <View style={s.body}>
        <View style={s.screen}><AppIcon name="arrowDown" look={s.arrow} strokeWidth={3} /></View>
        <View style={s.neck} />
        <View style={s.foot} />
        <Text style={s.title}>电脑传输更快，更方便</Text>
        <Text style={s.sub}>可与移动端互联互通，一键互传</Text>
        <Text style={s.line}>
          电脑端下载地址：<Text style={s.address} testID="desktop-client-address">{shortAddress}</Text>
        </Text>
        <TextButton label="复制下载地址" onPress={onCopy} width="100%" height={w(38)} testID="desktop-client-copy" />
      </View>
    </MyDialog>
  );
});
