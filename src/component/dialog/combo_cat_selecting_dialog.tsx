import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { IconFont, IconNames } from '../../iconfont';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(50) },
  title: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  edit: { position: 'absolute', left: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  editText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  list: { maxHeight: screen.height * 0.6, paddingHorizontal: w(16), paddingBottom: w(16) },
  row: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), borderRadius: w(6), marginBottom: w(5), backgroundColor: withOpacity(t.text, 0.05) },
  rowOn: { backgroundColor: withOpacity(t.primary, 0.1) },
  rowText: { flex: 1, color: t.text, fontSize: sp(14) },
  check: { color: t.primary, fontSize: sp(16), fontWeight: '700' },
  empty: { color: withOpacity(t.text, 0.5), fontSize: sp(13), textAlign: 'center', paddingVertical: w(20) },
}));

/** What the chooser reads and changes of the editor. */
export interface CatChoiceSource {
  categories: readonly CatalogCategoryFields<CatalogTagFields>[];
  catIds: number[];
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
          const on = c.catIds.includes(cat.id);
          return (
            <AppPressable key={cat.id} style={[s.row, on && s.rowOn]} onPress={() => c.changeCategory(cat.id)} accessibilityRole="checkbox" aria-checked={on} testID={`combo-cat-${cat.id}`}>
              <Text style={s.rowText} numberOfLines={1}># {cat.title}</Text>
              {on && <IconFont name={IconNames.xuanzeduozhang} size={16} color={s.check.color as string} />}
            </AppPressable>
          );
        })}
      </ScrollView>
    </MyDialog>
  );
});
