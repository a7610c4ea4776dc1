/*
 * Draws the card of a project group and works out what its cover row shows. The group's
 * comma-separated cover string and its project count go through groupCoverSlots, which yields
 * three slots in order, and the card maps each to a square box. A null cover drops the row
 * altogether, while an empty string still shows it with default covers. A press anywhere on the
 * card opens the group, after passing unlessPulled.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import { defaultProjectCoverUrl } from '../../../config';
import { openProjectGroup } from '../../../controller/project/project_actions';
import { themedStyles } from '../../../core/themed_styles';
import type { ProjectGroup } from '../../../model/project_group';
import { CommonUtil } from '../../../utils/common_util';
import { CreatorAvatar, timeLine } from './card_parts';
import { unlessPulled } from '../../../component/list/pull_guard';

/**
 * Each slot has flex 1 and a square ratio, so the three share the width equally. Empty slots keep
 * their place: a group with one project shows one cover a third of the row wide, not a stretched
 * one.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { borderRadius: 4, backgroundColor: t.card.background, overflow: 'hidden', padding: w(10) },
  covers: { flexDirection: 'row', minHeight: w(105), gap: w(10), marginBottom: w(10) },
  slot: { flex: 1, aspectRatio: 1 },
  slotFilled: { borderRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 10 / 255) },
  more: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: withOpacity(Colors.black, 0.6), alignItems: 'center', justifyContent: 'center' },
  moreText: { color: Colors.white, fontSize: sp(19), fontWeight: '600' },
  title: { color: t.text, fontSize: sp(16), fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(6) },
  time: { flex: 1, color: withOpacity(t.text, 0.6), fontSize: sp(12) },
  none: { flex: 1, backgroundColor: 'transparent' },
}));

/** The three cover slots: filled while below the project count, with the i-th cover or, without one, the default cover. */
export function groupCoverSlots(group: ProjectGroup): ({ filled: false } | { filled: true; cover: string })[] {
  // Empty entries are kept on purpose, since a cover's position is its slot: 'a,,c' becomes 'a',
  // '', 'c'. Filtering them out would move 'c' into the second slot.
  const covers = (group.cover ?? '').split(',').map((c) => c.trim());
  // The count decides whether a slot is filled, the cover only what it shows. With 'a' and a count
  // of 2 the result is 'a', the default cover, then an empty slot; covers beyond the count or
  // beyond the third are ignored.
  return [0, 1, 2].map((i) => (i < group.projectCount ? { filled: true, cover: covers[i] ? covers[i] : defaultProjectCoverUrl() } : { filled: false }));
}

/** The card of one group: up to three covers of its projects, its title, time and creator. */
export const ProjectGroupItem = observer(function ProjectGroupItem({ projectGroup }: { projectGroup: ProjectGroup }) {
  const s = useStyles();
  const g = projectGroup;
  // The last slot also carries the number of projects not shown: a count of 5 puts +2 over the
  // third cover, and a count of 3 puts nothing. The index serves as key because the slots are
  // always three in a fixed order.
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => openProjectGroup(g))} accessibilityRole="button" testID={`group-item-${g.id}`}>
      {g.cover != null && (
        <View style={s.covers}>
          {groupCoverSlots(g).map((slot, i) => (
            <View key={i} style={[s.slot, slot.filled && s.slotFilled]} testID={slot.filled ? 'group-cover' : 'group-cover-empty'}>
              {/* The picture takes no touches: a drag that starts on it pulls the list (a browser would drag the image). */}
              {slot.filled && (
                <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                  <Image source={{ uri: CommonUtil.scaleImage(slot.cover, 300) }} style={{ width: '100%', height: '100%' }} contentFit="cover" />
                </View>
              )}
              {i === 2 && g.projectCount > 3 && (
                <View style={s.more}>
                  <Text style={s.moreText}>+{g.projectCount - 3}</Text>
                </View>
              )}
            </View>
          ))}
        </View>
      )}
      <Text style={s.title} numberOfLines={1}>{g.title}</Text>
      <View style={s.row}>
        <Text style={s.time} numberOfLines={1}>{timeLine(g.statusRemoved, g.lastUpdateTime, '更新于')}</Text>
        <CreatorAvatar staff={g.staff} createTime={g.createTime} />
      </View>
    </AppPressable>
  );
});
