/*
 * Draws the account's business card and the buttons that save or share it as a picture.
 * PhotogInfoCardController supplies the account, the mini-program code and the ready flag, and
 * hears from the QR image whether it was drawn or failed. The card sits in a CaptureBoundary under
 * the controller's key, so the app bar and the buttons stay outside the captured area. Both
 * buttons are disabled until the controller reports ready.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../component/common/capture_boundary';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { PhotogInfoCardController, showsPhone, showsWxQr } from '../../controller/mine/photog_info_card_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { Photog } from '../../model/photog';
import { ViewUtil } from '../../utils/view_util';
import { ShareCodeView } from '../project_detail/share/share_code_view';

/**
 * The specific paddingTop wins over paddingVertical: 20 above and below on a phone, 80 above and
 * 20 below on a tablet. The tablet scale of 1.2 is a transform, which does not change layout: a
 * card 497 high is drawn about 596 high and reaches some 50 past its box at the top and at the
 * bottom. The larger tablet margin above the buttons has to cover that overhang.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  custom: { width: w(70), height: w(t.appBar.height), alignItems: 'center', justifyContent: 'center' },
  customText: { color: t.appBar.title, fontSize: sp(14) },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(20), paddingTop: screen.isTablet ? w(80) : w(20) },
  scale: { transform: [{ scale: screen.isTablet ? 1.2 : 1 }] },
  card: { width: w(325), height: w(497), borderRadius: w(16), overflow: 'hidden', backgroundColor: Colors.black },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(Colors.black, 0.35) },
  column: { position: 'absolute', left: 0, right: 0, bottom: w(20), alignItems: 'center' },
  name: { width: w(300), color: Colors.white, fontSize: sp(28), fontWeight: '600', textAlign: 'center' },
  intro: { width: w(300), color: Colors.white, fontSize: sp(14), textAlign: 'center', marginTop: w(10) },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  fact: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  phoneGap: { marginLeft: w(25) },
  factText: { color: withOpacity(Colors.white, 0.6), fontSize: sp(12) },
  factIcon: { color: withOpacity(Colors.white, 0.6), fontSize: sp(12) },
  codes: { flexDirection: 'row', marginTop: w(27), gap: w(20) },
  codeCol: { alignItems: 'center' },
  codeBox: { width: w(90), height: w(90), borderRadius: w(8), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  qr: { width: w(70), height: w(70) },
  qrFailed: { color: Colors.shareCodeFailure, fontSize: sp(10), textAlign: 'center', paddingHorizontal: w(6) },
  codeLabel: { color: withOpacity(Colors.white, 0.5), fontSize: sp(11), marginTop: w(6) },
  retry: { color: Colors.shareCodeFailure, fontSize: sp(11), marginTop: w(2), textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: w(10), width: w(325), marginTop: screen.isTablet ? w(280) : w(80) },
  button: { flex: 1, height: w(44), borderRadius: w(t.button.borderRadius), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  save: { backgroundColor: Colors.white },
  saveText: { color: Colors.black, fontSize: sp(15), fontWeight: '600' },
  saveIcon: { color: Colors.black, fontSize: sp(16) },
  share: { backgroundColor: t.primary },
  shareText: { color: t.onPrimary, fontSize: sp(15), fontWeight: '600' },
  shareIcon: { color: t.onPrimary, fontSize: sp(16) },
  off: { opacity: 0.4 },
}));

/**
 * The mini-program code with its caption. Loading and retrying are left to the controller; this
 * component turns the state of c.code into one of three looks.
 */
const MiniCodeBox = observer(function MiniCodeBox({ c }: { c: PhotogInfoCardController }) {
  const s = useStyles();
  // Without a code there is a spinner over the normal caption. With a code and no failure the code
  // is drawn, and with a failure the caption gives way to a retry link that calls loadMiniCode.
  // The != null test covers undefined too, so a code that is still loading offers no retry, while
  // an empty failure text would still count as a failure.
  const code = c.code;
  return (
    <View style={s.codeCol}>
      <View style={s.codeBox} testID="card-mini-code">
        {code ? <ShareCodeView code={code} side={70} miniRadius={35} qrInset={0} /> : <ActivityIndicator size="small" color={Colors.black} />}
      </View>
      {code?.codeFailure != null ? (
        <AppPressable onPress={c.loadMiniCode} accessibilityRole="button" testID="card-code-retry"><Text style={s.retry}>重试</Text></AppPressable>
      ) : (
        <Text style={s.codeLabel}>扫码看作品</Text>
      )}
    </View>
  );
});

/**
 * The contact QR picture. The controller remembers the failed address instead of a yes or no, so a
 * failure of one picture does not hide another: after A fails, a changed url B no longer equals
 * qrFailed and is mounted and loaded.
 */
const QrBox = observer(function QrBox({ c, url }: { c: PhotogInfoCardController; url: string }) {
  const s = useStyles();
  // The image is mounted once codeShown is true and is removed when its own url has failed, which
  // makes room for the message. Before that the box stays white and empty. Both callbacks pass the
  // url back, so a late event can be matched to the picture it belongs to. With cachePolicy "none"
  // a remounted image is loaded again instead of being taken from the cache.
  return (
    <View style={s.codeCol}>
      <View style={s.codeBox} testID="card-wx-qr">
        {c.codeShown && c.qrFailed !== url && (
          <Image source={{ uri: url }} style={s.qr} contentFit="contain" cachePolicy="none" onLoad={() => c.onQrDrawn(url)} onError={() => c.onQrFailed(url)} testID="card-wx-qr-image" />
        )}
        {c.qrFailed === url && <Text style={s.qrFailed}>二维码加载失败</Text>}
      </View>
      <Text style={s.codeLabel}>扫码加微信</Text>
    </View>
  );
});

/** The card as one picture, always of the account's saved values. */
const Card = observer(function Card({ c, p }: { c: PhotogInfoCardController; p: Photog }) {
  const s = useStyles();
  // Whether the phone and the QR code appear is decided by the controller module's own tests, not
  // by looking at the fields here. A null qr leaves out its box, and the mini-program code then
  // stands alone in the centred column.
  const phone = showsPhone(p);
  const qr = showsWxQr(p) ? p.wxQrCode : null;
  // The !! turns an empty string into false, which renders nothing; the bare string would become a
  // child of a View, where text is not allowed. The facts row exists if there is a city or a
  // phone, and the gap before the phone is added when both are there. What is placed inside the
  // boundary becomes part of the saved picture.
  return (
    <CaptureBoundary captureKey={c.captureKey} style={s.card}>
      <Image source={{ uri: ViewUtil.scaleImage(p.infoCover, 2, 2000) }} style={s.cover} contentFit="cover" testID="card-cover" />
      <View style={s.shade} />
      <View style={s.column}>
        <Text style={s.name} numberOfLines={2} testID="card-name">{p.nickname}</Text>
        {!!p.intro && <Text style={s.intro} testID="card-intro">{p.intro}</Text>}
        {(!!p.city || phone) && (
          <View style={s.facts} testID="card-facts">
            {!!p.city && (
              <View style={s.fact}>
                <AppIcon name="location" look={s.factIcon} />
                <Text style={s.factText}>{p.city}</Text>
              </View>
            )}
            {phone && (
              <View style={[s.fact, !!p.city && s.phoneGap]} testID="card-phone">
                <AppIcon name="phone" look={s.factIcon} />
                <Text style={s.factText}>{p.contactNum}</Text>
              </View>
            )}
          </View>
        )}
        <View style={s.codes}>
          {qr && <QrBox c={c} url={qr} />}
          <MiniCodeBox c={c} />
        </View>
      </View>
    </CaptureBoundary>
  );
});

/** "/card": the business card with its mini-program code, saved to the album or shared. */
export const CardPage = observer(function CardPage() {
  const route = useScreenRoute('card');
  const c = useController(PhotogInfoCardController, () => new PhotogInfoCardController(route));
  const s = useStyles();
  // The account may not be there yet. The card is then left out while the buttons keep their
  // place, and Card itself can rely on a non-null p.
  const p = c.photog;
  // One flag feeds the disabled state, the accessibility state and the dimming of both buttons, so
  // they cannot disagree. Without it a press could capture a card whose codes are still missing.
  const off = !c.ready;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="card-page">
      <MyAppBar
        title="我的名片"
        onBack={c.leave}
        actions={(
          <AppPressable style={s.custom} onPress={c.openDrawer} accessibilityRole="button" testID="card-custom">
            <Text style={s.customText}>自定义</Text>
          </AppPressable>
        )}
      />
      <ScrollView contentContainerStyle={s.body}>
        {p && <View style={s.scale}><Card c={c} p={p} /></View>}
        <View style={s.buttons}>
          <AppPressable style={[s.button, s.save, off && s.off]} disabled={off} onPress={c.saveCard} accessibilityRole="button" accessibilityState={{ disabled: off }} testID="card-save">
            <AppIcon name="download" look={s.saveIcon} />
            <Text style={s.saveText}>保存到相册</Text>
          </AppPressable>
          <AppPressable style={[s.button, s.share, off && s.off]} disabled={off} onPress={c.shareCard} accessibilityRole="button" accessibilityState={{ disabled: off }} testID="card-share">
            <AppIcon name="wechat" look={s.shareIcon} />
            <Text style={s.shareText}>分享给微信好友</Text>
          </AppPressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});
