/*
 * Draws an editor for categories and their tags on top of a controller that the caller supplies.
 * The page shows a loading view while the controller is loading, then a one-column sortable grid
 * of category cards, and a card that has tags nests a second sortable area for its chips. The
 * components keep no copy of the lists: taps and drops go to the controller, and the observers
 * redraw from what it holds. Both drag areas report to noteDragging, and taps on a card or chip
 * pass through unlessPulled, while the add and delete icons call the controller directly.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { DragHandle, SortableChipWrap, SortableTileGrid } from '../../component/sortable/sortable_tile_grid';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import type { CatalogCategoryController } from '../../controller/catalog/catalog_category_controller';
import { themedStyles } from '../../core/themed_styles';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { w } from '../../core/screen_adapt';
import { CommonUtil } from '../../utils/common_util';
import { noteDragging, unlessPulled } from '../../component/list/pull_guard';

type Tag = CatalogTagFields;
type Cat = CatalogCategoryFields<Tag>;
/**
 * The page sees a controller only through the shared category and tag fields, so whatever a kind
 * adds to them cannot be used here.
 */
type Editor = CatalogCategoryController<Cat, Tag>;

/**
 * The w in this factory is the one passed in; the imported w serves the sizes given as props
 * further down. The cover's corner radius and the divider's height are fixed numbers and do not go
 * through either.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  hint: { textAlign: 'center', color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginBottom: w(Space.l) },
  card: { minHeight: w(60), borderRadius: w(t.card.borderRadius), backgroundColor: t.card.background, padding: w(Space.l) },
  row: { height: w(40), flexDirection: 'row', alignItems: 'center' },
  cover: { width: w(40), height: w(40), borderRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.08), alignItems: 'center', justifyContent: 'center' },
  coverImage: { width: '100%', height: '100%' },
  name: { flex: 1, color: t.text, fontSize: sp(TypeScale.title), fontWeight: '500', marginHorizontal: w(Space.l) },
  icon: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.05), marginVertical: w(Space.m) },
  chip: { paddingHorizontal: w(Space.l), paddingVertical: w(Space.xs), borderRadius: w(12), backgroundColor: withOpacity(t.text, 0.1) },
  chipText: { color: t.text, fontSize: sp(TypeScale.tiny) },
  glyph: { color: t.text, fontSize: sp(TypeScale.title) },
  coverGlyph: { color: t.text, fontSize: sp(20) },
}));

/**
 * Keys come from the id and not from the position, so an item keeps its key when a drop moves it.
 */
const tagKey = (tag: Tag) => String(tag.id);
const catKey = (cat: Cat) => String(cat.id);

/**
 * A drop passes the category along with from and to, because the positions only mean something
 * within that category's tags. The promise of reorderTag is not awaited. The id prop is the test
 * prefix, not the category's id.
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

/**
 * Three actions start here: the card edits its category, the plus icon calls editTag with the
 * category alone, and a chip in CatTags calls it with its tag as well. The tag block tests length
 * > 0 and not the bare length, since React would render a 0 as text, which React Native does not
 * accept outside a Text.
 */
const CatCard = observer(function CatCard({ c, cat, id }: { c: Editor; cat: Cat; id: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.card} onPress={unlessPulled(() => c.editCat(cat))} testID={`${id}-cat-card-${cat.id}`}>
      {/* The card is picked up by its row: a long press on a chip drags the chip. */}
      <DragHandle>
      <View style={s.row}>
        <View style={s.cover}>
          {cat.cover
            ? <Image source={{ uri: CommonUtil.scaleImage(cat.cover, 200) }} style={s.coverImage} contentFit="cover" testID={`${id}-cat-cover-${cat.id}`} />
            : <AppIcon name="photo" look={s.coverGlyph} />}
        </View>
        <Text style={s.name} numberOfLines={1} testID={`${id}-cat-name-${cat.id}`}>{cat.title}</Text>
        {/* The pen has no action of its own: a tap on it is the card's, which edits the category. */}
        <View style={s.icon}><AppIcon name="edit" look={s.glyph} testID={`${id}-cat-edit-${cat.id}`} /></View>
        <AppPressable style={s.icon} onPress={() => c.editTag(cat)} accessibilityRole="button" accessibilityLabel="添加二级分类" testID={`${id}-cat-add-tag-${cat.id}`}>
          <AppIcon name="addCircle" look={s.glyph} />
        </AppPressable>
        <AppPressable style={s.icon} onPress={() => c.remove(cat)} accessibilityRole="button" accessibilityLabel="删除" testID={`${id}-cat-delete-${cat.id}`}>
          <AppIcon name="delete" look={s.glyph} />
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
  c: Editor;
  /** "套系分类管理", "作品分类管理". */
  heading: string;
  /** Test ids begin with it: "combo", "portfolio". */
  testPrefix: string;
}

/** A category editor of combos or portfolios: the categories each with its tags, both reordered by a long press and a drag. */
export const CatalogCatPage = observer(function CatalogCatPage({ c, heading, testPrefix: id }: CatalogCatPageProps) {
  // The grid's key joins id and tag count: category 3 with two tags and category 5 with none give
  // "3:2,5:0". Adding a tag to 5 gives "3:2,5:1", so React mounts a new grid and the old one's own
  // state is gone. A changed order in catList does the same, while a changed title leaves the key
  // alone.
  const s = useStyles();
  // c.leave is handed over as a bare reference, so it has to work without being called on c. The
  // add button calls editCat without a category, where a card passes its own.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`${id}-cat-page`}>
      <MyAppBar
        title={heading}
        align="start"
        onBack={c.leave}
        actions={<FilledButton label="+添加" onPress={() => c.editCat()} width={w(70)} height={w(30)} testID={`${id}-cat-create`} />}
      />
      {c.isLoading ? <LoadingView /> : (
        <SortableTileGrid
          // The grid measures its tiles when they are placed: a card whose tags changed is placed afresh.
          key={c.catList.map((cat) => `${cat.id}:${cat.tags.length}`).join(',')}
          items={c.catList}
          keyOf={catKey}
          renderTile={(cat) => <CatCard c={c} cat={cat} id={id} />}
          columns={1}
          gap={w(Space.l)}
          handle="inner"
          onDrop={(from, to) => void c.reorder(from, to)}
          onDragging={noteDragging}
          header={<Text style={s.hint}>* 长按可拖动排序</Text>}
          contentPadding={{ horizontal: w(Space.xxl), vertical: w(Space.xxl) }}
          testID={`${id}-cat-list`}
        />
      )}
    </SafeAreaView>
  );
});
