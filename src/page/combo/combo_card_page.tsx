import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../component/common/capture_boundary';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { ComboCardController } from '../../controller/combo/combo_card_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import type { Combo } from '../../model/combo';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { ShareCodeView } from '../project_detail/share/share_code_view';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  share: { position: 'absolute', right: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { width: w(360), backgroundColor: '#FFFFFF', paddingTop: w(20), paddingHorizontal: w(20), paddingBottom: w(15) },
  cover: { width: w(320), height: w(240), backgroundColor: '#EEEEEE', shadowColor: '#000000', shadowOpacity: 0.34, shadowOffset: { width: 0, height: 8 }, shadowRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(16) },
  info: { flex: 1 },
  name: { color: '#000000', fontSize: sp(18), fontWeight: '600' },
  desc: { color: 'rgba(0, 0, 0, 0.6)', fontSize: sp(14), marginTop: w(10) },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  avatar: { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(5) },
  nick: { flex: 1, color: '#9E9E9E', fontSize: sp(12) },
  code: { width: w(76), height: w(76), borderRadius: w(38), backgroundColor: '#FFFFFF', marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#00A63E', fontSize: sp(11), marginTop: w(2) },
  ink: { color: t.appBar.title },
  off: { opacity: 0.4 },
}));

const Code = observer(function Code({ c }: { c: ComboCardController }) {
  const s = useStyles();
  const card = c.card;
  if (!card) return <View style={s.code}><ActivityIndicator size="small" /></View>;
  return (
    <View style={s.code} testID="combo-card-code">
      <ShareCodeView code={card} side={76} miniRadius={38} qrInset={0} />
      {card.codeFailure !== null && (
        <AppPressable onPress={c.loadCodeUrl} accessibilityRole="button" testID="combo-card-retry"><Text style={s.retry}>重试</Text></AppPressable>
      )}
    </View>
  );
});

/** "/combo/share": the combo's poster with its mini-program code, shared as an image. */
export const ComboCardPage = observer(function ComboCardPage() {
  const route = useScreenRoute('combo/share');
  const combo = useRouteArguments('combo/share') as Combo;
  const c = useController(ComboCardController, () => new ComboCardController(combo, route));
  const s = useStyles();
  const photog = c.photog;
  const ready = c.card?.codeReady === true;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="combo-card-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.ink.color as string} />
        </Pressable>
        <Text style={s.title}>分享套系</Text>
        <AppPressable style={[s.share, !ready && s.off]} onPress={c.share} disabled={!ready} accessibilityRole="button" accessibilityLabel="分享" aria-disabled={!ready} testID="combo-card-share">
          <IconFont name={IconNames.fenxiang_3} size={20} color={s.ink.color as string} />
        </AppPressable>
      </View>
      <View style={s.body}>
        <CaptureBoundary captureKey={`share-card-${route.key}`} style={s.poster}>
          <Image source={{ uri: ViewUtil.scaleImage(c.cover, 2, 1200) }} style={s.cover} contentFit="cover" testID="combo-card-cover" />
          <View style={s.row}>
            <View style={s.info}>
              <Text style={s.name}>{combo.title}</Text>
              <Text style={s.desc} numberOfLines={2}>{combo.desc ?? ''}</Text>
              <View style={s.who}>
                {photog && <Image source={{ uri: CommonUtil.scaleImage(photog.avatar, 100) }} style={s.avatar} />}
                <Text style={s.nick} numberOfLines={2}>{photog?.nickname ?? ''}</Text>
              </View>
            </View>
            <Code c={c} />
          </View>
        </CaptureBoundary>
      </View>
    </SafeAreaView>
  );
});
