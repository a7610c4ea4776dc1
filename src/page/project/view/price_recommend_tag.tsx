/*
 * Draws a fixed label, a filled star beside a short text, that takes no props and handles no
 * presses.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { themedStyles } from '../../../core/themed_styles';

/**
 * Text and star share onPrimary, the colour paired with the primary background, so change them
 * together. The right margin belongs to the tag, so whatever follows it in a row needs no gap.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  tag: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(5), height: w(18), borderRadius: w(4), backgroundColor: t.primary, marginRight: w(6) },
  text: { color: t.onPrimary, fontSize: sp(11) },
  icon: { color: t.onPrimary, fontSize: sp(10), marginRight: w(2) },
}));

/** The small "推荐" label of a recommended pack. */
export const PriceRecommendTag = observer(function PriceRecommendTag() {
  const s = useStyles();
  return (
    <View style={s.tag} testID="price-recommend-tag">
      <AppIcon name="star" look={s.icon} filled />
      <Text style={s.text}>推荐</Text>
    </View>
  );
});
