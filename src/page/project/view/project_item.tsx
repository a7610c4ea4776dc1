import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { MiddleEllipsisText } from '../../../component/custom/middle_ellipsis_text';
import { SlantedRectangleContainer } from '../../../component/custom/slanted_rectangle';
import { Colors, withOpacity } from '../../../constants/colors';
import { openProject, unlockProject } from '../../../controller/project/project_actions';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { Project } from '../../../model/project';
import { ViewUtil } from '../../../utils/view_util';
import { PhotoCount } from '../../../component/common/photo_count';
import { CreatorAvatar, LockButton, StatusTag, timeLine } from './card_parts';
import { unlessPulled } from '../../../component/list/pull_guard';

const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8), marginTop: w(8) },
  title: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '500' },
  second: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(8), marginTop: w(6) },
  time: { flex: 1, color: withOpacity(t.text, 0.6), fontSize: sp(12) },
  fastTag: { position: 'absolute', left: 0, top: w(12) },
  groupTag: { position: 'absolute', left: 0, top: 0, borderTopLeftRadius: 4, overflow: 'hidden' },
  tagText: { color: Colors.white, fontSize: sp(10), marginLeft: w(4) },
  groupText: { color: Colors.white, fontSize: sp(12), paddingLeft: w(8), paddingRight: w(14) },
}));

/**
 * The cover's side: the screen width less the grid's paddings and gaps (30
 * on a phone, 50 on a tablet; a further 56 in landscape for the side rail),
 * over the columns.
 */
export function projectCoverSide(): number {
  const tablet = screenAdapt.isTablet;
  const rail = screenAdapt.screenWidth > screenAdapt.screenHeight ? 56 : 0;
  return (screenAdapt.screenWidth - w(tablet ? 50 : 30) - rail) / (tablet ? 4 : 2);
}

/** The group tag's width for a title: 12 a character plus 30, at most 150. */
export function groupTagWidth(title: string): number {
  return w(Math.min(150, 12 * [...title].length + 30));
}

export interface ProjectItemProps {
  project: Project;
  /** Absent or true: the group tag shows for a project of a group. */
  showGroup?: boolean;
  /** The card's test id, `project-item-<id>` unless another list names its own. */
  testID?: string;
  /** The cover's side when the card's grid sizes its cells itself; else the project tab's grid rule. */
  coverSide?: number;
}

/** The card of one project: cover with its tags, status and title, time and creator. */
export const ProjectItem = observer(function ProjectItem({ project, showGroup, testID, coverSide }: ProjectItemProps) {
  const s = useStyles();
  const side = coverSide ?? projectCoverSide();
  const ratio = PixelRatio.get();
  const count = project.draftPhotoCount + project.finalPhotoCount;
  const groupTitle = project.projectGroup?.title ?? '';
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => openProject(project))} accessibilityRole="button" testID={testID ?? `project-item-${project.id}`}>
      <View style={[s.cover, { width: side, height: side }]}>
        {/* The picture takes no touches: a drag that starts on it pulls the list (a browser would drag the image). */}
        {project.cover !== '' && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image
              source={{ uri: ViewUtil.scaleImage(project.cover, 2, side * ratio) }}
              style={{ width: side, height: side }}
              contentFit="cover"
              recyclingKey={String(project.id)}
            />
          </View>
        )}
        {project.type === 3 && project.groupId == null && (
          <SlantedRectangleContainer width={w(46)} height={w(18)} style={0} containerStyle={s.fastTag}>
            <View style={{ width: w(6) }} />
            <AppIcon name="fast" color={Colors.white} size={10} />
            <Text style={s.tagText}>极速</Text>
          </SlantedRectangleContainer>
        )}
        {project.type === 1 && project.groupId != null && showGroup !== false && (
          <SlantedRectangleContainer width={groupTagWidth(groupTitle)} height={w(24)} style={1} containerStyle={s.groupTag}>
            <Text style={s.groupText} numberOfLines={1} testID="group-tag">{groupTitle}</Text>
          </SlantedRectangleContainer>
        )}
        <PhotoCount count={count} />
        {project.statusLocked > 0 && <LockButton onPress={unlessPulled(() => unlockProject(project))} />}
      </View>
      <View style={s.row}>
        <StatusTag status={project.status} color={project.statusColor} />
        <MiddleEllipsisText text={project.title} style={s.title} testID={`project-name-${project.id}`} />
      </View>
      <View style={s.second}>
        <Text style={s.time} numberOfLines={1}>{timeLine(project.statusRemoved, project.lastUpdateTime, '')}</Text>
        <CreatorAvatar staff={project.staff} createTime={project.createTime} />
      </View>
    </AppPressable>
  );
});
