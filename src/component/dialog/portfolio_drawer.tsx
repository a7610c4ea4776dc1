/*
 * Fills the screen with a portfolio's facts: its cover laid over a faint frame icon, then its
 * name, photo count and storage size. Everything is read from the `detail` object during render
 * and nothing is stored or changed here. The shape of the cover decides how the frame is turned.
 * The close button is the only control, and it answers `true`.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerContentItem } from './drawer_content_item';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { CloseGlyph } from '../custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { isLandscapeCover } from '../../controller/project_detail/project_drawer_facts';
import { themedStyles } from '../../core/themed_styles';
import type { Portfolio } from '../../model/portfolio';
import { CommonUtil } from '../../utils/common_util';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';

/**
 * `coverFrame` is positioned absolutely so that the icon takes no room and the cover, rendered
 * after it, lies on top in the same centre. `ink` only carries the text colour to the icons.
 */
const useStyles = themedStyles(({ t, w, screen }) => ({
  page: { width: screen.width, height: screen.height, backgroundColor: t.dialog.background },
  body: { paddingHorizontal: w(20), paddingBottom: w(20) },
  close: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center', marginLeft: w(8) },
  cover: { height: w(200), alignItems: 'center', justifyContent: 'center' },
  coverFrame: { position: 'absolute', alignItems: 'center', justifyContent: 'center', opacity: 0.3 },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.08), marginVertical: w(10) },
  ink: { color: t.text },
}));

/** What the drawer shows of the detail screen, read at every build. */
export interface PortfolioDrawerSource {
  /**
   * Read-only, since the drawer displays the portfolio and never writes to it.
   */
  readonly portfolio: Portfolio;
}

export interface PortfolioDrawerProps {
  /**
   * Passing the holder rather than the portfolio lets each render pick up a portfolio that has
   * been replaced in the meantime.
   */
  detail: PortfolioDrawerSource;
  /** Closes the drawer; asked through `ViewUtil.ask`. */
  answer: (closed: true) => void;
}

/** "作品详情": the cover in its frame, the name, the photo count and the storage used. */
export const PortfolioDrawer = observer(function PortfolioDrawer({ detail, answer }: PortfolioDrawerProps) {
  const s = useStyles();
  const p = detail.portfolio;
  // An empty result leaves out the Image below, and the frame icon then stands alone.
  const cover = firstCover(p.cover);
  // A landscape cover turns the frame icon by 90 degrees and draws it at 160 instead of 200; the
  // cover image itself keeps its 70 by 86 box and is fitted inside it.
  const landscape = isLandscapeCover(cover);
  // The cast narrows the style's colour type to the plain string passed to the icons.
  const ink = s.ink.color as string;
  return (
    <SafeAreaView style={s.page} edges={['top', 'bottom']} testID="portfolio-drawer">
      <AppPressable style={s.close} onPress={() => answer(true)} accessibilityRole="button" accessibilityLabel="关闭" testID="portfolio-drawer-close">
        <CloseGlyph size={24} color={ink} />
      </AppPressable>
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.cover}>
          <View style={[s.coverFrame, landscape && { transform: [{ rotate: '90deg' }] }]} testID={landscape ? 'drawer-cover-landscape' : 'drawer-cover-portrait'}>
            <AppIcon name="photoStack" color={ink} size={landscape ? 160 : 200} />
          </View>
          {cover !== '' && <Image source={{ uri: ViewUtil.scaleImage(cover, 2, 70) }} style={{ width: 70, height: 86 }} contentFit="contain" />}
        </View>
        <View style={s.divider} />
        <DrawerContentItem label="名称" value={p.title} />
        <DrawerContentItem label="照片数" value={String(p.photoCount)} />
        <DrawerContentItem label="大小" value={CommonUtil.getStorageSize(p.size)} />
      </ScrollView>
    </SafeAreaView>
  );
});
