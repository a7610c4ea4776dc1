/*
 * Draws the cards and placeholders that offer to create a project or group, plus the plain notice
 * for a list with nothing in it. The parts hold no project data: a parent passes the press action,
 * which goes through unlessPulled before it reaches the pressable. Styles come from one themed
 * sheet read on each render. The dashed box alone keeps state, its own measured size, because its
 * border is an SVG drawn in exact units after layout.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import type { PressAction } from '../../../core/use_press_guard';
import { themedStyles } from '../../../core/themed_styles';
import { unlessPulled } from '../../../component/list/pull_guard';

/**
 * Fixed when the module loads, so the plus keeps one colour while the colours read from t come
 * from the theme.
 */
const GREEN = Colors.primary;

/**
 * The dashed box takes both sides from the screen width, so it is square: a width of 400 gives 240
 * by 240. Its caption is positioned absolutely, which leaves the plus alone in the centring.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  entry: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center' },
  plus: { color: GREEN, fontSize: sp(44) },
  entryText: { color: t.text, fontSize: sp(14), fontWeight: '500', marginTop: w(4) },
  groupEntry: { height: w(130), borderRadius: 4, backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center' },
  groupEntryText: { color: withOpacity(t.text, 0.5), fontSize: sp(14), fontWeight: '500' },
  dashedWrap: { alignItems: 'center', paddingTop: screen.height * 0.12 },
  dashed: { width: screen.width * 0.6, height: screen.width * 0.6, alignItems: 'center', justifyContent: 'center' },
  dashedText: { position: 'absolute', bottom: w(24), color: withOpacity(t.text, 0.6), fontSize: sp(14) },
  noneBox: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/** The grid's first cell on the "全部" tab: a green plus over "创建项目". */
export const CreateEntryCard = observer(function CreateEntryCard({ onPress }: { onPress: PressAction }) {
  // The entry style has flex 1 and no height, so the card fills the cell around it; that cell must
  // have a height of its own.
  const s = useStyles();
  return (
    <AppPressable style={s.entry} onPress={unlessPulled(onPress)} accessibilityRole="button" testID="create-project-card">
      <AppIcon name="plus" look={s.plus} strokeWidth={1.5} />
      <Text style={s.entryText}>创建项目</Text>
    </AppPressable>
  );
});

/** The group list's first card: a green plus over "创建团体项目". */
export const CreateGroupCard = observer(function CreateGroupCard({ onPress }: { onPress: PressAction }) {
  // Unlike the grid's entry card, this one sets its own height, since the group list's cells add
  // only padding.
  const s = useStyles();
  return (
    <AppPressable style={s.groupEntry} onPress={unlessPulled(onPress)} accessibilityRole="button" testID="create-group-card">
      <AppIcon name="plus" look={s.plus} strokeWidth={1.5} />
      <Text style={s.groupEntryText}>创建团体项目</Text>
    </AppPressable>
  );
});

/** The empty list's square box with a dashed border: "点击创建选片项目". */
export const DashedCreateBox = observer(function DashedCreateBox({ onPress }: { onPress: PressAction }) {
  const s = useStyles();
  // The border reuses the caption's colour so that both follow the theme together. The cast
  // narrows the style's colour type to the string used for the stroke.
  const t = s.dashedText.color as string;
  // Zero means not measured yet. The border is left out of the first render and appears once a
  // layout event brings a real width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The SVG is positioned absolutely, so drawing it does not resize the box and set off another
  // round of layout.
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The rectangle is inset by 1 on each side so that its stroke is not clipped: in a box of 240 it
  // runs from 1 to 239, and the stroke of 1 reaches 0.5 and 239.5.
  return (
    <View style={s.dashedWrap}>
      <AppPressable style={s.dashed} onPress={unlessPulled(onPress)} onLayout={onLayout} accessibilityRole="button" testID="empty-create-box">
        {size.width > 0 && (
          <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
            <Rect x={1} y={1} width={size.width - 2} height={size.height - 2} rx={8} ry={8} fill="none" stroke={t} strokeWidth={1} strokeDasharray="5,3" />
          </Svg>
        )}
        <AppIcon name="plus" look={s.plus} strokeWidth={1.5} />
        <Text style={s.dashedText}>点击创建选片项目</Text>
      </AppPressable>
    </View>
  );
});

/** The empty list of a single status. */
export const NoProjects = observer(function NoProjects() {
  const s = useStyles();
  return (
    <View style={s.noneBox}>
      <Text style={s.noneText}>暂无相关项目</Text>
    </View>
  );
});
