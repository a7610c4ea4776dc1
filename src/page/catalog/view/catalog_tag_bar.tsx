/*
 * Draws one category's tags as a horizontal row of chips and passes presses back to the object
 * that supplied them. The bar keeps no selection of its own: a press hands the chip's place to
 * changeCurrentTag, and the frame moves once currentTagIndex reads differently. Being an observer,
 * it follows the MobX observables it reads from c while rendering.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import { themedStyles } from '../../../core/themed_styles';
import type { CatalogTagFields } from '../../../model/catalog';

/**
 * Each chip carries a border of width 1, transparent until selected, so selecting one changes
 * colours and never shifts its neighbours.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  tags: { flexGrow: 0, paddingHorizontal: w(Space.l), paddingVertical: w(Space.m) },
  chip: { height: w(26), paddingHorizontal: w(Space.xl), borderRadius: w(13), justifyContent: 'center', marginRight: w(Space.m), borderWidth: 1, borderColor: 'transparent' },
  chipOn: { borderColor: t.text },
  chipText: { fontSize: sp(TypeScale.small), color: withOpacity(t.text, 0.5) },
  chipTextOn: { color: t.text },
}));

/** What the chips read and change of a category's grid. */
export interface TagChoice {
  readonly catId: number;
  readonly tagList: readonly CatalogTagFields[];
  /** The chip selected, by its place. */
  readonly currentTagIndex: number;
  changeCurrentTag(index: number): Promise<unknown>;
}

/** A category tab's tag chips ("综合" first), the selected one framed; nothing without tags. */
export const CatalogTagBar = observer(function CatalogTagBar({ c, testPrefix: id }: { c: TagChoice; testPrefix: string }) {
  const s = useStyles();
  if (c.tagList.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tags} testID={`${id}-tags-${c.catId}`}>
      {c.tagList.map((tag, i) => {
        // Selection goes by place in tagList, while the React key and test id use tag.id.
        const on = i === c.currentTagIndex;
        return (
          <AppPressable key={tag.id} style={[s.chip, on && s.chipOn]} onPress={() => c.changeCurrentTag(i)} accessibilityRole="tab" aria-selected={on} testID={`${id}-tag-${c.catId}-${tag.id}`}>
            <Text style={[s.chipText, on && s.chipTextOn]}>{tag.title}</Text>
          </AppPressable>
        );
      })}
    </ScrollView>
  );
});
