import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { ConfirmDialog } from './confirm_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  // The question has no title: the text keeps the card's top margin itself.
  box: { width: w(300), paddingHorizontal: w(Space.xxl), paddingTop: w(Space.x3) },
  text: { color: t.dialog.content, fontSize: sp(t.dialog.contentSize) },
  hint: { color: withOpacity(t.dialog.content, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(Space.m) },
}));

/** The question before a project locked by the client's screenshots is unlocked; true for "我确定". */
export const UnlockProjectDialog = observer(function UnlockProjectDialog({ answer }: { answer: (sure: boolean) => void }) {
  const s = useStyles();
  const content = (
    <View style={s.box}>
      <Text style={s.text}>因客户选片过程中频繁截图，已触发保护机制锁定该项目，您确定要立即解锁吗？</Text>
      <Text style={s.hint}>* 可以在“项目设置-版权保护”来设置截图保护功能</Text>
    </View>
  );
  return <ConfirmDialog title="" content={content} cancelText="再想想" confirmText="我确定" buttonWidth={120} answer={answer} />;
});
