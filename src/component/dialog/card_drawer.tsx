/*
 * Lays a settings panel over the right part of the screen, with a pressable strip filling the
 * rest. Switches, cover preview and upload act directly on the card source passed in, so the
 * drawer holds no draft of its own and closing it undoes nothing by itself. Saving is a separate
 * last step: the source stores the settings and reports success, and only then does the drawer
 * answer true. The strip and the close icon go through the dialog scope instead.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { AppSwitch } from '../custom/app_switch';
import { CloseGlyph } from '../custom/glyphs';
import { useDialogScope } from './dialog_context';
import { w } from '../../core/screen_adapt';

/**
 * The page is a row in which the drawer takes 70% of the screen width and the outside strip
 * stretches over what is left: on a screen 400 wide that is 280 and 120. Because the strip comes
 * first in the row, the drawer ends up at the right edge.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  outside: { flex: 1 },
  drawer: { width: screen.width * 0.7, height: screen.height, backgroundColor: t.dialog.background },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center' },
  close: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: w(16), paddingBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  value: { flex: 1, color: t.text, fontSize: sp(14), marginLeft: w(4) },
  gap: { height: w(25) },
  preview: { width: w(150), height: w(150), borderRadius: w(10), marginTop: w(15), backgroundColor: withOpacity(t.text, 0.06) },
  change: { marginTop: w(10), alignSelf: 'flex-start' },
  footer: { padding: w(16) },
  ink: { color: t.text },
}));

/** What the drawer shows and changes of the card page. */
export interface CardDrawerSource {
  showContactNum: boolean;
  showWxQrCode: boolean;
  /** The cover shown: the stored new one, else the account's. */
  coverPreview: string | null;
  /**
   * This setter, setShowWxQrCode and uploadCover are handed to the controls as bare references, so
   * an implementation must have them bound to the object; a plain method that reads this would
   * lose it when the control calls it.
   */
  setShowContactNum(on: boolean): void;
  setShowWxQrCode(on: boolean): void;
  /**
   * The drawer passes this to its button and doesn't use the boolean itself; a new picture appears
   * only through a changed coverPreview.
   */
  uploadCover(): Promise<boolean>;
  /** True once stored; the drawer then closes. */
  saveSetting(): Promise<boolean>;
}

/**
 * The source is used live, not copied. Being an observer, the drawer redraws when observable
 * fields it has read change, which is what moves the switches and their 显示/隐藏 texts together.
 */
export interface CardDrawerProps {
  card: CardDrawerSource;
  /** true after a successful "保存设置"; a tap beside the drawer or its close icon answers nothing. */
  answer: (saved: true) => void;
}

/** "自定义": the card's phone and QR switches and its background, at the end of the screen. */
export const CardDrawer = observer(function CardDrawer({ card, answer }: CardDrawerProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Waits for the store to finish before answering. On false the drawer stays open with the
  // current choices still in the source, so the user can press save again; no message is shown
  // from here.
  const save = async () => {
    if (await card.saveSetting()) answer(true);
  };
  // Read once per render so that the test and the image use the same value. A cover starting with
  // "http", which includes https, goes through scaleImage; any other, such as a file: path of a
  // picture on the device, is used unchanged. Null or an empty string gives a plain box of the
  // same size, so the layout doesn't jump.
  const cover = card.coverPreview;
  // The safe-area edges leave out the left one, since the drawer's left side meets the strip and
  // not the screen border.
  return (
    <View style={s.page} testID="card-drawer">
      <AppPressable style={s.outside} onPress={() => scope?.close()} accessible={false} testID="card-drawer-outside" />
      <SafeAreaView style={s.drawer} edges={['top', 'bottom', 'right']}>
        <View style={s.bar}>
          <AppPressable style={s.close} onPress={() => scope?.close()} accessibilityRole="button" accessibilityLabel="关闭" testID="card-drawer-close">
            <CloseGlyph size={22} color={s.ink.color as string} />
          </AppPressable>
        </View>
        <ScrollView style={s.scroll} contentContainerStyle={s.body}>
          <View style={s.row}>
            <Text style={s.label}>联系电话：</Text>
            <Text style={s.value}>{card.showContactNum ? '显示' : '隐藏'}</Text>
            <AppSwitch value={card.showContactNum} onValueChange={card.setShowContactNum} testID="card-drawer-phone" />
          </View>
          <View style={s.gap} />
          <View style={s.row}>
            <Text style={s.label}>微信二维码：</Text>
            <Text style={s.value}>{card.showWxQrCode ? '显示' : '隐藏'}</Text>
            <AppSwitch value={card.showWxQrCode} onValueChange={card.setShowWxQrCode} testID="card-drawer-qr" />
          </View>
          <View style={s.gap} />
          <Text style={s.label}>背景图：</Text>
          {cover ? (
            <Image source={{ uri: cover.startsWith('http') ? ViewUtil.scaleImage(cover, 1, 400) : cover }} style={s.preview} contentFit="cover" testID="card-drawer-cover" />
          ) : (
            <View style={s.preview} />
          )}
          <View style={s.change}>
            <FilledButton label="修改背景图" onPress={card.uploadCover} width={w(120)} height={w(34)} testID="card-drawer-change-cover" />
          </View>
        </ScrollView>
        <View style={s.footer}>
          <FilledButton label="保存设置" onPress={save} width="100%" height={w(44)} testID="card-drawer-save" />
        </View>
      </SafeAreaView>
    </View>
  );
});
