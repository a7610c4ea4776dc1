import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, backgroundColor: withOpacity(Colors.black, 0.8) },
  panel: {
    position: 'absolute', right: w(18), top: 56 + w(30), width: w(150), borderRadius: w(8), backgroundColor: t.dialog.background,
    paddingVertical: w(6), shadowColor: Colors.black, shadowOpacity: 0.3, shadowRadius: 8, elevation: 6,
  },
  entry: { height: w(44), justifyContent: 'center', paddingHorizontal: w(16) },
  text: { color: t.text, fontSize: sp(16), fontWeight: '600' },
}));

export interface MenuItem {
  key: string;
  label: string;
}

/** "项目详情": opens the project drawer. */
export const DRAWER_ENTRY: MenuItem = { key: 'detail', label: '项目详情' };
/** "重新选片": offered once the clients have submitted their selection. */
export const RESET_ENTRY: MenuItem = { key: 'reset', label: '重新选片' };

export interface ProjectMenuProps {
  entries: readonly MenuItem[];
  /** The entry tapped; asked through `ViewUtil.ask` (a tap on the dimmed area answers nothing). */
  answer: (key: string) => void;
}

/** The project screen's menu: a panel at the top right over the dimmed screen. */
export const ProjectMenu = observer(function ProjectMenu({ entries, answer }: ProjectMenuProps) {
  const s = useStyles();
  const scope = useDialogScope();
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="project-menu">
      <AppPressable style={s.panel} onPress={() => {}} accessible={false}>
        {entries.map((e) => (
          <AppPressable key={e.key} style={s.entry} onPress={() => answer(e.key)} accessibilityRole="menuitem" testID={`menu-${e.key}`}>
            <Text style={s.text}>{e.label}</Text>
          </AppPressable>
        ))}
        <View />
      </AppPressable>
    </AppPressable>
  );
});
