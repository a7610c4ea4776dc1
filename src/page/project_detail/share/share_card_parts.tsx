/*
 * Connects a share card controller to the controls around its card and keeps no state itself. The
 * controller's flags come in through the observers: `showMerchantBanner` decides whether the
 * banner exists, `codeReady` whether the two buttons respond. Presses go back as direct calls to
 * its methods. For a mini-program code, `codeReady` follows the load callbacks fired by
 * ShareCodeView, so the buttons open only when a card with the same controller is drawn too.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { CloseGlyph } from '../../../component/custom/glyphs';
import type { ShareCardController } from '../../../controller/project_detail/share/share_card_controller';
import { themedStyles } from '../../../core/themed_styles';
import { Colors, withOpacity } from '../../../constants/colors';

// The parts of a share card page around the card: its app bar, the
// merchant banner and the save / share buttons.

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  swap: { position: 'absolute', right: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  swapIcon: { color: t.appBar.title, fontSize: sp(20) },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  banner: { height: w(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(t.onSurface, 0.05) },
  bannerText: { color: t.text, fontSize: sp(12), marginLeft: w(4) },
  bannerInfo: { color: t.text, fontSize: sp(15) },
  bannerLink: { color: t.primary, fontSize: sp(12), textDecorationLine: 'underline', marginLeft: w(10) },
  buttons: { flexDirection: 'row', gap: w(10), width: w(screen.isTablet ? 450 : 300) },
  button: { flex: 1, height: w(44), borderRadius: w(t.button.borderRadius), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  save: { backgroundColor: Colors.white },
  saveText: { color: Colors.black, fontSize: sp(15), fontWeight: '600' },
  saveIcon: { color: Colors.black, fontSize: sp(16) },
  share: { backgroundColor: t.primary },
  shareText: { color: t.onPrimary, fontSize: sp(15), fontWeight: '600' },
  shareIcon: { color: t.onPrimary, fontSize: 16 },
  off: { opacity: 0.4 },
}));

/** Close icon, "发给客人选片", and the button that advances the card style. */
export const ShareCardAppBar = observer(function ShareCardAppBar({ c }: { c: ShareCardController }) {
  const s = useStyles();
  // Both icon boxes are positioned absolutely, 56 units wide at either edge, so they take no part
  // in the row and the title stays centred on the whole bar. The glyph takes a colour and not a
  // style, hence the colour read out of the title's style.
  return (
    <View style={s.bar}>
      <AppPressable style={s.close} onPress={c.leave} accessibilityRole="button" accessibilityLabel="关闭" testID="share-close">
        <CloseGlyph size={22} color={s.title.color as string} />
      </AppPressable>
      <Text style={s.title} accessibilityRole="header">发给客人选片</Text>
      <AppPressable style={s.swap} onPress={c.nextStyle} accessibilityRole="button" accessibilityLabel="切换样式" testID="share-style-button">
        <AppIcon name="swap" look={s.swapIcon} testID="share-style-icon" />
      </AppPressable>
    </View>
  );
});

/** "未开通微信账户…": shown while the account has no WeChat merchant account. */
export const MerchantBanner = observer(function MerchantBanner({ c }: { c: ShareCardController }) {
  const s = useStyles();
  // Returning null gives back the banner's 40 units of height, so what follows it moves up.
  if (!c.showMerchantBanner) return null;
  // Only the link text reacts to a press; the rest of the strip is plain.
  return (
    <View style={s.banner} testID="share-merchant-banner">
      <AppIcon name="info" look={s.bannerInfo} testID="share-merchant-info-icon" />
      <Text style={s.bannerText}>未开通微信账户，客户仅能使用支付宝付款</Text>
      <AppPressable onPress={c.openWalletAccount} accessibilityRole="link" testID="share-merchant-open">
        <Text style={s.bannerLink}>免费开通</Text>
      </AppPressable>
    </View>
  );
});

/** "保存到相册" and "分享到微信", disabled until the card's code is drawn. */
export const ShareCardButtons = observer(function ShareCardButtons({ c, marginTop }: { c: ShareCardController; marginTop: number }) {
  const s = useStyles();
  // One value drives the dimming, `disabled` and the accessibility state of both buttons, so what
  // is seen, pressed and read aloud agree. It is true while the code loads and also after it
  // failed.
  const off = !c.codeReady;
  // `marginTop` is used as given, without the `w` scaling of the other measures, so the caller
  // passes a finished value. The buttons split the row evenly after the gap of 10: (300 - 10) / 2
  // = 145 units each, or 220 on a tablet.
  return (
    <View style={[s.buttons, { marginTop }]}>
      <AppPressable style={[s.button, s.save, off && s.off]} disabled={off} onPress={c.save} accessibilityRole="button" accessibilityState={{ disabled: off }} testID="share-save">
        <AppIcon name="download" look={s.saveIcon} testID="share-save-icon" />
        <Text style={s.saveText}>保存到相册</Text>
      </AppPressable>
      <AppPressable style={[s.button, s.share, off && s.off]} disabled={off} onPress={c.share} accessibilityRole="button" accessibilityState={{ disabled: off }} testID="share-wechat">
        <AppIcon name="wechat" look={s.shareIcon} />
        <Text style={s.shareText}>分享到微信</Text>
      </AppPressable>
    </View>
  );
});
