/*
 * Lists the setting presets as cards and leads to editing, adding and a menu for each preset that
 * is not the default. The controller owns the presets and handles the actions; the cards only turn
 * a preset's fields into short lines of text. Presets are dealt out to the columns in turn, and a
 * card's menu button measures its own place on the screen so that the menu can open next to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../../component/common/my_app_bar';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { billingModeOf, ProjectSettingListController } from '../../../controller/project/project_setting_list_controller';
import { useScreenRoute } from '../../../core/route_input';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import type { ProjectSetting } from '../../../model/project_setting';
import { ViewUtil } from '../../../utils/view_util';

/**
 * Half of this gap goes on the grid's padding and half on each card's margin. Two neighbouring
 * cards are then 6 + 6 = 12 apart, and a card is also 6 + 6 = 12 from the grid's edge, before
 * scaling.
 */
const GAP = 12;

/**
 * Some numbers depend on each other. The name ends 14 + 36 = 50 from the card's right edge, which
 * clears the 40 wide menu button. The ribbon is 96 wide and starts 22 outside the card, so its
 * centre lies 48 - 22 = 26 inside; turned by 45 degrees it crosses the corner, and the card's
 * hidden overflow cuts off its ends.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  // The add icon's box reaches the bar's right edge, past the inset of the bar's actions.
  add: { width: w(56), height: '100%', marginRight: -w(12), alignItems: 'center', justifyContent: 'center' },
  addText: { color: t.appBar.title, fontSize: sp(24) },
  grid: { flexGrow: 1, flexDirection: 'row', padding: w(GAP / 2) },
  column: { flex: 1 },
  card: { margin: w(GAP / 2), padding: w(14), borderRadius: w(t.card.borderRadius), backgroundColor: t.card.background, overflow: 'hidden' },
  name: { color: t.text, fontSize: sp(16), fontWeight: '700', marginBottom: w(8), marginRight: w(36) },
  line: { flexDirection: 'row', marginTop: w(4) },
  label: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  value: { color: t.primary, fontSize: sp(13) },
  menu: { position: 'absolute', right: 0, top: 0, width: w(40), height: w(36), alignItems: 'center', justifyContent: 'center' },
  menuText: { color: t.text, fontSize: sp(18) },
  ribbon: {
    position: 'absolute', right: w(-22), top: w(16), width: w(96), paddingVertical: w(2), backgroundColor: t.primary,
    alignItems: 'center', transform: [{ rotate: '45deg' }],
  },
  ribbonText: { color: t.onPrimary, fontSize: sp(11) },
}));

const onOff = (on: boolean) => (on ? '已开启' : '已关闭');

/**
 * One row of a card: a dimmed label followed by its value in the primary colour.
 */
function Line({ label, value }: { label: string; value: string }) {
  const s = useStyles();
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

/**
 * A card takes the whole controller for opening the editor but gets the menu as a callback, to
 * which it passes the preset and the anchor point. The default preset shows a ribbon in place of
 * the menu button, and the ribbon ignores touches so that a tap on it still reaches the card.
 */
const SettingItem = observer(function SettingItem({ setting, c, onMenu }: {
  setting: ProjectSetting;
  c: ProjectSettingListController;
  onMenu: (setting: ProjectSetting, anchor: { right: number; top: number }) => Promise<unknown>;
}) {
  const s = useStyles();
  // The ref sits on a plain view around the button, and collapsable is off there because Android
  // may otherwise drop a view that only does layout, leaving nothing to measure.
  const button = useRef<View>(null);
  // Null means there is no billing mode to show, and the card then skips that line.
  const mode = billingModeOf(setting);
  // Measuring answers through a callback, so it is wrapped in a promise and the menu opens only
  // once the position is known.
  const openMenu = () =>
    new Promise<{ right: number; top: number }>((resolve) => {
      const node = button.current;
      // Without a mounted view the promise still resolves, with the window's corner as anchor, so
      // the menu call is not left hanging.
      if (!node) resolve({ right: 0, top: 0 });
      else node.measureInWindow((x, y, width, height) => resolve({ right: x + width, top: y + height }));
    }).then((anchor) => onMenu(setting, anchor));
  // Null has a meaning in these fields: a null addServiceType or watermark reads as switched off,
  // and a null basicServiceNum as not set, which differs from 0, shown as a number.
  return (
    <AppPressable style={s.card} onPress={() => c.openEdit(setting)} accessibilityRole="button" testID={`setting-item-${setting.id}`}>
      <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">{setting.title}</Text>
      <Line label="免费可选张数：" value={setting.basicServiceNum === null ? '未设置' : String(setting.basicServiceNum)} />
      <Line label="加片：" value={onOff(setting.addServiceType !== null)} />
      {mode !== null && <Line label="加片计费方式：" value={mode} />}
      <Line label="水印：" value={onOff(setting.watermark !== null)} />
      <Line label="截图保护：" value={onOff(setting.statusCapture >= 1)} />
      {setting.isDefault > 0 ? (
        <View style={s.ribbon} pointerEvents="none" testID={`setting-item-default-${setting.id}`}>
          <Text style={s.ribbonText}>默认</Text>
        </View>
      ) : (
        <View ref={button} style={s.menu} collapsable={false}>
          <AppPressable style={s.menu} onPress={openMenu} accessibilityRole="button" accessibilityLabel="更多" testID={`setting-item-menu-${setting.id}`}>
            <AppIcon name="more" look={s.menuText} />
          </AppPressable>
        </View>
      )}
    </AppPressable>
  );
});

/** The photographer's setting presets as cards: two columns on a tablet, one on a phone. */
export const ProjectSettingListPage = observer(function ProjectSettingListPage() {
  const route = useScreenRoute('project/setting/list');
  const c = useController(ProjectSettingListController, () => new ProjectSettingListController(route));
  const s = useStyles();
  // A preset goes to the column given by its index modulo the column count. With two columns, five
  // presets split into 0, 2, 4 on the left and 1, 3 on the right, so the order reads row by row
  // while each column stacks cards of its own heights. With one column the remainder is 0 for each
  // index and the order is unchanged.
  const columns = ViewUtil.isTablet() ? 2 : 1;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-setting-list-page">
      <MyAppBar
        title="项目预设"
        onBack={c.leave}
        actions={(
          <AppPressable style={s.add} onPress={() => c.openEdit()} accessibilityRole="button" accessibilityLabel="新建预设" testID="setting-list-add">
            <AppIcon name="plus" look={s.addText} />
          </AppPressable>
        )}
      />
      <ScrollView contentContainerStyle={s.grid} alwaysBounceVertical testID="setting-list">
        {Array.from({ length: columns }, (_, col) => (
          <View key={col} style={s.column}>
            {c.settings
              .filter((_, i) => i % columns === col)
              .map((setting) => (
                <SettingItem key={setting.id} setting={setting} c={c} onMenu={(setting, anchor) => c.openMenu(setting, anchor)} />
              ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});
