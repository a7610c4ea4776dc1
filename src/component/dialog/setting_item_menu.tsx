/*
 * Shows a small menu beside a preset card's button and answers the key of the pressed entry;
 * acting on the key is left to the caller. The rows, their test ids and the type of the answer all
 * come from one constant list, so a new entry there reaches the caller's type as well.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { useDialogScope } from './dialog_context';
import { AppPressable } from '../custom/app_pressable';
import { themedStyles } from '../../core/themed_styles';
import { Colors } from '../../constants/colors';

/**
 * "as const" keeps the keys as literal types; without it SettingItemMenuKey would widen to string.
 */
const ENTRIES = [
  { key: 'edit', label: '编辑' },
  { key: 'default', label: '设为默认' },
  { key: 'remove', label: '删除' },
] as const;

export type SettingItemMenuKey = (typeof ENTRIES)[number]['key'];

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height },
  panel: {
    position: 'absolute', width: w(120), borderRadius: w(6), backgroundColor: t.dialog.background, paddingVertical: w(4),
    shadowColor: Colors.black, shadowOpacity: 0.3, shadowRadius: 8, elevation: 6,
  },
  entry: { height: w(40), justifyContent: 'center', paddingHorizontal: w(14) },
  text: { color: t.text, fontSize: sp(14) },
}));

export interface SettingItemMenuProps {
  /** Where the menu button is on the screen: the menu opens under its right edge. */
  anchor: { right: number; top: number };
  answer: (key: SettingItemMenuKey) => void;
}

/** A preset card's menu: 编辑, 设为默认, 删除, anchored at the card's menu button. */
export const SettingItemMenu = observer(function SettingItemMenu({ anchor, answer }: SettingItemMenuProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Lines the panel's right edge up with the anchor but keeps at least 8 from the screen's left
  // edge. With a panel 120 wide, an anchor at 300 gives 180, and one at 100 gives -20 and so 8.
  // The width is read back from the style, so the two cannot drift apart.
  const left = Math.max(8, anchor.right - (s.panel.width as number));
  // The panel's empty onPress takes touches on its padding, which would otherwise reach the page
  // behind and close the menu.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="setting-item-menu">
      <AppPressable style={[s.panel, { left, top: anchor.top }]} onPress={() => {}} accessible={false}>
        {ENTRIES.map((e) => (
          <AppPressable key={e.key} style={s.entry} onPress={() => answer(e.key)} accessibilityRole="menuitem" testID={`setting-menu-${e.key}`}>
            <Text style={s.text}>{e.label}</Text>
          </AppPressable>
        ))}
      </AppPressable>
    </AppPressable>
  );
});
