/*
 * Draws a dialog card that points the user to a web address for the desktop download: an optional
 * line of text, the address as a link, and a button for copying it. The component keeps no state
 * and does neither job itself. A press only runs the matching callback from the props, so opening
 * the site, copying, any feedback and closing the dialog are up to the caller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import { TextButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { DialogCard } from './dialog_card';

export interface MobileNotSupportDialogProps {
  title: string;
  /**
   * An empty string counts as absent: the whole Text is left out, and its bottom margin with it.
   */
  subTitle?: string;
  /** The web site's address as shown: its host name. */
  shortAddress: string;
  /**
   * Gets no argument, and `shortAddress` is only for display, so the caller must hold the full
   * address itself.
   */
  onOpenSite: () => void;
  onCopyAddress: () => void;
}

/** Tells that a feature lives on the desktop client and where to get it. */
export const MobileNotSupportDialog = observer(function MobileNotSupportDialog(props: MobileNotSupportDialogProps) {
  const t = currentTheme();
  return (
    <DialogCard title={props.title} testID="mobile-not-support-dialog">
      <View style={{ width: w(300), alignItems: 'center', paddingHorizontal: w(16) }}>
        {props.subTitle ? (
          <Text style={{ color: t.dialog.content, fontSize: sp(14), textAlign: 'center', marginBottom: w(10) }}>{props.subTitle}</Text>
        ) : null}
        <AppPressable onPress={props.onOpenSite} accessibilityRole="link" testID="mobile-not-support-site">
          <Text style={{ textAlign: 'center' }}>
            <Text style={{ fontSize: sp(12), color: withOpacity(t.text, 0.5) }}>电脑端下载：</Text>
            <Text style={{ fontSize: sp(12), color: t.primary, textDecorationLine: 'underline' }}>{props.shortAddress}</Text>
          </Text>
        </AppPressable>
      </View>
      <View style={{ alignSelf: 'stretch', marginTop: w(16), marginBottom: w(10), marginHorizontal: w(12) }}>
        <TextButton label="复制下载地址" onPress={props.onCopyAddress} width="100%" height={w(38)} testID="mobile-not-support-copy" />
      </View>
    </DialogCard>
  );
});
