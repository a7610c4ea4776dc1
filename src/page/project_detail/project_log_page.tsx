/*
 * Lists a project's log entries as tiles whose line segments join into one continuous timeline.
 * The controller made from the route's project is both the paging source of the grid and the owner
 * of the loaded entries. The page tells each tile whether it stands at either end of what is
 * loaded so far, and the tile hides the matching half of the line.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../../component/common/char_avatar';
import { MyAppBar } from '../../component/common/my_app_bar';
import { Colors, withOpacity } from '../../constants/colors';
import { ProjectLogController, logTimeText } from '../../controller/project_detail/project_log_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { ProjectLog } from '../../model/project_log';
import { PagedGrid } from '../../component/list/paged_grid';

/**
 * The 25 of lineAbove and the top padding of content must stay equal, or the dot leaves the height
 * of the title. In a tile of the minimum height 70, the line above takes 25, the dot 20 and the
 * line below the remaining 25. A taller entry stretches only the lower line, so it still reaches
 * the next tile.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  tile: { flexDirection: 'row', minHeight: w(70) },
  axis: { width: w(17), alignItems: 'center' },
  lineAbove: { width: 2, height: w(25), backgroundColor: Colors.timeline },
  lineBelow: { width: 2, flex: 1, backgroundColor: Colors.timeline },
  none: { backgroundColor: 'transparent' },
  dot: { width: w(17), height: w(20), borderRadius: w(9), backgroundColor: Colors.timeline },
  content: { flex: 1, marginLeft: w(10), paddingTop: w(25), paddingBottom: w(4) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: t.text, fontSize: sp(17), fontWeight: '500' },
  time: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginLeft: w(8) },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: w(5) },
  staff: { color: t.text, fontSize: sp(14), marginLeft: w(4), marginRight: w(6) },
  detail: { color: withOpacity(t.text, 0.5), fontSize: sp(14), fontWeight: '300' },
}));

/** One entry on the vertical timeline: the first has no line above its dot, the last none below. */
const LogTile = observer(function LogTile({ log, first, last }: { log: ProjectLog; first: boolean; last: boolean }) {
  const s = useStyles();
  // A hidden line turns transparent and is not removed, because its 25 of height holds the dot in
  // place. Its test id is dropped as well, so a test can tell a hidden line from a drawn one. A
  // single entry is both first and last and shows just the dot.
  return (
    <View style={s.tile} testID={`log-${log.id}`}>
      <View style={s.axis}>
        {/* The dot sits at the height of the title, after the line above it. */}
        <View style={[s.lineAbove, first && s.none]} testID={first ? undefined : `log-${log.id}-above`} />
        <View style={s.dot} />
        <View style={[s.lineBelow, last && s.none]} testID={last ? undefined : `log-${log.id}-below`} />
      </View>
      <View style={s.content}>
        <View style={s.head}>
          <Text style={s.title} numberOfLines={2}>{log.title}</Text>
          <Text style={s.time}>{logTimeText(log.createTime)}</Text>
        </View>
        <View style={s.body}>
          {log.staff && (
            <>
              <CharAvatar avatar={log.staff.avatar} name={log.staff.nickname} size={16} />
              <Text style={s.staff}>{log.staff.nickname}</Text>
            </>
          )}
          <Text style={s.detail}>{log.detail}</Text>
        </View>
      </View>
    </View>
  );
});

/** A project's activity log as a timeline, 50 entries a page, pulled to refresh and to load more. */
export const ProjectLogPage = observer(function ProjectLogPage() {
  const route = useScreenRoute('project/log');
  const project = useRouteArguments('project/log');
  const c = useController(ProjectLogController, () => new ProjectLogController(route, project));
  const s = useStyles();
  // Taken during the page's own render so that it redraws when entries are added. With 3 entries,
  // index 2 is last; when a fourth arrives, index 2 gains its lower line and index 3 loses one.
  const count = c.logs.length;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-log-page">
      <MyAppBar title={c.title} onBack={c.leave} />
      <PagedGrid<ProjectLog>
        source={c}
        data={c.logs}
        numColumns={1}
        contentPadding={{ horizontal: 20, vertical: 0 }}
        keyExtractor={(l) => String(l.id)}
        renderItem={({ item, index }) => <LogTile log={item} first={index === 0} last={index === count - 1} />}
        empty={null}
        testID="project-log"
      />
    </SafeAreaView>
  );
});
