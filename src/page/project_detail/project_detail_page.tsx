/*
 * Shows one project, reached either with the project in the route's arguments or with nothing but
 * its address. In the second case a small controller first loads the project, and both ways then
 * end in the same inner component, which builds the main controller from a project that is known
 * to exist. That controller holds the state the screen shares: the current tab, the edit mode, the
 * loading flag and one controller per opened tab. Its handlers are passed on as bare functions, so
 * they have to work without being called on the object.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { projectIdFrom } from '../../controller/project_detail/project_detail_address';
import { ProjectDetailController, projectTag, type TabKind } from '../../controller/project_detail/project_detail_controller';
import { ProjectDetailOpenController } from '../../controller/project_detail/project_detail_open_controller';
import type { ScreenRoute } from '../../core/nav';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { EditBar } from './view/edit_bar';
import { LockBanner } from './view/lock_banner';
import { PhotoDraftView } from './view/photo_draft_view';
import { PhotoFinalView } from './view/photo_final_view';
import { PhotoSelectedView } from './view/photo_selected_view';
import { PhotoTrailerView } from './view/photo_trailer_view';
import { TabPager } from '../../component/common/tab_pager';
import type { Project } from '../../model/project';

/**
 * In the edit bar the two side buttons are positioned absolutely, so the title is centred on the
 * full width whatever the buttons measure. Every tab reserves a 2 point bottom border in a
 * transparent colour, and selecting one only recolours it, so the labels do not move. The tab
 * strip needs flexGrow 0 because a ScrollView grows by default and would take height from the
 * photos. At the bottom, flex 1 and 2 split the width by thirds: 360 gives 120 for the settings
 * and 240 for sending.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  action: { position: 'absolute', right: 0, top: 0, bottom: 0, width: w(64), alignItems: 'center', justifyContent: 'center' },
  barText: { color: t.appBar.title, fontSize: sp(15) },
  accent: { color: t.primary },
  menuIcon: { color: t.appBar.title, fontSize: sp(20) },
  // The menu's centre stands where the bar's actions put it: 32 from the right edge.
  menu: { width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  fast: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: t.appBar.title, borderRadius: w(3), paddingHorizontal: w(3), marginLeft: w(6) },
  // The lightning is white on the dark bar and black on the light one.
  fastIcon: { color: t.dark ? Colors.white : Colors.black, fontSize: sp(10), marginRight: w(2) },
  fastText: { color: t.appBar.title, fontSize: sp(10) },
  tabs: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: t.tabBar.divider },
  tab: { paddingHorizontal: w(t.tabBar.padding), height: w(44), justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: t.tabBar.indicator },
  tabText: { color: t.tabBar.unselected, fontSize: sp(t.tabBar.labelSize) },
  tabTextOn: { color: t.tabBar.selected, fontWeight: '600' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  later: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  bottom: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background },
  setting: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  bottomText: { color: t.text, fontSize: sp(15) },
  send: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(4), backgroundColor: t.primary },
  sendText: { color: t.onPrimary, fontSize: sp(15), fontWeight: '600' },
}));

/** One tab's view, once the tab has been shown (its controller is made then). */
const TabPage = observer(function TabPage({ c, kind }: { c: ProjectDetailController; kind: TabKind }) {
  const s = useStyles();
  // A tab's controller is absent until it has been made, so these can be undefined. Reading them
  // here, inside the observer, is what lets the page redraw when one appears.
  const { trailer, draft, selected, final } = c.tabs;
  // Both halves of each test matter: the kind picks the view, and the controller check keeps that
  // view from being mounted without the object it works on.
  if (kind === 'trailer' && trailer) return <PhotoTrailerView detail={c} c={trailer} />;
  if (kind === 'draft' && draft) return <PhotoDraftView detail={c} c={draft} />;
  if (kind === 'selected' && selected) return <PhotoSelectedView detail={c} c={selected} />;
  if (kind === 'final' && final) return <PhotoFinalView detail={c} c={final} />;
  // Reached when the controller for this kind does not exist yet, for instance for a neighbouring
  // page the pager renders before it was ever selected.
  return <View style={s.center}><LoadingView /></View>;
});

/**
 * The working screen of one project: its photos in tabs, the settings and the
 * way to the clients. Opened from its address alone (a reload), it loads the
 * project the address names first.
 */
export const ProjectDetailPage = observer(function ProjectDetailPage() {
  const route = useScreenRoute('project/detail');
  // Read before any return, as hooks must run in the same order on every render.
  const opened = useRouteArguments('project/detail');
  // The choice is made between components, not inside one, because each branch creates a different
  // controller through a hook and hooks may not be called conditionally.
  if (opened) return <ProjectDetail route={route} opened={opened} />;
  return <ProjectFromAddress route={route} />;
});

/** The project screen while the project its address names loads. */
const ProjectFromAddress = observer(function ProjectFromAddress({ route }: { route: ScreenRoute<'project/detail'> }) {
  const params = useRouteParameters('project/detail');
  // Tagged with the route's key, since the project is not loaded yet and the id comes only from
  // the address. Two openings of the same address therefore use different tags.
  const c = useController(ProjectDetailOpenController, () => new ProjectDetailOpenController(route, projectIdFrom(params)), { tag: route.key });
  const s = useStyles();
  // Once the project arrives, the real screen is mounted inside this component. This component
  // stays mounted around it, so the hooks above keep running and the opening controller stays in
  // use.
  if (c.project) return <ProjectDetail route={route} opened={c.project} />;
  // The bar has an empty title because no project is known yet, but its back button already works,
  // so a slow load does not trap the user.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-detail-loading">
      <MyAppBar title="" onBack={c.leave} />
      <View style={s.center}><LoadingView /></View>
    </SafeAreaView>
  );
});

/**
 * Expects a project object and never handles its absence; both callers check for one first. The
 * passed project serves to create the controller, and from then on the screen reads c.project and
 * c.title, not the argument.
 */
const ProjectDetail = observer(function ProjectDetail({ route, opened }: { route: ScreenRoute<'project/detail'>; opened: Project }) {
  // The tag is derived from the project's id, so the controller is identified by the project and
  // not by the route that opened it. Other code can look it up with the same projectTag(id).
  const c = useController(ProjectDetailController, () => new ProjectDetailController(route, opened), { tag: projectTag(opened.id) });
  const s = useStyles();
  // Edit mode swaps the app bar and the bottom bar, hides the tab strip and the lock banner, and
  // turns swiping off so the current tab cannot change under a selection. The pager keeps its
  // place in the tree through that switch, so the photo views are not mounted anew and keep their
  // local state. Loading does replace the pager, though the bar stays. The strip and the pager
  // share tabIndex, so tabTitles and tabKinds must have the same order and length. Titles also
  // serve as keys and must differ from one another.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-detail-page">
      {c.isEdit ? (
        <View style={s.bar}>
          <AppPressable style={s.back} onPress={c.closeEdit} accessibilityRole="button" testID="edit-cancel">
            <Text style={s.barText}>取消</Text>
          </AppPressable>
          <Text style={s.title} numberOfLines={1} accessibilityRole="header" testID="project-detail-title">{c.editTitle}</Text>
          <AppPressable style={s.action} onPress={c.closeEdit} accessibilityRole="button" testID="edit-done">
            <Text style={[s.barText, s.accent]}>完成</Text>
          </AppPressable>
        </View>
      ) : (
        <MyAppBar
          title={c.title}
          titleTestID="project-detail-title"
          onBack={c.leave}
          titleBadge={c.project.type === 3 ? (
            <View style={s.fast} testID="project-detail-fast">
              <AppIcon name="fast" look={s.fastIcon} testID="project-detail-fast-icon" />
              <Text style={s.fastText}>极速</Text>
            </View>
          ) : undefined}
          actions={(
            <AppPressable style={s.menu} onPress={c.openMenu} accessibilityRole="button" accessibilityLabel="菜单" testID="project-menu-button">
              <AppIcon name="menu" look={s.menuIcon} />
            </AppPressable>
          )}
        />
      )}
      {c.loading ? (
        <View style={s.center}><LoadingView /></View>
      ) : (
        <>
          {!c.isEdit && (
            <ScrollView horizontal style={s.tabs} showsHorizontalScrollIndicator={false} testID="project-detail-tabs">
              {c.tabTitles.map((title, i) => (
                <AppPressable
                  key={title}
                  style={[s.tab, i === c.tabIndex && s.tabOn]}
                  onPress={() => c.selectTab(i)}
                  accessibilityRole="tab"
                  aria-selected={i === c.tabIndex}
                  testID={`project-tab-${i}`}
                >
                  <Text style={[s.tabText, i === c.tabIndex && s.tabTextOn]}>{title}</Text>
                </AppPressable>
              ))}
            </ScrollView>
          )}
          <View style={s.body}>
            <TabPager
              index={c.tabIndex}
              pageKeys={c.tabKinds}
              onIndexChange={c.selectTab}
              swipeEnabled={!c.isEdit}
              renderPage={(kind) => <TabPage c={c} kind={kind} />}
              testID="project-detail-pager"
            />
            {c.project.statusLocked > 0 && !c.isEdit && <LockBanner c={c} />}
          </View>
          {c.isEdit && <EditBar c={c} />}
          {!c.isEdit && (
            <View style={s.bottom}>
              <AppPressable style={s.setting} onPress={c.openSettings} accessibilityRole="button" testID="project-detail-setting">
                <AppIcon name="settings" look={s.bottomText} />
                <Text style={s.bottomText}>设置</Text>
              </AppPressable>
              <AppPressable style={s.send} onPress={c.sendToClient} accessibilityRole="button" testID="project-detail-send">
                <Text style={s.sendText}>发给客人选片</Text>
                <AppIcon name="forward" look={s.sendText} />
              </AppPressable>
            </View>
          )}
        </>
      )}
    </SafeAreaView>
  );
});
