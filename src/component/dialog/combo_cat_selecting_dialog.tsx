/*
 * Lists the categories of an editor as rows that can be ticked, several at a time. The dialog
 * holds no selection: each tap calls the source's changeCategory, and the ticks are worked out
 * again from catIds on the next render. Toggling doesn't close it, and its one answer, 'edit',
 * tells the caller that the user wants to manage the categories.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

/**
 * The edit link is positioned absolutely so that it takes no room in the row and the title stays
 * centred on the full width. The list grows with its rows up to 60% of the screen height, for
 * example 480 on a screen 800 high, and scrolls beyond that.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(50) },
  title: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  edit: { position: 'absolute', left: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  editText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
  list: { maxHeight: screen.height * 0.6, paddingHorizontal: w(Space.xxl), paddingBottom: w(Space.xxl) },
  row: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.xl), borderRadius: w(6), marginBottom: w(5), backgroundColor: withOpacity(t.text, 0.05) },
  rowOn: { backgroundColor: withOpacity(t.primary, 0.1) },
  rowText: { flex: 1, color: t.text, fontSize: sp(TypeScale.body) },
  check: { color: t.primary, fontSize: sp(TypeScale.title) },
  empty: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.small), textAlign: 'center', paddingVertical: w(Space.x3) },
}));

/** What the chooser reads and changes of the editor. */
export interface CatChoiceSource {
  categories: readonly CatalogCategoryFields<CatalogTagFields>[];
  /**
   * Holds ids from categories. An id without a matching category simply draws no row, and the
   * ticks follow a change only if the observer can see it, so the field should be observable.
   */
  catIds: number[];
  /**
   * Called with the id of a ticked or an unticked row alike, so the implementation decides whether
   * to add or remove it. The promise is not awaited here, and further taps are possible while it
   * runs.
   */
  changeCategory(id: number): Promise<void>;
}

export interface ComboCatSelectingDialogProps {
  c: CatChoiceSource;
  /** The heading; the portfolio settings ask "选择作品分类". */
  title?: string;
  /** "edit": the category screen was asked for. */
  answer: (value: 'edit') => void;
}

/** "选择套系分类" (or the given heading): every category, the chosen ones ticked; a tap toggles one. */
export const ComboCatSelectingDialog = observer(function ComboCatSelectingDialog({ c, title = '选择套系分类', answer }: ComboCatSelectingDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="combo-cat-selecting">
      <View style={s.head}>
        <AppPressable style={s.edit} onPress={() => answer('edit')} accessibilityRole="button" testID="combo-cat-edit">
          <Text style={s.editText}>编辑</Text>
        </AppPressable>
        <Text style={s.title}>{title}</Text>
      </View>
      <ScrollView style={s.list}>
        {c.categories.length === 0 && <Text style={s.empty}>还没有分类，点击“编辑”来添加</Text>}
        {c.categories.map((cat) => {
          // One lookup drives the background, the accessibility state and the tick, which keeps
          // the three in agreement.
          const on = c.catIds.includes(cat.id);
          return (
            <AppPressable key={cat.id} style={[s.row, on && s.rowOn]} onPress={() => c.changeCategory(cat.id)} accessibilityRole="checkbox" aria-checked={on} testID={`combo-cat-${cat.id}`}>
              <Text style={s.rowText} numberOfLines={1}># {cat.title}</Text>
              {on && <AppIcon name="check" look={s.check} strokeWidth={3} />}
            </AppPressable>
          );
        })}
      </ScrollView>
    </MyDialog>
  );
});
