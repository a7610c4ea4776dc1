/*
 * Draws the project tab as a bar over a stack of type pages, with all its state in one
 * ProjectTypeController. A press on a segment goes to the controller's setType, and the redraw
 * marks the segment and brings up the matching page. The pages already shown stay mounted
 * underneath, hidden by style, which is how their lists survive a switch. Without the right to
 * view projects, none of this is drawn and only a notice with a recheck appears.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoRightsView } from '../../component/common/no_rights_view';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { ProjectTypeController, TYPE_SEGMENTS } from '../../controller/project/project_type_controller';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ProjectFastPage, ProjectPage } from './project_page';
import { ProjectsGroupView } from './view/projects_group_view';

/**
 * `hidden` takes a page out of the layout without unmounting it. Without it, the mounted pages
 * would share the height between them, as each is flex 1.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), backgroundColor: t.appBar.background },
  presets: { flexDirection: 'row', alignItems: 'center', height: w(36) },
  presetsText: { color: t.text, fontSize: sp(14), fontWeight: '500', marginLeft: w(4) },
  gap: { flex: 1 },
  switch: { width: w(160), height: w(30), borderRadius: w(15), flexDirection: 'row', padding: w(2), backgroundColor: t.dark ? Colors.black : Colors.typeSwitchLight },
  segment: { flex: 1, borderRadius: w(13), alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: t.card.background },
  segmentText: { fontSize: sp(13), color: t.text },
  search: { width: w(36), height: w(36), alignItems: 'flex-end', justifyContent: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
}));

/** A type's page; one shown before stays built (its lists keep their pages) and opens again on its first tab. */
const Body = observer(function Body({ type, active, c }: { type: number; active: boolean; c: ProjectTypeController }) {
  // Type 1 is the standard page and 2 the groups; any other value falls through to the fast page.
  // The group view is given no `active` flag, and nothing is drawn for it while the controller has
  // no groups.
  if (type === 1) return <ProjectPage active={active} tabs={c.standardTabs} author={c.author} />;
  if (type === 2) return c.groups ? <ProjectsGroupView c={c.groups} isSearch={false} /> : null;
  return <ProjectFastPage active={active} tabs={c.fastTabs} author={c.author} />;
});

/**
 * The 选片 tab: presets, the type switch and search over the page of the
 * chosen type. A page once shown keeps its lists while another type is
 * shown; showing it again opens it on its first tab.
 */
export const ProjectTypePage = observer(function ProjectTypePage() {
  // Several of the controller's methods (recheck, openPresets, openSearch) are passed on below as
  // bare references, so they must work without being called on `c`.
  const c = useController(ProjectTypeController, () => new ProjectTypeController());
  const s = useStyles();
  // The visible page goes by c.current, whereas the highlighted segment goes by c.type. They are
  // separate fields of the controller, so don't swap one for the other without checking how it
  // sets them.
  const current = c.current;
  // Stands after the hooks, so that the same hooks run whether or not the right is there. When a
  // recheck turns canView true, the observer redraws with the full tab.
  if (!c.canView) {
    return (
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-tab">
        <NoRightsView message="无查看项目权限" refresh={c.recheck} />
      </SafeAreaView>
    );
  }
  // Only types in c.shownTypes are mounted, so the current type has to be among them or the space
  // under the bar stays blank. Keying by type keeps each page's instance, whatever its place in
  // that list.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-tab">
      <View style={s.bar}>
        <AppPressable style={s.presets} onPress={c.openPresets} accessibilityRole="button" testID="project-presets">
          <AppIcon name="preset" color={s.presetsText.color as string} size={18} />
          <Text style={s.presetsText}>预设</Text>
        </AppPressable>
        <View style={s.gap} />
        <View style={s.switch} testID="type-switch">
          {TYPE_SEGMENTS.map((seg) => {
            const on = seg.type === c.type;
            // Opacity of a label that is not chosen. With type 2 chosen, the label of type 1 is
            // drawn at 0.3, any other at 0.5, and the chosen one in full colour.
            const dim = seg.type === 1 ? 0.3 : 0.5;
            return (
              <AppPressable
                key={seg.type}
                style={[s.segment, on && s.segmentOn]}
                onPress={() => c.setType(seg.type)}
                accessibilityRole="tab"
                aria-selected={on}
                testID={`type-${seg.type}`}
              >
                <Text style={[s.segmentText, !on && { color: withOpacity(s.segmentText.color as string, dim) }]}>{seg.label}</Text>
              </AppPressable>
            );
          })}
        </View>
        <View style={s.gap} />
        <AppPressable style={s.search} onPress={c.openSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="project-search">
          <AppIcon name="search" color={s.presetsText.color as string} size={20} />
        </AppPressable>
      </View>
      {c.shownTypes.map((type) => (
        <View key={type} style={[s.body, type !== current && s.hidden]}>
          <Body type={type} active={type === current} c={c} />
        </View>
      ))}
    </SafeAreaView>
  );
});
