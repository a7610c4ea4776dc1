import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { openPortfolio } from '../../controller/portfolio/portfolio_rights';
import { screenAdapt, w } from '../../core/screen_adapt';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { Portfolio } from '../../model/portfolio';
import { PhotoCount } from './photo_count';
import { unlessPulled } from '../list/pull_guard';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { AppPressable } from '../custom/app_pressable';

const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { flex: 1, borderRadius: 4, backgroundColor: t.card.background, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06) },
  title: { color: t.text, fontSize: sp(TypeScale.button), fontWeight: '500', paddingHorizontal: w(Space.m), marginTop: w(Space.m) },
  reads: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), paddingHorizontal: w(Space.m), marginTop: w(Space.xs), marginBottom: w(Space.m) },
}));

/** The grid's gap and its padding at the sides, in design units. */
export const PORTFOLIO_GRID_GAP = 10;

/**
 * A cell's width and the cover's side: the screen less the gaps and the
 * padding (and the frame's side rail in landscape), over 2 columns on a
 * phone and 4 on a tablet.
 */
export function portfolioTileSide(): number {
  const columns = screenAdapt.isTablet ? 4 : 2;
  const rail = screenAdapt.screenWidth > screenAdapt.screenHeight ? 56 : 0;
  return (screenAdapt.screenWidth - w(PORTFOLIO_GRID_GAP) * (columns + 1) - rail) / columns;
}

export interface PortfolioItemProps {
  portfolio: Portfolio;
  /** Absent or true: a tap opens the detail; the pickers pass false and handle the tap themselves. */
  openOnTap?: boolean;
  /** The pickers' own tap. */
  onPress?: () => unknown;
}

/** A portfolio's card: its cover (the first address) with the photo count, its title and views. */
export const PortfolioItem = observer(function PortfolioItem({ portfolio, openOnTap = true, onPress }: PortfolioItemProps) {
  const s = useStyles();
  const side = portfolioTileSide();
  const cover = firstCover(portfolio.cover);
  const tap = openOnTap ? () => openPortfolio(portfolio) : onPress;
  return (
    <AppPressable
      style={s.card}
      onPress={tap ? unlessPulled(tap) : undefined}
      disabled={!tap}
      accessibilityRole={tap ? 'button' : undefined}
      testID={`portfolio-item-${portfolio.id}`}
    >
      <View style={[s.cover, { width: side, height: side }]}>
        {cover !== '' && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image source={{ uri: ViewUtil.scaleImage(cover, 2, side) }} style={{ width: side, height: side }} contentFit="cover" recyclingKey={String(portfolio.id)} />
          </View>
        )}
        <PhotoCount count={portfolio.photoCount} />
      </View>
      <Text style={s.title} numberOfLines={1}>{portfolio.title}</Text>
      <Text style={s.reads} numberOfLines={1}>{`${portfolio.readCount}次浏览`}</Text>
    </AppPressable>
  );
});
