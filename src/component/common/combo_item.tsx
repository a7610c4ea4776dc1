/*
 * Draws a combo as a tappable square-cover card and supplies the size and price text that the card
 * is built from. The tile side is worked out from the screen on each render and then used for the
 * cover box, the image and the scaled image request, so the three stay equal. A tap goes through
 * the pull guard before it opens the combo, and a card that isn't clickable gets no handler at
 * all.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { openCombo } from '../../controller/combo/combo_actions';
import { screenAdapt, w } from '../../core/screen_adapt';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { Combo } from '../../model/combo';
import { PhotoCount } from './photo_count';
import { unlessPulled } from '../list/pull_guard';
import { moneyText, YUAN_SIGN } from '../../utils/money';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { AppPressable } from '../custom/app_pressable';

/**
 * The ribbon starts 30 left of the cover and is 110 wide, so its middle sits 25 in from the edge
 * (-30 + 55). Turned by -45 degrees it crosses the top left corner, and the cover's hidden
 * overflow cuts off both ends.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06) },
  ribbon: {
    position: 'absolute', top: w(14), left: -w(30), width: w(110), paddingVertical: w(3), alignItems: 'center',
    backgroundColor: withOpacity(t.surface, 0.7), transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: Colors.white, fontSize: sp(11), fontWeight: '700' },
  title: { color: t.text, fontSize: sp(TypeScale.button), fontWeight: '500', paddingHorizontal: w(Space.m), marginTop: w(Space.m) },
  price: { color: t.primary, fontSize: sp(TypeScale.body), paddingHorizontal: w(Space.m), marginTop: w(Space.xs), marginBottom: w(Space.m) },
}));

/** The cover's side: two columns on a phone and four on a tablet, no side rail in landscape. */
export function comboTileSide(): number {
  const tablet = screenAdapt.isTablet;
  // Only a screen wider than tall loses the 56, which is not scaled through w as the margins are.
  const landscape = screenAdapt.screenWidth > screenAdapt.screenHeight ? 56 : 0;
  // If w(60) came to 60, a portrait phone 400 wide would give (400 - 60) / 2 = 170.
  return (screenAdapt.screenWidth - w(tablet ? 100 : 60) - landscape) / (tablet ? 4 : 2);
}

/** "¥ " and the price in yuan, or "价格面议" for an unpriced combo. */
export function comboPriceText(fen: number): string {
  // The amount is in fen, so 1 is the smallest price shown as money; 0 or less takes the wording
  // instead.
  return `${YUAN_SIGN} ${fen >= 1 ? moneyText(fen) : '价格面议'}`;
}

export interface ComboItemProps {
  combo: Combo;
  /** False makes the card inert (the pickers); otherwise a tap opens the editor. */
  clickable?: boolean;
}

/** A combo's card: its cover (the first address), the "已下架" ribbon, the photo count, title and price. */
export const ComboItem = observer(function ComboItem({ combo, clickable = true }: ComboItemProps) {
  const s = useStyles();
  const side = comboTileSide();
  // An empty result skips the image and leaves the cover's faint tint as the placeholder.
  const cover = firstCover(combo.cover);
  // The recycling key makes a reused list cell drop the previous combo's picture while the new one
  // loads.
  return (
    <AppPressable
      style={s.card}
      onPress={clickable ? unlessPulled(() => openCombo(combo)) : undefined}
      disabled={!clickable}
      accessibilityRole={clickable ? 'button' : undefined}
      testID={`combo-item-${combo.id}`}
    >
      <View style={[s.cover, { width: side, height: side }]}>
        {cover !== '' && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: ViewUtil.scaleImage(cover, 2, side) }} style={{ width: side, height: side }} contentFit="cover" recyclingKey={String(combo.id)} />
          </View>
        )}
        {combo.status === 0 && (
          <View style={s.ribbon} pointerEvents="none" testID="combo-item-off-sale">
            <Text style={s.ribbonText}>已下架</Text>
          </View>
        )}
        <PhotoCount count={combo.photoCount} />
      </View>
      <Text style={s.title} numberOfLines={1}>{combo.title}</Text>
      <Text style={s.price} numberOfLines={1} testID={`combo-item-price-${combo.id}`}>{comboPriceText(combo.price)}</Text>
    </AppPressable>
  );
});
