/*
 * Edits a pack's title, count, gifts, prices and recommend mark on a full page, then hands back a
 * newly built pack. Opening turns the given pack into a draft held in React state, and the
 * controls write into that draft. Saving runs checkPack over it, which yields either a refusal,
 * shown as a toast with the page left open, or the pack to answer. Gift names come from a second
 * dialog asked from this one. The count is kept twice, as typed text and as the draft's number,
 * and the two must be set together.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { useDialogScope } from './dialog_context';
import { MyAppBar } from '../common/my_app_bar';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import type { PhotosPack } from '../../model/photos_pack';
import { ViewUtil } from '../../utils/view_util';
import { AppIcon } from '../custom/app_icon';
import { AppTextInput } from '../custom/app_text_input';
import { AppSwitch } from '../custom/app_switch';
import { GiftDialog } from './gift_dialog';
import { checkPack, countOf, draftOf, type PackDraft } from './setting_pack_draft';

/**
 * chipRemove hangs 7 units outside the chip's top right corner; the chip's own right and top
 * margins leave room for it between neighbours and wrapped lines.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: t.pageBackground },
  body: { flex: 1, paddingHorizontal: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(52) },
  label: { color: t.text, fontSize: sp(14), width: w(84) },
  field: { flex: 1, color: t.text, fontSize: sp(15), paddingVertical: w(8), paddingHorizontal: w(10) },
  hint: { color: withOpacity(t.text, 0.35) },
  affix: { color: t.text, fontSize: sp(15) },
  gifts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: w(6) },
  chip: { paddingHorizontal: w(10), paddingVertical: w(5), borderRadius: w(4), backgroundColor: withOpacity(t.primary, 0.12), marginRight: w(10), marginTop: w(6) },
  chipText: { color: t.primary, fontSize: sp(13) },
  chipRemove: { position: 'absolute', top: -w(7), right: -w(7), width: w(16), height: w(16), borderRadius: w(8), backgroundColor: withOpacity(t.text, 0.5), alignItems: 'center', justifyContent: 'center' },
  chipRemoveText: { color: t.pageBackground, fontSize: sp(8) },
  add: { paddingHorizontal: w(10), paddingVertical: w(5), borderRadius: w(4), borderWidth: 1, borderColor: t.primary, marginTop: w(6) },
  addText: { color: t.primary, fontSize: sp(13) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.15), marginVertical: w(8) },
  spacer: { flex: 1 },
  foot: { paddingHorizontal: w(16), paddingVertical: w(12) },
}));

export interface SettingPackItemEditDialogProps {
  /** The pack to edit; none for a new pack. */
  pack?: PhotosPack | null;
  /** A new pack on "保存". */
  answer: (pack: PhotosPack) => void;
}

/**
 * Both patterns match what has to go, not what may stay, and are global so that replace drops
 * every match: '1a2b' becomes '12'. AMOUNT lets several points through, so '1.2.3' reaches the
 * draft and is left to the parse in checkPack.
 */
const DIGITS = /[^0-9]/g;
const AMOUNT = /[^0-9.]/g;

interface AmountRowProps {
  label: string;
  /**
   * Null means never filled and is drawn as an empty field; after an edit it is a string, possibly
   * ''. For the pack price checkPack tells the two apart: null asks for a price, while '' reads as
   * 0 fen and is refused as not above 0. For the line price both mean none.
   */
  text: string | null;
  onChange: (text: string) => void;
  hint: string;
  testID: string;
}

/** An amount in yuan: digits and points only, at most 8 characters. */
const AmountRow = observer(function AmountRow({ label, text, onChange, hint, testID }: AmountRowProps) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.affix}>¥ </Text>
      <AppTextInput
        style={s.field}
        value={text ?? ''}
        onChangeText={(t) => onChange(t.replace(AMOUNT, ''))}
        maxLength={8}
        keyboardType="decimal-pad"
        placeholder={hint}
        placeholderTextColor={s.hint.color as string}
        testID={testID}
      />
    </View>
  );
});

/**
 * The pack editor, a page over the settings page. It works on a copy and
 * hands back a new pack on "保存"; the back arrow or the back key leaves
 * without one, and the given pack is never changed.
 */
export const SettingPackItemEditDialog = observer(function SettingPackItemEditDialog({ pack = null, answer }: SettingPackItemEditDialogProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // The initializer runs on the first render alone, so a later change of the pack prop does not
  // reach an open editor. draftOf copies the tags array, which keeps gift edits away from the
  // given pack.
  const [draft, setDraft] = useState<PackDraft>(() => draftOf(pack));
  // The field shows this text and not draft.count, because the number cannot hold what was typed:
  // '007' stays on screen while the draft has 7, and an emptied field stays blank while the draft
  // has 0. A new pack starts with '' here and null in the draft; null is refused with the request
  // to fill in the count, 0 with the message that it must be above 0.
  const [countText, setCountText] = useState(() => (pack ? String(pack.count) : ''));
  // Merges into the latest draft through the updater form, so two edits made before a render both
  // survive.
  const edit = (over: Partial<PackDraft>) => setDraft((d) => ({ ...d, ...over }));

  const addGift = async () => {
    const name = await ViewUtil.ask(GiftDialog, {});
    // A gift dialog closed without an answer gives undefined, and the draft stays as it was.
    if (name === undefined) return;
    // The draft may have changed during the wait, so the name is appended to the current one and
    // not to the one captured before it. Equal names are not merged.
    setDraft((d) => ({ ...d, gifts: [...d.gifts, name.trim()] }));
  };
  const removeGift = (name: string) =>
    setDraft((d) => {
      // Takes out a single entry even when names repeat: removing 'a' from ['a', 'a', 'b'] leaves
      // ['a', 'b']. If the name is not found, the same draft object is returned, so React has no
      // new state to draw.
      const at = d.gifts.indexOf(name);
      return at < 0 ? d : { ...d, gifts: [...d.gifts.slice(0, at), ...d.gifts.slice(at + 1)] };
    });
  const save = () => {
    // A refusal leaves the draft untouched, so the user can correct it and press again. With a
    // price of '99' and a line price of '88' the line price is refused as the smaller one; an
    // empty line price passes and becomes 0.
    const checked = checkPack(draft);
    if ('refusal' in checked) ViewUtil.toast(checked.refusal);
    else answer(checked.pack);
  };
  // The placeholder prop takes a bare colour, so the hint style is never applied as a style and
  // just carries the themed value.
  const hint = s.hint.color as string;

  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="setting-pack-edit-dialog">
      <MyAppBar title={pack ? '编辑套餐' : '新增套餐'} onBack={() => scope?.close()} />
      <KeyboardDismissArea style={s.body}>
        <View style={s.row}>
          <Text style={s.label}>套餐名称：</Text>
          <AppTextInput
            style={s.field}
            value={draft.title ?? ''}
            onChangeText={(title) => edit({ title })}
            placeholder="输入套餐标题，如满5赠1"
            placeholderTextColor={hint}
            testID="pack-title"
          />
        </View>
        <View style={s.row}>
          <Text style={s.label}>照片张数：</Text>
          <AppTextInput
            style={s.field}
            value={countText}
            onChangeText={(text) => {
              // Filtering comes before both states are set, so they agree: a pasted '1,200' gives
              // the text '1200' and the count 1200. countOf therefore never sees a sign, a point
              // or a letter from here.
              const digits = text.replace(DIGITS, '');
              setCountText(digits);
              edit({ count: countOf(digits) });
            }}
            keyboardType="number-pad"
            placeholder="输入照片张数"
            placeholderTextColor={hint}
            testID="pack-count"
          />
          <Text style={s.affix}>张</Text>
        </View>
        <View style={s.row}>
          <Text style={s.label}>附赠服务：</Text>
          <View style={s.gifts}>
            {draft.gifts.map((gift, i) => (
              <View key={`${i}-${gift}`} style={s.chip}>
                <Text style={s.chipText}>{gift}</Text>
                <AppPressable style={s.chipRemove} onPress={() => removeGift(gift)} accessibilityLabel={`删除${gift}`} testID={`pack-gift-remove-${i}`}>
                  <AppIcon name="close" look={s.chipRemoveText} />
                </AppPressable>
              </View>
            ))}
            <AppPressable style={s.add} onPress={addGift} accessibilityRole="button" testID="pack-gift-add">
              <Text style={s.addText}>+添加</Text>
            </AppPressable>
          </View>
        </View>
        <View style={s.divider} />
        <AmountRow label="套餐价格：" text={draft.priceText} onChange={(priceText) => edit({ priceText })} hint="输入套餐价格" testID="pack-price" />
        <AmountRow label="划线价格：" text={draft.linePriceText} onChange={(linePriceText) => edit({ linePriceText })} hint="可选，不填则不展示" testID="pack-line-price" />
        <View style={s.row}>
          <Text style={s.label}>是否推荐</Text>
          <View style={s.spacer} />
          <AppSwitch value={(draft.isRecommend ?? 0) >= 1} onValueChange={(on) => edit({ isRecommend: on ? 1 : 0 })} testID="pack-recommend" />
        </View>
      </KeyboardDismissArea>
      <View style={s.foot}>
        <FilledButton label="保存" onPress={save} width="100%" height={44} testID="pack-save" />
      </View>
    </SafeAreaView>
  );
});
