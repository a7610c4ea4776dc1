/*
 * Draws a group's working screen from a controller that holds the loading flag, the title, the tab
 * titles, the lists and the press handlers; the page keeps no state of its own. While the
 * controller loads, a spinner stands under the app bar; afterwards a pager and a bottom bar take
 * its place. The pager passes a page index to `c.tabs.listAt`, and the list found there becomes
 * both the data source and the action target of `ProjectGroupItemsView`. Presses go straight to
 * controller methods.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { ProjectGroupDetailController, projectGroupTag } from '../../controller/project_group/project_group_detail_controller';
import { Space } from '../../constants/theme';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { StatusPager, type StatusTab } from '../../component/common/status_pager';
import { ProjectGroupItemsView } from './view/project_group_items_view';

/**
 * `title` may shrink while `badge` keeps its size, so a long group name is cut short instead of
 * pushing the badge out of the bar. In the bottom bar the flex values 1 and 2 split the width in
 * thirds: on a bar 360 wide, settings gets 120 and sending gets 240.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  badge: { borderWidth: 1, borderColor: t.appBar.title, borderRadius: w(3), paddingHorizontal: w(3), marginLeft: w(6) },
  badgeText: { color: t.appBar.title, fontSize: sp(10) },
  // The menu's box reaches the bar's right edge, past the inset of the bar's actions.
  action: { width: w(64), height: '100%', marginRight: -w(Space.m), alignItems: 'center', justifyContent: 'center' },
  menuIcon: { color: t.appBar.title, fontSize: sp(20) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background },
  setting: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  send: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(4), backgroundColor: t.primary },
  bottomText: { color: t.text, fontSize: sp(15) },
  sendText: { color: t.onPrimary, fontSize: sp(15), fontWeight: '600' },
}));

/** The working screen of one group: its sub-projects in seven status tabs, its settings and the way to the clients. */
export const ProjectGroupDetailPage = observer(function ProjectGroupDetailPage() {
  const route = useScreenRoute('project/group/detail');
  const opened = useRouteArguments('project/group/detail');
  // The tag is built from the group's id, so code that looks this controller up by tag has to go
  // through `projectGroupTag` with the same id.
  const c = useController(ProjectGroupDetailController, () => new ProjectGroupDetailController(route, opened), { tag: projectGroupTag(opened.id) });
  const s = useStyles();
  // A title's position is its status: the first title gets status 0, which the items view treats
  // as the whole group, and the fifth gets status 4. Reordering `tabTitles` therefore changes what
  // a tab stands for, not just where it sits.
  const tabs: StatusTab[] = c.tabTitles.map((label, status) => ({ label, status }));
  // The app bar is outside the loading branch, so going back and opening the menu stay possible
  // while the group loads.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="project-group-detail-page">
      <MyAppBar
        title={c.title}
        onBack={c.leave}
        center={(
          <View style={s.titleRow}>
            <Text style={s.title} numberOfLines={1} accessibilityRole="header" testID="project-group-title">{c.title}</Text>
            <View style={s.badge}><Text style={s.badgeText}>团体</Text></View>
          </View>
        )}
        actions={(
          <AppPressable style={s.action} onPress={c.openMenu} accessibilityRole="button" accessibilityLabel="菜单" testID="group-menu-button">
            <AppIcon name="menu" look={s.menuIcon} />
          </AppPressable>
        )}
      />
      {c.loading ? (
        <View style={s.center}><LoadingView /></View>
      ) : (
        <>
          <StatusPager
            tabs={tabs}
            selection={c.tabs}
            page={(_tab, i) => {
              // The page index picks the list, not `_tab.status`. The two agree because `tabs` is
              // mapped in order without gaps; filtering a title out would make them drift apart.
              const list = c.tabs.listAt(i);
              // `listAt` may have no list for an index, in which case that page stays blank.
              return list ? <ProjectGroupItemsView c={list} /> : null;
            }}
            testID="group-tabs"
          />
          <View style={s.bottom}>
            <AppPressable style={s.setting} onPress={c.openSettings} accessibilityRole="button" testID="group-detail-setting">
              <AppIcon name="settings" look={s.bottomText} />
              <Text style={s.bottomText}>设置</Text>
            </AppPressable>
            <AppPressable style={s.send} onPress={c.sendToClient} accessibilityRole="button" testID="group-detail-send">
              <Text style={s.sendText}>发给客人选片</Text>
              <AppIcon name="forward" look={s.sendText} />
            </AppPressable>
          </View>
        </>
      )}
    </SafeAreaView>
  );
});
