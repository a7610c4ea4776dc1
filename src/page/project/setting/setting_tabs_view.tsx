import { observer } from 'mobx-react-lite';
import React, { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { KeyboardDismissArea } from '../../../component/common/keyboard_dismiss_area';
import type { SettingEditor, SettingPageKind } from '../../../controller/project/setting_editor';
import { themedStyles } from '../../../core/themed_styles';
import { DeliverySettingView } from './delivery_setting_view';
import { MusicSettingView } from './music_setting_view';
import { RemarkSettingView } from './remark_setting_view';
import { SecuritySettingView } from './security_setting_view';
import { SelectionSettingView } from './selection_setting_view';
import type { SettingTabProps } from './setting_tab_props';

export interface SettingTab {
  label: string;
  view: ComponentType<SettingTabProps>;
  /** Shown for a fast project too. */
  fast: boolean;
}

/** The five tabs, in their order; a fast project shows only those marked `fast`. */
export const SETTING_TABS: readonly SettingTab[] = [
  { label: '选片设置', view: SelectionSettingView, fast: true },
  { label: '交付设置', view: DeliverySettingView, fast: false },
  { label: '标签备注', view: RemarkSettingView, fast: false },
  { label: '安全设置', view: SecuritySettingView, fast: true },
  { label: '背景音乐', view: MusicSettingView, fast: true },
];

export function tabsFor(fastProject: boolean): readonly SettingTab[] {
  return fastProject ? SETTING_TABS.filter((t) => t.fast) : SETTING_TABS;
}

/** The "index" parameter as the first tab: a whole number within the tabs shown, else the first. */
export function initialTabOf(index: string | undefined, count: number): number {
  const text = (index ?? '0').trim();
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n < count ? n : 0;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { flex: 1 },
  strip: { flexGrow: 0, height: w(30) },
  stripCentred: { flexGrow: 1, justifyContent: 'center' },
  tab: { height: w(30), paddingHorizontal: w(t.tabBar.padding), justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: t.tabBar.indicator },
  tabText: { color: t.tabBar.unselected, fontSize: sp(t.tabBar.labelSize) },
  tabTextOn: { color: t.tabBar.selected, fontWeight: '600' },
  view: { flex: 1 },
}));

export interface SettingTabsViewProps {
  editor: SettingEditor;
  page: SettingPageKind;
  tabs: readonly SettingTab[];
  initialTab: number;
  /** The strip's labels stand in the middle (a fast project's three). */
  centred?: boolean;
}

/** A strip of tab labels over the chosen tab's view. A tap that no control takes closes the keyboard. */
export const SettingTabsView = observer(function SettingTabsView({ editor, page, tabs, initialTab, centred = false }: SettingTabsViewProps) {
  const s = useStyles();
  const [index, setIndex] = useState(initialTab);
  const current = tabs[index] ?? tabs[0];
  const View_ = current.view;
  return (
    <KeyboardDismissArea style={s.body}>
      <ScrollView
        horizontal
        style={s.strip}
        contentContainerStyle={centred ? s.stripCentred : undefined}
        showsHorizontalScrollIndicator={false}
        testID="setting-tabs"
      >
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.label}
            style={[s.tab, i === index && s.tabOn]}
            onPress={() => setIndex(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            testID={`setting-tab-${i}`}
          >
            <Text style={[s.tabText, i === index && s.tabTextOn]}>{tab.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.view} testID={`setting-tab-body-${index}`}>
        <View_ editor={editor} page={page} locked={editor.selectionLocked} />
      </View>
    </KeyboardDismissArea>
  );
});
