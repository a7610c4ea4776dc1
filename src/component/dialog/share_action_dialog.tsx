/*
 * Offers two ways of sharing in a small dialog and answers with 1 or 2. The first button's label
 * comes from the caller, the second's is fixed. No sharing happens here: a press passes the number
 * to the answer callback, and whoever asked has to carry it out.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

/** 1: the first choice (the caller's label); 2: "直接分享". */
export type ShareAction = 1 | 2;

/**
 * The answer does not repeat the label: 1 stands for whichever first choice was offered, so the
 * caller must remember what that was.
 */
export interface ShareActionDialogProps {
  /** The first choice's label: "分享海报", "小程序码" or "分享名片". */
  label: string;
  /** Asked through `ViewUtil.ask`; closing the dialog otherwise gives no answer. */
  answer: (action: ShareAction) => void;
}

/**
 * Both buttons use the choice style. The label's colour is read back at render time to tint the
 * icons, which keeps icon and text alike; it has to stay a plain colour string for that.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { paddingTop: w(20), paddingBottom: w(12), paddingHorizontal: w(16) },
  title: { color: t.text, fontSize: sp(18), fontWeight: '600', textAlign: 'center', marginBottom: w(12) },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: w(44),
    borderRadius: w(t.button.borderRadius),
    backgroundColor: t.textButton.background,
    marginTop: w(10),
    gap: w(6),
  },
  label: { color: t.textButton.foreground, fontSize: sp(t.button.textSize) },
}));

/** How to share: the caller's first choice, or straight to WeChat. */
export const ShareActionDialog = observer(function ShareActionDialog({ label, answer }: ShareActionDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="share-action-dialog">
      <View style={s.body}>
        <Text style={s.title}>选择分享方式</Text>
        <AppPressable onPress={() => answer(1)} accessibilityRole="button" testID="share-action-1" style={s.choice}>
          <AppIcon name="photo" size={w(18)} color={s.label.color as string} />
          <Text style={s.label}>{label}</Text>
        </AppPressable>
        <AppPressable onPress={() => answer(2)} accessibilityRole="button" testID="share-action-2" style={s.choice}>
          <AppIcon name="share" size={w(16)} color={s.label.color as string} />
          <Text style={s.label}>直接分享</Text>
        </AppPressable>
      </View>
    </MyDialog>
  );
});
