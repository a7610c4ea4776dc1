/*
 * Shows a setting editor as a horizontal strip of tab labels above the view of the chosen tab. The
 * editor owns the choice: a press passes the label's position to selectTab, and the new
 * selectedTab and currentTab then decide which label is marked and which view is drawn. The same
 * editor is handed to that view, so edits live in it rather than here. Because labels serve as
 * list keys, they must differ within one editor.
 */
import { observer } from 'mobx-react-lite';
import React, { type ComponentType } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KeyboardDismissArea } from '../../../component/common/keyboard_dismiss_area';
import { AppPressable } from '../../../component/custom/app_pressable';
import type { SettingEditor } from '../../../controller/project/setting_editor';
import type { SettingTabKind } from '../../../controller/project/setting_tab_kinds';
import { themedStyles } from '../../../core/themed_styles';
import { DeliverySettingView } from './delivery_setting_view';
import { MusicSettingView } from './music_setting_view';
import { RemarkSettingView } from './remark_setting_view';
import { SecuritySettingView } from './security_setting_view';
import { SelectionSettingView } from './selection_setting_view';
import type { SettingTabProps } from './setting_tab_props';

/** The view of each kind of tab. */
const TAB_VIEWS: Readonly<Record<SettingTabKind, ComponentType<SettingTabProps>>> = {
  selection: SelectionSettingView,
  delivery: DeliverySettingView,
  remark: RemarkSettingView,
  security: SecuritySettingView,
  music: MusicSettingView,
};

/**
 * Each tab carries a transparent bottom border of the same thickness as the chosen one's, so
 * choosing a tab changes only a colour and the label doesn't move.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  body: { flex: 1 },
  strip: { flexGrow: 0, height: w(30) },
  stripCentred: { flexGrow: 1, justifyContent: 'center' },
  tab: { height: w(30), paddingHorizontal: w(t.tabBar.padding), justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: t.tabBar.indicator },
  tabText: { color: t.tabBar.unselected, fontSize: sp(t.tabBar.labelSize) },
  tabTextOn: { color: t.tabBar.selected, fontWeight: '600' },
  // A tablet keeps the rows in a column of a readable width, in the middle.
  view: screen.isTablet ? { flex: 1, width: '100%', maxWidth: w(560), alignSelf: 'center' } : { flex: 1 },
}));

export interface SettingTabsViewProps {
  editor: SettingEditor;
  /** The strip's labels stand in the middle (a fast project's three). */
  centred?: boolean;
}

/** A strip of the editor's tab labels over the chosen tab's view. A tap that no control takes closes the keyboard. */
export const SettingTabsView = observer(function SettingTabsView({ editor, centred = false }: SettingTabsViewProps) {
  // The position and the kind are read from the editor during rendering, so the observer redraws
  // when they change. Another kind means another component type, so React unmounts the old tab's
  // view and drops its local state; whatever must outlast a tab change belongs in the editor.
  const s = useStyles();
  const index = editor.selectedTab;
  const TabView = TAB_VIEWS[editor.currentTab];
  return (
    <KeyboardDismissArea style={s.body}>
      <ScrollView
        horizontal
        style={s.strip}
        contentContainerStyle={centred ? s.stripCentred : undefined}
        showsHorizontalScrollIndicator={false}
        testID="setting-tabs"
      >
        {editor.tabLabels.map((label, i) => (
          <AppPressable
            key={label}
            style={[s.tab, i === index && s.tabOn]}
            onPress={() => editor.selectTab(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            testID={`setting-tab-${i}`}
          >
            <Text style={[s.tabText, i === index && s.tabTextOn]}>{label}</Text>
          </AppPressable>
        ))}
      </ScrollView>
      <View style={s.view} testID={`setting-tab-body-${index}`}>
        <TabView editor={editor} />
      </View>
    </KeyboardDismissArea>
  );
});
