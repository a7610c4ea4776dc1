/*
 * Shows one share card for a whole group and lets a tap on it move to the next card style. The
 * controller holds the group, the photographer, the covers and the chosen style, and it is also
 * handed to the shared app bar, banner and buttons and to the card as its code source. Where a
 * single project's card would draw its cover, this page passes in a collage of sub-project covers,
 * whose shape depends on the style. Until the group is there, a spinner takes the place of the
 * card and its buttons.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../component/common/capture_boundary';
import { CustomCachedNetworkImage } from '../../component/common/custom_cached_network_image';
import { LoadingView } from '../../component/common/loading_view';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors } from '../../constants/colors';
import type { CardStyle } from '../../controller/project_detail/share/share_card_controller';
import { ProjectGroupShareController } from '../../controller/project_group/project_group_share_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { MerchantBanner, ShareCardAppBar, ShareCardButtons } from '../project_detail/share/share_card_parts';
import { ShareCardView, type CardUnit } from '../project_detail/share/share_card_view';

/**
 * `boxWidth.width` and `buttonsGap.marginTop` are read back as numbers and passed as props, so
 * they must stay numeric.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { flex: 1, alignItems: 'center' },
  space: { flex: 1 },
  boxWidth: { width: w(screen.isTablet ? 450 : 300) },
  buttonsGap: { marginTop: w(40) },
  link: { marginBottom: w(30), paddingVertical: w(4) },
  linkText: { color: t.primary, fontSize: sp(12), textDecorationLine: 'underline' },
}));

/** The collage that takes the cover's place: C columns of the first sub-projects' covers. */
function Collage({ covers, columns, style, u }: { covers: readonly string[]; columns: number; style: CardStyle; u: CardUnit }) {
  // Style 1 has a small square of 60 units for the cover, filled with round pictures; the other
  // styles spread the collage over a large area without gaps.
  if (style === 1) {
    const gap = u(4);
    // The gaps between columns come off first, then the rest is shared out. Two columns give (60 -
    // 4) / 2 = 28 units a picture; three give (60 - 8) / 3, about 17.3. The same gap applies
    // between rows, so as many rows as columns fill the square exactly.
    const side = (u(60) - gap * (columns - 1)) / columns;
    return (
      <View style={{ width: u(60), height: u(60), flexDirection: 'row', flexWrap: 'wrap', gap }} testID="group-collage">
        {covers.map((cover, i) => (
          <View key={i} style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden', backgroundColor: Colors.white }}>
            <CustomCachedNetworkImage url={cover} scaleWidth={200} width={side} height={side} />
          </View>
        ))}
      </View>
    );
  }
  // The poster fills the card (268 × 390); the photo style fills 305 × 444. Cells keep 268:390.
  const width = u(style === 2 ? 268 : 305);
  // Width and height are both divided by `columns`, so the area holds as many rows as columns and
  // the cells keep its proportions. In style 2 with three columns a cell is about 89.3 × 130
  // units. Covers beyond columns × columns fall below the area and are clipped by `overflow`.
  const height = u(style === 2 ? 390 : 444);
  const cell = { width: width / columns, height: height / columns };
  // The index is the key because two sub-projects may have the same cover URL.
  return (
    <View style={{ width, height, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' }} testID="group-collage">
      {covers.map((cover, i) => (
        <View key={i} style={cell}>
          <CustomCachedNetworkImage url={cover} scaleWidth={900} width={cell.width} height={cell.height} />
        </View>
      ))}
    </View>
  );
}

/** "发给客人选片" of a group: one card for the whole group, and the way to a card per sub-project. */
export const GroupQrDialog = observer(function GroupQrDialog() {
  const route = useScreenRoute('project/group/share');
  const args = useRouteArguments('project/group/share');
  // The route's arguments may be absent; the controller then starts with id 0 and no codes.
  const c = useController(ProjectGroupShareController, () => new ProjectGroupShareController(route, args?.id ?? 0, args?.codes ?? {}));
  const s = useStyles();
  const group = c.projectGroup;
  const photog = c.photog;
  // Covers and columns are read here, during this observer's own render, so a change to them
  // redraws the page. Inside `renderCover` they would be read while `ShareCardView` renders,
  // outside this component's tracking.
  const covers = c.covers;
  const columns = c.collageColumns;
  // The capture boundary sits inside the pressable and around the card alone, so the buttons and
  // the link stay out of the image. `photoHeight` repeats the 444 that `Collage` uses for its
  // tallest style; change the two together. The two flexible spaces centre the card and its
  // buttons and push the link to the bottom.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="group-share-page">
      <ShareCardAppBar c={c} />
      <MerchantBanner c={c} />
      {group == null ? (
        <View style={s.body}><LoadingView /></View>
      ) : (
        <View style={s.body}>
          <View style={s.space} />
          <AppPressable onPress={c.nextStyle} accessibilityLabel="切换样式" testID="share-card">
            <CaptureBoundary captureKey={c.captureKey}>
              <ShareCardView
                style={c.style}
                boxWidth={s.boxWidth.width as number}
                title={group.title}
                password={group.password}
                nickname={photog?.nickname ?? ''}
                avatar={photog?.avatar ?? ''}
                renderCover={(style, u) => <Collage covers={covers} columns={columns} style={style} u={u} />}
                photoHeight={444}
                code={c}
              />
            </CaptureBoundary>
          </AppPressable>
          <ShareCardButtons c={c} marginTop={s.buttonsGap.marginTop as number} />
          <View style={s.space} />
          <AppPressable style={s.link} onPress={c.askMultiple} accessibilityRole="link" testID="group-share-multiple">
            <Text style={s.linkText}>需要独立二维码？</Text>
          </AppPressable>
        </View>
      )}
    </SafeAreaView>
  );
});
