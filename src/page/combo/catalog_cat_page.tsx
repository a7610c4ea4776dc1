/*
 * Draws an editor for categories and the tags inside them, as a single column of cards over one
 * controller. Presses and drops go straight to that controller, and its changed lists come back
 * through the observer renders, so no copy of the data is held here. Two drags are nested: a card
 * is lifted by its title row, a chip by itself. Both report to noteDragging, and the presses that
 * open a card or a chip go through unlessPulled.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { FilledButton } from '../../component/custom/app_buttons';
import { DragHandle, SortableChipWrap, SortableTileGrid } from '../../component/sortable/sortable_tile_grid';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import type { CatalogCategoryController } from '../../controller/catalog/catalog_category_controller';
import { themedStyles } from '../../core/themed_styles';
import { IconFont, IconNames } from '../../iconfont';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { w } from '../../core/screen_adapt';
import { CommonUtil } from '../../utils/common_util';
import { noteDragging, unlessPulled } from '../../component/list/pull_guard';

type Tag = CatalogTagFields;
type Cat = CatalogCategoryFields<Tag>;
/**
 * Both type parameters are fixed here, so the page accepts a controller of combos or portfolios as
 * long as its categories and tags have these common fields.
 */
type Editor = CatalogCategoryController<Cat, Tag>;

/**
 * The card has a minimum height, not a fixed one, so wrapped lines of chips can make it taller.
 * Without tags it comes to exactly that minimum: 10 of padding, the row of 40 and 10 more make 60.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background },
  back: { width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  add: { marginRight: w(12) },
  hint: { textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(12), marginBottom: w(10) },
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

/**
 * Kept at module level with catKey, so the sortable lists get the same key function on every
 * render.
 */
const tagKey = (tag: Tag) => String(tag.id);
const catKey = (cat: Cat) => String(cat.id);

/**
 * The places given to onDrop count within this category's tags, which is why the category is
 * passed along to reorderTag. Pressing a chip calls editTag with the category and the tag; the add
 * button on the card calls it with the category alone, and that is how a new tag is told from an
 * existing one.
 */
const CatTags = observer(function CatTags({ c, cat, id }: { c: Editor; cat: Cat; id: string }) {
  const s = useStyles();
  return (
    <SortableChipWrap
      items={cat.tags}
      keyOf={tagKey}
      gap={w(5)}
      onDrop={(from, to) => void c.reorderTag(cat, from, to)}
      onDragging={noteDragging}
      renderChip={(tag) => (
        <AppPressable style={s.chip} onPress={unlessPulled(() => c.editTag(cat, tag))} testID={`${id}-cat-tag-${tag.id}`}>
          <Text style={s.chipText}>{tag.title}</Text>
        </AppPressable>
      )}
      testID={`${id}-cat-tags-${cat.id}`}
    />
  );
});

const CatCard = observer(function CatCard({ c, cat, id }: { c: Editor; cat: Cat; id: string }) {
  const s = useStyles();
  // The icons take their colour as a prop, so the themed text colour is read back out of a style
  // that is not applied to any view.
  const ink = s.ink.color as string;
  // The first icon after the title is a plain View without a handler, so pressing it counts as
  // pressing the card and opens editCat; the add and delete icons are pressables with their own
  // actions. The divider and the chips are left out when the category has no tags.
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => c.editCat(cat))} testID={`${id}-cat-card-${cat.id}`}>
      {/* The card is picked up by its row: a long press on a chip drags the chip. */}
      <DragHandle>
      <View style={s.row}>
        <View style={s.cover}>
          {cat.cover
            ? <Image source={{ uri: CommonUtil.scaleImage(cat.cover, 200) }} style={{ width: '100%', height: '100%' }} contentFit="cover" testID={`${id}-cat-cover-${cat.id}`} />
            : <IconFont name={IconNames.zuopin} size={20} color={ink} />}
        </View>
        <Text style={s.name} numberOfLines={1} testID={`${id}-cat-name-${cat.id}`}>{cat.title}</Text>
        <View style={s.icon}><IconFont name={IconNames.xiangmushezhi} size={16} color={ink} /></View>
        <AppPressable style={s.icon} onPress={() => c.editTag(cat)} accessibilityRole="button" accessibilityLabel="添加二级分类" testID={`${id}-cat-add-tag-${cat.id}`}>
          <IconFont name={IconNames.tianjia} size={16} color={ink} />
        </AppPressable>
        <AppPressable style={s.icon} onPress={() => c.remove(cat)} accessibilityRole="button" accessibilityLabel="删除" testID={`${id}-cat-delete-${cat.id}`}>
          <IconFont name={IconNames.shanchu} size={16} color={ink} />
        </AppPressable>
      </View>
      </DragHandle>
      {cat.tags.length > 0 && (
        <>
          <View style={s.divider} />
          <CatTags c={c} cat={cat} id={id} />
        </>
      )}
    </AppPressable>
  );
});

export interface CatalogCatPageProps {
  /**
   * Created by the caller; it supplies the list and the loading flag and carries out every press
   * and drop.
   */
  c: Editor;
  /** "套系分类管理", "作品分类管理". */
  heading: string;
  /** Test ids begin with it: "combo", "portfolio". */
  testPrefix: string;
}

/** A category editor of combos or portfolios: the categories each with its tags, both reordered by a long press and a drag. */
export const CatalogCatPage = observer(function CatalogCatPage({ c, heading, testPrefix: id }: CatalogCatPageProps) {
  const s = useStyles();
  // The grid's key joins each category's id and tag count. Category 3 with two tags and category 7
  // with none give "3:2,7:0"; adding a tag to 7 gives "3:2,7:1", and React mounts a new grid.
  // Renaming a tag or moving it within its category leaves the key alone. The create button calls
  // editCat without a category, the cards call it with theirs.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`${id}-cat-page`}>
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title}>{heading}</Text>
        <View style={s.add}><FilledButton label="+添加" onPress={() => c.editCat()} width={70} height={30} testID={`${id}-cat-create`} /></View>
      </View>
      {c.isLoading ? <LoadingView /> : (
        <SortableTileGrid
          // The grid measures its tiles when they are placed: a card whose tags changed is placed afresh.
          key={c.catList.map((cat) => `${cat.id}:${cat.tags.length}`).join(',')}
          items={c.catList}
          keyOf={catKey}
          renderTile={(cat) => <CatCard c={c} cat={cat} id={id} />}
          columns={1}
          gap={w(10)}
          handle="inner"
          onDrop={(from, to) => void c.reorder(from, to)}
          onDragging={noteDragging}
          header={<Text style={s.hint}>* 长按可拖动排序</Text>}
          contentPadding={{ horizontal: w(15), vertical: w(15) }}
          testID={`${id}-cat-list`}
        />
      )}
    </SafeAreaView>
  );
});
