import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { NoticeDialog } from './notice_dialog';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { width: w(280), alignItems: 'center', paddingHorizontal: w(16) },
  text: { color: t.dialog.content, fontSize: sp(14), textAlign: 'center', marginBottom: w(8) },
  faint: { fontSize: sp(12), color: withOpacity(t.text, 0.5), textAlign: 'center' },
  link: { fontSize: sp(12), color: t.primary, textDecorationLine: 'underline' },
  names: { width: w(260), paddingHorizontal: w(8) },
  name: { color: t.dialog.content, fontSize: sp(14), lineHeight: sp(22) },
}));

/** How many names the list dialog shows; the clipboard always gets all of them. */
export const NAMES_SHOWN = 5;

export interface SplitOnDesktopDialogProps {
  /** The product's web address. */
  address: string;
  /** Opens the address in the browser, outside the app; the dialog stays. */
  onOpenSite: () => void;
  /** true: "复制已选片文件名". */
  answer: (next: true) => void;
}

/** Splitting the selection is done on the desktop client; the names can still be copied. */
export const SplitOnDesktopDialog = observer(function SplitOnDesktopDialog({ address, onOpenSite, answer }: SplitOnDesktopDialogProps) {
  const s = useStyles();
  const content = (
    <View style={s.box} testID="split-desktop-dialog">
      <Text style={s.text}>可前往岚序电脑端直接分片</Text>
      <AppPressable onPress={onOpenSite} accessibilityRole="link" testID="split-desktop-site">
        <Text style={s.faint}>
          电脑端下载地址：<Text style={s.link}>{address}</Text>
        </Text>
      </AppPressable>
    </View>
  );
  return <NoticeDialog title="移动端暂不支持分片" content={content} buttonText="复制已选片文件名" answer={answer} />;
});

export interface SelectedNamesDialogProps {
  names: readonly string[];
  /** true: "复制". */
  answer: (copy: true) => void;
}

/** The first names of the selection and the button that copies all of them. */
export const SelectedNamesDialog = observer(function SelectedNamesDialog({ names, answer }: SelectedNamesDialogProps) {
  const s = useStyles();
  const content = (
    <View style={s.names} testID="selected-names">
      {names.slice(0, NAMES_SHOWN).map((name, i) => (
        <Text key={i} style={s.name} numberOfLines={1} ellipsizeMode="tail" testID={`selected-name-${i}`}>{name}</Text>
      ))}
      {names.length > NAMES_SHOWN && <Text style={s.name} testID="selected-names-more">... ...</Text>}
    </View>
  );
  return <NoticeDialog title={`已选片文件名(${names.length})`} content={content} buttonText="复制" answer={answer} />;
});
