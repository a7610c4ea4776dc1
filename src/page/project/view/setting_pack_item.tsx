/*
 * Draws a single photo pack as a read-only card, taking what it shows from the pack it is given.
 * As an observer it redraws when observable fields of that pack change, so the parent need not
 * pass a new object. The recommend tag, the gift chips and the struck-through price each appear
 * only when the pack has something for them.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotosPack } from '../../../model/photos_pack';
import { moneyText } from '../../../utils/money';
import { PriceRecommendTag } from './price_recommend_tag';

/**
 * The start column has flex 1, so the prices keep their natural width and a long title shrinks to
 * an ellipsis. Each chip carries its own top margin, which keeps wrapped rows of gifts apart.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  card: {
    flexDirection: 'row',
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: t.dark ? Colors.darkCard : Colors.white,
    borderWidth: 1,
    borderColor: withOpacity(t.text, 0.1),
  },
  left: { flex: 1, marginRight: w(8) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: t.text, fontSize: sp(15), fontWeight: '600' },
  count: { color: withOpacity(t.text, 0.6), fontSize: sp(13), marginTop: w(6) },
  countValue: { color: t.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(4) },
  chip: { paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4), backgroundColor: withOpacity(t.primary, 0.12), marginRight: w(6), marginTop: w(4) },
  chipText: { color: t.primary, fontSize: sp(11) },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  price: { color: t.primary, fontSize: sp(20), fontWeight: '700' },
  linePrice: { color: withOpacity(t.text, 0.5), fontSize: sp(12), textDecorationLine: 'line-through', marginTop: w(2) },
}));

export interface SettingPackItemProps {
  /**
   * Prices are in hundredths of the shown unit: 800 is drawn as "¥ 8" and 1250 as "¥ 12.5".
   */
  pack: PhotosPack;
  /** Its position in the list. */
  index: number;
}

/** One pack as a card: title, photo count and gifts at the start, prices at the end. */
export const SettingPackItem = observer(function SettingPackItem({ pack, index }: SettingPackItemProps) {
  const s = useStyles();
  // The conditions compare with 0 instead of using the number itself, because a bare 0 left of &&
  // would be rendered, and React Native rejects text outside a Text. Chip keys include the
  // position since the same gift may occur twice in one pack.
  return (
    <View style={s.card} testID={`setting-pack-item-${index}`}>
      <View style={s.left}>
        <View style={s.head}>
          {pack.isRecommend > 0 && <PriceRecommendTag />}
          <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
            {pack.title}
          </Text>
        </View>
        <Text style={s.count}>
          照片张数：<Text style={s.countValue}>{pack.count}</Text>
        </Text>
        {pack.tags.length > 0 && (
          <View style={s.chips}>
            {pack.tags.map((tag, i) => (
              <View key={`${i}-${tag}`} style={s.chip}>
                <Text style={s.chipText}>{tag}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
      <View style={s.right}>
        <Text style={s.price}>{moneyText(pack.price, { sign: '¥ ' })}</Text>
        {pack.linePrice > 0 && <Text style={s.linePrice}>{moneyText(pack.linePrice, { sign: '¥' })}</Text>}
      </View>
    </View>
  );
});
