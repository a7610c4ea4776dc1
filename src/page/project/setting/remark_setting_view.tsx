/*
 * Shows the remark and tag settings of the editor and passes each action to its remark tab object.
 * Values are read from the editor and changes go through the tab, so this view keeps no state of
 * its own. The same content serves projects, groups and presets; a preset only gets a different
 * frame around it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { CloseGlyph } from '../../../component/custom/glyphs';
import { Colors, withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import { SwitchRow } from './setting_tab_parts';
import type { SettingTabProps } from './setting_tab_props';

/**
 * The chip sizes fit together. The delete cross sticks out 6 above and to the right of its chip,
 * so the chip's right margin of 12 leaves 6 before the next chip, and its top margin of 10 leaves
 * 4 below the row above. Radii of half the height make the chip a pill and the cross a circle.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  notice: { backgroundColor: withOpacity(t.primary, 0.15), paddingHorizontal: w(15), paddingVertical: w(8) },
  noticeText: { color: t.primary, fontSize: sp(12) },
  page: { paddingHorizontal: w(15), paddingVertical: w(20) },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(6) },
  section: { marginTop: w(30) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: w(12) },
  chip: { borderRadius: w(14), backgroundColor: withOpacity(t.text, 0.1), paddingHorizontal: w(14), height: w(28), justifyContent: 'center', marginRight: w(12), marginTop: w(10) },
  chipText: { color: t.text, fontSize: sp(13) },
  cross: { position: 'absolute', top: -w(6), right: -w(6), width: w(16), height: w(16), borderRadius: w(8), backgroundColor: withOpacity(t.text, 0.5), alignItems: 'center', justifyContent: 'center' },
  add: { height: w(28), justifyContent: 'center', marginTop: w(10) },
  addText: { color: t.primary, fontSize: sp(13) },
}));

/** The tab "标签备注": clients' remarks, the tag switch and the tags offered. */
export const RemarkSettingView = observer(function RemarkSettingView({ editor: e }: SettingTabProps) {
  const s = useStyles();
  const tab = e.tabs.remark;
  // The page name goes into the test id and picks the frame. While locked is set, the switches,
  // the delete crosses and the add button are disabled, but the values stay visible.
  const { page, locked } = tab;
  // The content is built once, before the frame is chosen, so the two returns below cannot drift
  // apart. The tags are listed even while their switch is off.
  const body = (
    <View style={s.page}>
      <SwitchRow title="选片备注" value={e.remarkCheck} onChange={(on) => tab.setSwitch('remarkCheck', on)} disabled={locked} testID="remark-switch" />
      {e.remarkCheck && <Text style={s.note}>* 开启后，客户可以在选片时填写修片建议。</Text>}
      <View style={s.section}>
        <SwitchRow title="标签设置" value={e.tagsCheck} onChange={(on) => tab.setSwitch('tagsCheck', on)} disabled={locked} testID="tags-switch" />
        <View style={s.chips}>
          {e.tags.map((tag, i) => (
            // Tags may repeat and be empty: the position tells the chips apart.
            <View key={`${i}-${tag}`} style={s.chip} testID={`tag-chip-${i}`}>
              <Text style={s.chipText}>{tag}</Text>
              <AppPressable
                onPress={() => tab.removeTag(tag)}
                disabled={locked}
                accessibilityRole="button"
                accessibilityLabel={`删除标签${tag}`}
                hitSlop={6}
                style={s.cross}
                testID={`tag-delete-${i}`}
              >
                <CloseGlyph size={10} color={Colors.white} />
              </AppPressable>
            </View>
          ))}
          <AppPressable onPress={() => tab.addTag()} disabled={locked} style={s.add} testID="tag-add">
            <Text style={s.addText}>+ 添加标签</Text>
          </AppPressable>
        </View>
      </View>
    </View>
  );
  // Pages other than a preset's get a plain view, so this tab neither scrolls by itself nor shows
  // the notice about fast projects.
  if (page !== 'preset') return <View testID={`setting-tab-view-${page}-remark_setting_view`}>{body}</View>;
  // A preset is not tied to one kind of project, so the notice explains that these settings have
  // no effect for a fast one.
  return (
    <ScrollView testID={`setting-tab-view-${page}-remark_setting_view`}>
      <View style={s.notice}>
        <Text style={s.noticeText}>注：标签备注对“极速选片”模式不生效</Text>
      </View>
      {body}
    </ScrollView>
  );
});
