/*
 * Shows the slides, combos and portfolios of the mini program's home page as three grids of square
 * tiles that can be added to, opened, removed and dragged into a new order. Each exported view
 * ties one list of the shared controller to its handlers and passes them to a common grid wrapper.
 * The lists carry their add tile as a first entry with id 0, so the wrapper takes that entry out
 * before drawing and shifts the drop positions back for the controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '../../../component/common/custom_cached_network_image';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { SortableTileGrid } from '../../../component/sortable/sortable_tile_grid';
import { Colors, withOpacity } from '../../../constants/colors';
import { Space, TypeScale } from '../../../constants/theme';
import type { MiniHomeContentController } from '../../../controller/showcase/mini_home_content_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { ComboSimple } from '../../../model/combo_simple';
import type { HomeSwiper } from '../../../model/home_swiper';
import type { SimplePortfolio } from '../../../model/simple_portfolio';
import { noteDragging, unlessPulled } from '../../../component/list/pull_guard';

/**
 * Both spacings are kept unscaled and go through w where they are used. The tile size and the grid
 * must work from the same two values, or the tiles would no longer fill the row they were measured
 * for.
 */
const GAP = Space.l;
const PAD = Space.xxl;

/** Tiles across: three on a phone, five on a tablet. */
function columns(): number {
  return screenAdapt.isTablet ? 5 : 3;
}

export function tileSide(): number {
  const n = columns();
  // A row holds two side pads, n - 1 gaps and n tiles. On a width of 400 with a scaled pad of 16
  // and gap of 8, three columns give (400 - 32 - 16) / 3 = 117.33, cut to 117. Rounding up to 118
  // would need 402 and overflow the row.
  return Math.floor((screenAdapt.screenWidth - w(PAD) * 2 - w(GAP) * (n - 1)) / n);
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  tile: { borderRadius: w(Space.m), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06) },
  add: { borderRadius: w(Space.m), borderWidth: 1, borderStyle: 'dashed', borderColor: withOpacity(t.text, 0.4), alignItems: 'center', justifyContent: 'center', gap: w(Space.s) },
  addIcon: { fontSize: sp(24), color: withOpacity(t.text, 0.5) },
  addText: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.caption) },
  close: { position: 'absolute', top: w(Space.xs), right: w(Space.xs), width: w(22), height: w(22), borderRadius: w(11), backgroundColor: withOpacity(Colors.black, 0.55), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: sp(10), color: Colors.white },
  pill: { position: 'absolute', left: w(Space.xs), bottom: w(Space.xs), maxWidth: '90%', flexDirection: 'row', alignItems: 'center', gap: w(2), paddingHorizontal: w(Space.s), paddingVertical: w(2), borderRadius: w(10), backgroundColor: withOpacity(Colors.black, 0.55) },
  pillIcon: { fontSize: sp(10), color: Colors.white },
  pillText: { flexShrink: 1, color: Colors.white, fontSize: sp(TypeScale.tiny) },
}));

function AddTile({ label, onPress, testID }: { label: string; onPress: () => Promise<unknown>; testID: string }) {
  const s = useStyles();
  const side = tileSide();
  return (
    <AppPressable style={[s.add, { width: side, height: side }]} onPress={unlessPulled(onPress)} accessibilityRole="button" testID={testID}>
      <AppIcon name="plus" look={s.addIcon} />
      <Text style={s.addText}>{label}</Text>
    </AppPressable>
  );
}

/**
 * An empty cover leaves the plain tile background, and a null label leaves out the pill. The pill
 * takes no touches, so a tap on the label counts as a tap on the tile. The close button comes last
 * and so lies above the cover.
 */
function ItemTile({ cover, label, linked, onPress, onClose, testID }: {
  cover: string;
  label: string | null;
  linked: boolean;
  onPress: () => Promise<unknown>;
  onClose: () => Promise<unknown>;
  testID: string;
}) {
  const s = useStyles();
  const side = tileSide();
  return (
    <AppPressable style={[s.tile, { width: side, height: side }]} onPress={unlessPulled(onPress)} accessibilityRole="button" testID={testID}>
      {cover !== '' && <CustomCachedNetworkImage url={cover} scaleWidth={800} width={side} height={side} />}
      {label !== null && (
        <View style={s.pill} pointerEvents="none">
          {linked && <AppIcon name="link" look={s.pillIcon} />}
          <Text style={s.pillText} numberOfLines={1} ellipsizeMode="tail">{label}</Text>
        </View>
      )}
      <AppPressable style={s.close} onPress={unlessPulled(onClose)} accessibilityRole="button" accessibilityLabel="移除" testID={`${testID}-close`}>
        <AppIcon name="close" look={s.closeIcon} />
      </AppPressable>
    </AppPressable>
  );
}

/** A slide's label: its target's kind and title, only when it leads somewhere that is there. */
export function swiperLabel(swiper: HomeSwiper): string | null {
  if (swiper.targetType <= 0) return null;
  // Type 1 reads the combo, and any other positive type reads the portfolio. A slide of type 1
  // whose combo is titled "A" gives "套系 / A"; one of type 2 without a portfolio gives null and
  // shows no pill.
  const target = swiper.targetType === 1 ? swiper.combo : swiper.portfolio;
  return target ? `${swiper.targetType === 1 ? '套系' : '作品'} / ${target.title}` : null;
}

/**
 * The id must be unique within a list, since the grid tells its tiles apart by this key.
 */
const keyOf = (item: { id: number }) => String(item.id);

/**
 * The tiles of one list in a scrolling area, its add tile first and fixed; a
 * drop is reported in the list's own indexes, where the add tile is 0.
 */
function Tiles<T extends { id: number }>({ list, renderItem, add, onDrop, testID }: {
  list: readonly T[];
  renderItem: (item: T) => React.ReactNode;
  add: React.ReactNode;
  onDrop: (oldIndex: number, newIndex: number) => unknown;
  testID: string;
}) {
  // A list that failed to load has no add tile, and nothing to add to.
  const hasAdd = list[0]?.id === 0;
  // With the add entry cut off, it cannot be dragged and no item can be dropped before it. An
  // empty list has no first entry, so it too is drawn without an add tile.
  const items = hasAdd ? list.slice(1) : list;
  // The grid counts from the first real item. Dragging its first tile to the third place reports 0
  // and 2, which reach the controller as 1 and 3; without an add entry the indexes pass unchanged.
  return (
    <SortableTileGrid
      items={items}
      keyOf={keyOf}
      renderTile={renderItem}
      columns={columns()}
      gap={w(GAP)}
      addTile={hasAdd ? add : undefined}
      onDrop={(from, to) => void onDrop(from + (hasAdd ? 1 : 0), to + (hasAdd ? 1 : 0))}
      onDragging={noteDragging}
      contentPadding={{ horizontal: w(PAD), vertical: w(PAD) }}
      testID={testID}
    />
  );
}

/**
 * A slide's press edits it, and its pill has no link icon.
 */
export const SwiperTilesView = observer(function SwiperTilesView({ c }: { c: MiniHomeContentController }) {
  return (
    <Tiles
      list={c.swiperList}
      testID="content-swipers"
      onDrop={c.reorderSwiper}
      add={<AddTile label="添加轮播图" onPress={c.addSwiper} testID="content-swiper-add" />}
      renderItem={(item: HomeSwiper) => (
        <ItemTile cover={item.cover} label={swiperLabel(item)} linked={false} onPress={() => c.editSwiper(item)} onClose={() => c.removeSwiper(item)} testID={`content-swiper-${item.id}`} />
      )}
    />
  );
});

/**
 * The list is read here, inside the observer, as the grid wrapper is a plain function.
 */
export const ComboTilesView = observer(function ComboTilesView({ c }: { c: MiniHomeContentController }) {
  return (
    <Tiles
      list={c.comboList}
      testID="content-combos"
      onDrop={c.reorderCombos}
      add={<AddTile label="选择热门套系" onPress={c.pickCombos} testID="content-combo-add" />}
      renderItem={(item: ComboSimple) => (
        <ItemTile cover={item.cover} label={item.title} linked onPress={() => c.openCombo(item)} onClose={() => c.removeCombo(item)} testID={`content-combo-${item.id}`} />
      )}
    />
  );
});

/**
 * Works on SimplePortfolio entries; a press opens the portfolio, and the close button removes it
 * from this list through the controller.
 */
export const PortfolioTilesView = observer(function PortfolioTilesView({ c }: { c: MiniHomeContentController }) {
  return (
    <Tiles
      list={c.portfolioList}
      testID="content-portfolios"
      onDrop={c.reorderPortfolios}
      add={<AddTile label="选择代表作品" onPress={c.pickPortfolios} testID="content-portfolio-add" />}
      renderItem={(item: SimplePortfolio) => (
        <ItemTile cover={item.cover} label={item.title} linked onPress={() => c.openPortfolio(item)} onClose={() => c.removePortfolio(item)} testID={`content-portfolio-${item.id}`} />
      )}
    />
  );
});
