import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { DragHandle, SortableChipWrap, SortableTileGrid } from '../../component/sortable/sortable_tile_grid';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { ComboCategoryController } from '../../controller/combo/combo_category_controller';
import { useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import type { ComboCategory } from '../../model/combo_category';
import type { ComboTag } from '../../model/combo_tag';
import { CommonUtil } from '../../utils/common_util';
import { noteDragging, unlessPulled } from '../project/view/pull_guard';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  back: { width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  add: { marginRight: w(12) },
  card: { minHeight: w(60), borderRadius: w(t.card.borderRadius), backgroundColor: t.card.background, padding: w(10) },
  row: { height: w(40), flexDirection: 'row', alignItems: 'center' },
  cover: { width: w(40), height: w(40), borderRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.08), alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '500', marginHorizontal: w(10) },
  icon: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.05), marginVertical: w(8) },
  chip: { paddingHorizontal: w(10), paddingVertical: w(4), borderRadius: w(12), backgroundColor: withOpacity(t.text, 0.1) },
  chipText: { color: t.text, fontSize: sp(10) },
  ink: { color: t.text },
}));

// In the browser the sortable grid keeps a cell at the height it measured,
// and a card grows when its tags change: the card's key carries its tags, so
// such a card is drawn and measured afresh.
const catKey = (cat: ComboCategory) => `${cat.id}:${cat.tags.map((t) => t.id).join(',')}`;
const tagKey = (tag: ComboTag) => String(tag.id);

const CatCard = observer(function CatCard({ c, cat }: { c: ComboCategoryController; cat: ComboCategory }) {
  const s = useStyles();
  const ink = s.ink.color as string;
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => c.editCat(cat))} testID={`combo-cat-card-${cat.id}`}>
      <DragHandle>
      <View style={s.row}>
        <View style={s.cover}>
          {cat.cover ? <Image source={{ uri: CommonUtil.scaleImage(cat.cover, 200) }} style={{ width: '100%', height: '100%' }} contentFit="cover" /> : <IconFont name={IconNames.zuopin} size={20} color={ink} />}
        </View>
        <Text style={s.name} numberOfLines={1} testID={`combo-cat-name-${cat.id}`}>{cat.title}</Text>
        <View style={s.icon}><IconFont name={IconNames.xiangmushezhi} size={16} color={ink} /></View>
        <AppPressable style={s.icon} onPress={() => c.editTag(cat)} accessibilityRole="button" accessibilityLabel="添加二级分类" testID={`combo-cat-add-tag-${cat.id}`}>
          <IconFont name={IconNames.tianjia} size={16} color={ink} />
        </AppPressable>
        <AppPressable style={s.icon} onPress={() => c.remove(cat)} accessibilityRole="button" accessibilityLabel="删除" testID={`combo-cat-delete-${cat.id}`}>
          <IconFont name={IconNames.shanchu} size={16} color={ink} />
        </AppPressable>
      </View>
      </DragHandle>
      {cat.tags.length > 0 && (
        <>
          <View style={s.divider} />
          <SortableChipWrap<ComboTag>
            items={cat.tags}
            keyOf={tagKey}
            gap={w(5)}
            renderChip={(tag) => (
              <AppPressable style={s.chip} onPress={unlessPulled(() => c.editTag(cat, tag))} testID={`combo-cat-tag-${tag.id}`}>
                <Text style={s.chipText}>{tag.title}</Text>
              </AppPressable>
            )}
            onDrop={(from, to) => void c.reorderTag(cat, from, to)}
            onDragging={noteDragging}
            testID={`combo-cat-tags-${cat.id}`}
          />
        </>
      )}
    </AppPressable>
  );
});

/** "/combo/category": the combo categories, each with its tags. */
export const ComboCatPage = observer(function ComboCatPage() {
  const route = useScreenRoute('combo/category');
  const c = useController(ComboCategoryController, () => new ComboCategoryController(route));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="combo-cat-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title}>套系分类管理</Text>
        <View style={s.add}><FilledButton label="+添加" onPress={() => c.editCat()} width={70} height={30} testID="combo-cat-create" /></View>
      </View>
      {c.isLoading ? <LoadingView /> : (
        <SortableTileGrid<ComboCategory>
          items={c.catList}
          keyOf={catKey}
          renderTile={(cat) => <CatCard c={c} cat={cat} />}
          columns={1}
          gap={w(10)}
          handle="inner"
          onDrop={(from, to) => void c.reorder(from, to)}
          onDragging={noteDragging}
          contentPadding={{ horizontal: w(15), vertical: w(15) }}
          testID="combo-cat-list"
        />
      )}
    </SafeAreaView>
  );
});
