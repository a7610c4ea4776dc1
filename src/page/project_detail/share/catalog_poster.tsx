/*
 * Draws one poster from texts and a PosterSource, keeping no state of its own. Both components are
 * observers, so what they read from the source decides what is drawn. While `card` is null the
 * code corner shows a spinner and sharing is shut. Once a card is there, ShareCodeView draws its
 * code and reports the image load back to it, and the card's `codeReady` then opens the share
 * icon. The poster sits inside CaptureBoundary and the app bar outside it, so anything that
 * belongs in the picture has to go inside.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../../component/common/capture_boundary';
import { MyAppBar } from '../../../component/common/my_app_bar';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import type { ShareCardController } from '../../../controller/project_detail/share/share_card_controller';
import { screenAdapt } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { Photog } from '../../../model/photog';
import { CommonUtil } from '../../../utils/common_util';
import { ViewUtil } from '../../../utils/view_util';
import { ShareCodeView } from './share_code_view';

/**
 * The poster's 360 units less 20 of padding on each side leave 320 for the cover and the row. In
 * the row the code takes 76 and its margin 10, so the name, intro and photographer share 234. The
 * code's radius of 38 is half its side, which makes its white ground a circle.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  // The share icon's box reaches the bar's right edge, past the inset of the bar's actions.
  share: { width: w(56), height: '100%', marginRight: -w(12), alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { width: w(360), backgroundColor: Colors.white, paddingTop: w(20), paddingHorizontal: w(20), paddingBottom: w(15) },
  cover: { backgroundColor: Colors.greyEE, shadowColor: Colors.black, shadowOpacity: 0.34, shadowOffset: { width: 0, height: 8 }, shadowRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(16) },
  info: { flex: 1 },
  name: { color: Colors.black, fontSize: sp(18), fontWeight: '600' },
  desc: { color: withOpacity(Colors.black, 0.6), fontSize: sp(14), marginTop: w(10) },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  avatar: { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(5) },
  nick: { flex: 1, color: Colors.grey9E, fontSize: sp(12) },
  code: { width: w(76), height: w(76), borderRadius: w(38), backgroundColor: Colors.white, marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
  retry: { color: Colors.codeRetry, fontSize: sp(11), marginTop: w(2) },
  ink: { color: t.appBar.title },
  off: { opacity: 0.4 },
}));

/** What the poster page reads of its controller: the code card, and its reload and share. */
export interface PosterSource {
  /** The card over the code as it came; null while it loads. */
  card: ShareCardController | null;
  /**
   * While it is null the avatar is left out and the nickname is drawn as empty text, so the poster
   * doesn't wait for it.
   */
  readonly photog: Photog | null;
  /**
   * Given to `onPress` as a bare reference, like `share` and `leave`, so an implementation has to
   * keep its own `this` (a bound method or an arrow function).
   */
  loadCodeUrl(): Promise<void>;
  share(): Promise<void>;
  leave(): void;
}

export interface CatalogPosterPageProps {
  c: PosterSource;
  /** The app bar's title: "分享套系", "分享作品". */
  heading: string;
  /** The cover's first address, and its box in design units. */
  cover: string;
  /**
   * `screenAdapt.w` converts both sides for the screen, and the picture fills the box by cropping,
   * so a box of other proportions cuts the cover instead of distorting it.
   */
  box: { width: number; height: number };
  title: string;
  /**
   * Null is drawn as an empty text.
   */
  desc: string | null;
  captureKey: string;
  /** Test ids begin with it: "combo-card", "portfolio-card". */
  testPrefix: string;
}

/**
 * Shows a spinner, the code, or the failure with a retry link. Being an observer of its own, it
 * follows `codeFailure` without the page having to read it.
 */
const Code = observer(function Code({ c, testPrefix }: { c: PosterSource; testPrefix: string }) {
  const s = useStyles();
  const card = c.card;
  // The spinner uses the same fixed box as the code, so the texts beside it keep their width when
  // the card arrives.
  if (!card) return <View style={s.code}><ActivityIndicator size="small" /></View>;
  // ShareCodeView writes the reason of a failure itself; only the retry link is added here. It
  // calls the page's source, not the card, because the source is what loads the code and holds the
  // card.
  return (
    <View style={s.code} testID={`${testPrefix}-code`}>
      <ShareCodeView code={card} side={76} miniRadius={38} qrInset={0} />
      {card.codeFailure !== null && (
        <AppPressable onPress={c.loadCodeUrl} accessibilityRole="button" testID={`${testPrefix}-retry`}><Text style={s.retry}>重试</Text></AppPressable>
      )}
    </View>
  );
});

/**
 * The poster page of a combo or a portfolio: its cover, title and intro,
 * the photographer, and the mini-program code; the share icon sends the
 * poster as an image once the code is drawn.
 */
export const CatalogPosterPage = observer(function CatalogPosterPage(p: CatalogPosterPageProps) {
  const { c, testPrefix } = p;
  const s = useStyles();
  const photog = c.photog;
  // Comparing with true turns the undefined of a missing card into false, so `disabled` and
  // `aria-disabled` get a real boolean. The icon also shuts again if the card loses its readiness
  // later.
  const ready = c.card?.codeReady === true;
  // The title has no line limit, so a long one makes the poster taller, while the intro and the
  // nickname stop at two lines.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`${testPrefix}-page`}>
      <MyAppBar
        title={p.heading}
        onBack={c.leave}
        actions={(
          <AppPressable style={[s.share, !ready && s.off]} onPress={c.share} disabled={!ready} accessibilityRole="button" accessibilityLabel="分享" aria-disabled={!ready} testID={`${testPrefix}-share`}>
            <AppIcon name="share" size={20} color={s.ink.color as string} />
          </AppPressable>
        )}
      />
      <View style={s.body}>
        <CaptureBoundary captureKey={p.captureKey} style={s.poster}>
          <Image source={{ uri: ViewUtil.scaleImage(p.cover, 2, 1200) }} style={[s.cover, { width: screenAdapt.w(p.box.width), height: screenAdapt.w(p.box.height) }]} contentFit="cover" testID={`${testPrefix}-cover`} />
          <View style={s.row}>
            <View style={s.info}>
              <Text style={s.name}>{p.title}</Text>
              <Text style={s.desc} numberOfLines={2}>{p.desc ?? ''}</Text>
              <View style={s.who}>
                {photog && <Image source={{ uri: CommonUtil.scaleImage(photog.avatar, 100) }} style={s.avatar} />}
                <Text style={s.nick} numberOfLines={2}>{photog?.nickname ?? ''}</Text>
              </View>
            </View>
            <Code c={c} testPrefix={testPrefix} />
          </View>
        </CaptureBoundary>
      </View>
    </SafeAreaView>
  );
});
