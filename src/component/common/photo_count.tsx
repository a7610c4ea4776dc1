/*
 * Draws an icon and a number on a half-transparent black pill, laid over the corner of the box
 * that holds it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';

/**
 * The pill is positioned absolutely, so it takes no room in its parent. Its radius of 12 is half
 * its height of 24, which rounds the ends fully.
 */
const useStyles = themedStyles(({ w, sp }) => ({
  countPill: {
    position: 'absolute', right: w(7), bottom: w(7), height: w(24), borderRadius: w(12), paddingHorizontal: w(8),
    backgroundColor: withOpacity(Colors.black, 0.3), flexDirection: 'row', alignItems: 'center',
  },
  countText: { color: Colors.white, fontSize: sp(12), fontWeight: '500', marginLeft: w(3) },
}));

/** The photo-count pill at a cover's bottom right (projects, groups, combos, portfolios); nothing for 0. */
export const PhotoCount = observer(function PhotoCount({ count }: { count: number }) {
  const s = useStyles();
  // Negative counts draw nothing either.
  if (count <= 0) return null;
  return (
    <View style={s.countPill} testID="photo-count">
      <AppIcon name="photoStack" color={Colors.white} size={12} />
      <Text style={s.countText}>{count}</Text>
    </View>
  );
});
