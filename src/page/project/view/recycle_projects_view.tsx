/*
 * Shows removed projects in a paged grid, each with buttons to restore it or delete it for good.
 * The controller feeds the grid and carries out those two actions, while opening and unlocking go
 * through the shared project actions. Cell height is derived from the screen width here, and the
 * card fills that cell; the cover's side is computed separately but from the same margins, so the
 * two sums must change together.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { MiddleEllipsisText } from '../../../component/custom/middle_ellipsis_text';
import { Colors, withOpacity } from '../../../constants/colors';
import { openProject, unlockProject } from '../../../controller/project/project_actions';
import type { RecycleController } from '../../../controller/project/recycle_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { Project } from '../../../model/project';
import { ViewUtil } from '../../../utils/view_util';
import { PhotoCount } from '../../../component/common/photo_count';
import { LockButton, StatusTag, timeLine } from './card_parts';
import { PagedGrid } from '../../../component/list/paged_grid';
import { unlessPulled } from '../../../component/list/pull_guard';

/**
 * The automatic top margin pushes the buttons to the bottom of the card. It works because the
 * grid's cell has a fixed height and the card fills it, so the buttons line up across a row
 * whatever is above them.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  card: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8), marginTop: w(8) },
  title: { flex: 1, color: t.text, fontSize: sp(15), fontWeight: '500' },
  time: { color: withOpacity(t.text, 0.6), fontSize: sp(11), paddingHorizontal: w(6), marginTop: w(4) },
  buttons: { flexDirection: 'row', marginTop: 'auto' },
  button: { flex: 1, height: w(36), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: t.text, fontSize: sp(screen.isTablet ? 12 : 14) },
  danger: { color: Colors.danger },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: screen.width * 0.66, textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(14), marginTop: w(12) },
}));

/** The cover's side in the bin: no side rail is taken off in landscape. */
function coverSide(): number {
  // The 30 is the grid's padding of 5 on both sides plus 10 for each of two cells; with four cells
  // it is 50. Taking w as leaving numbers unchanged, a phone 390 wide gives 180 and a tablet 1024
  // wide gives 243.5.
  return screenAdapt.isTablet ? (screenAdapt.screenWidth - w(50)) / 4 : (screenAdapt.screenWidth - w(30)) / 2;
}

/** A removed project's card with its 还原 and 彻底删除 buttons. */
const ProjectItem = observer(function ProjectItem({ project, c }: { project: Project; c: RecycleController }) {
  // The controller comes in as a prop because restoring and deleting act on the bin's list.
  const s = useStyles();
  const side = coverSide();
  // The lock, restore and delete buttons sit inside the pressable card, so each has its own
  // unlessPulled wrapper; the card's wrapper does not cover them. The image's recyclingKey is the
  // project id, so a reused image view drops the previous project's picture while the next one
  // loads. An empty cover string skips the image and leaves the tinted square.
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => openProject(project))} accessibilityRole="button" testID={`recycle-item-${project.id}`}>
      <View style={[s.cover, { width: side, height: side }]}>
        {/* The picture takes no touches: a drag that starts on it pulls the list (a browser would drag the image). */}
        {project.cover !== '' && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: ViewUtil.scaleImage(project.cover, 2, side) }} style={{ width: side, height: side }} contentFit="cover" recyclingKey={String(project.id)} />
          </View>
        )}
        <PhotoCount count={project.draftPhotoCount + project.finalPhotoCount} />
        {project.statusLocked > 0 && <LockButton onPress={unlessPulled(() => unlockProject(project))} />}
      </View>
      <View style={s.row}>
        <StatusTag status={project.status} color={project.statusColor} />
        <MiddleEllipsisText text={project.title} style={s.title} />
      </View>
      <Text style={s.time} numberOfLines={1}>{timeLine(project.statusRemoved, project.lastUpdateTime, '更新于')}</Text>
      <View style={s.buttons}>
        <AppPressable style={s.button} onPress={unlessPulled(() => c.unDelete(project))} accessibilityRole="button" testID={`recycle-restore-${project.id}`}>
          <Text style={s.buttonText}>还原</Text>
        </AppPressable>
        <AppPressable style={s.button} onPress={unlessPulled(() => c.deleteForever(project))} accessibilityRole="button" testID={`recycle-delete-${project.id}`}>
          <Text style={[s.buttonText, s.danger]}>彻底删除</Text>
        </AppPressable>
      </View>
    </AppPressable>
  );
});

const EmptyBin = observer(function EmptyBin() {
  const s = useStyles();
  // The icon takes the text's colour, already at half opacity, inside a wrapper at half opacity,
  // so it appears fainter than the sentence below it.
  return (
    <View style={s.empty}>
      <View style={{ opacity: 0.5 }}>
        <AppIcon name="recycleBin" color={s.emptyText.color as string} size={64} />
      </View>
      <Text style={s.emptyText}>你的回收站还没有任何项目~</Text>
    </View>
  );
});

/** The bin's grid: 2 columns on a phone, 4 on a tablet, cards 0.6 (0.64) as wide as tall. */
export const RecycleProjectsView = observer(function RecycleProjectsView({ c }: { c: RecycleController }) {
  const tablet = screenAdapt.isTablet;
  const cols = tablet ? 4 : 2;
  // Takes off the grid's padding and the cells' paddings: 20 plus 10 for each further column, so
  // 30 for two columns and 50 for four, the same totals as in coverSide.
  const cellWidth = (screenAdapt.screenWidth - w(20) - w(10) * (cols - 1)) / cols;
  // With a cell width of 180 on a phone this gives 300; a square cover of 180 then leaves 120 for
  // the title, time and buttons. A smaller divisor makes the cards taller.
  const height = cellWidth / (tablet ? 0.64 : 0.6);
  // The cell adds w(10) to the height because its own padding of w(5) above and below would
  // otherwise come out of the card.
  return (
    <PagedGrid<Project>
      source={c}
      data={c.projects}
      numColumns={cols}
      contentPadding={{ horizontal: w(5), vertical: w(5) }}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => (
        <View style={{ height: height + w(10), padding: w(5) }}>
          <ProjectItem project={item} c={c} />
        </View>
      )}
      empty={<EmptyBin />}
      testID="recycle"
    />
  );
});
