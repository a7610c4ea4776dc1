/*
 * Presents the card that is sent to clients and lets the user change its style and mode before
 * saving or sharing it. One controller holds the project, the chosen look and the capture key, and
 * the card and the controls around it all read from it. The card's width comes from useFittedBox,
 * which receives the measured layouts of the viewport, the column and the card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../component/common/capture_boundary';
import { LoadingView } from '../../component/common/loading_view';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { ProjectShareController } from '../../controller/project_detail/share/project_share_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { useFittedBox } from './share/fitted_box';
import { MerchantBanner, ShareCardAppBar, ShareCardButtons } from './share/share_card_parts';
import { ShareCardView } from './share/share_card_view';

/**
 * With flexGrow 1 the scrolled content fills at least the viewport, so a short column is centred
 * and a tall one scrolls. The box width and the two gaps are not applied as styles; their numbers
 * are read and passed on.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(20) },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  switchRow: { marginTop: w(20), height: w(30), alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchText: { color: t.text, fontSize: sp(14), fontWeight: '500', marginLeft: w(10) },
  switchIcon: { color: t.text, fontSize: w(12) },
  boxWidth: { width: w(screen.isTablet ? 450 : 300) },
  portraitGap: { marginTop: w(40) },
  landscapeGap: { marginTop: w(60) },
}));

/** "发给客人选片": the project's share card with its code, three styles, saving and sharing. */
export const QrDialog = observer(function QrDialog() {
  const route = useScreenRoute('project/share');
  const args = useRouteArguments('project/share');
  // The arguments may be absent, and the fallbacks let the controller be created all the same.
  const c = useController(ProjectShareController, () => new ProjectShareController(route, args?.id ?? 0, args?.codes ?? {}));
  const s = useStyles();
  const project = c.project;
  const photog = c.photog;
  // The second argument is the body's padding above and below the column, 20 twice, or 40 before
  // scaling. It lies outside the measured column, so it must follow any change to that style.
  const box = useFittedBox(s.boxWidth.width as number, 2 * (s.body.paddingVertical as number));
  // Only the card is inside CaptureBoundary, which keeps the mode switch and the buttons out of
  // the captured image. The card is drawn as soon as the project is there, even if photog is not.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="project-share-page">
      <ShareCardAppBar c={c} />
      <MerchantBanner c={c} />
      {project == null ? (
        <View style={s.body}><LoadingView /></View>
      ) : (
        <ScrollView contentContainerStyle={s.body} onLayout={box.onViewport}>
          <View style={s.column} onLayout={box.onColumn}>
          <AppPressable onPress={c.nextStyle} accessibilityLabel="切换样式" onLayout={box.onCard} testID="share-card">
            <CaptureBoundary captureKey={c.captureKey}>
              <ShareCardView
                style={c.style}
                boxWidth={box.width}
                title={project.title}
                password={project.password}
                nickname={photog?.nickname ?? ''}
                avatar={photog?.avatar ?? ''}
                cover={project.cover}
                portrait={c.portrait}
                code={c}
              />
            </CaptureBoundary>
          </AppPressable>
          <AppPressable style={s.switchRow} onPress={c.switchMode} accessibilityRole="button" testID="share-mode-switch">
            <AppIcon name="swap" look={s.switchIcon} />
            <Text style={s.switchText}>{c.modeSwitchText}</Text>
          </AppPressable>
          <ShareCardButtons c={c} marginTop={(c.portrait ? s.portraitGap : s.landscapeGap).marginTop as number} />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
