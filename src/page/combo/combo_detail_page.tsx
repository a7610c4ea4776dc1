/*
 * Draws the editor of one combo over a ComboDetailController, which holds all the form's values;
 * the components here keep no state. Typing goes through an optional filter to a controller
 * setter, and the new value returns through the observer render. The page hands the same
 * controller down to the form and its sections. While it loads, a spinner stands in for the form
 * and the bar has no actions; the save button appears only while the controller reports a change.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { AppTextInput } from '../../component/custom/app_text_input';
import { withOpacity } from '../../constants/colors';
import { MyStrings } from '../../constants/my_strings';
import { Space, TypeScale } from '../../constants/theme';
import { ComboDetailController, type ComboField } from '../../controller/combo/combo_detail_controller';
import { comboTag } from '../../controller/combo/combo_photo_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { CommonUtil } from '../../utils/common_util';
import { firstCover } from '../../utils/first_cover';
import { ViewUtil } from '../../utils/view_util';
import { ComboPaymentRows } from './view/combo_payment_rows';

/**
 * Some sizes depend on each other. The error text's left margin of 110 equals the label's width,
 * which puts a message under its input. The body's padding of 15 on either side is the 30 that
 * Cover takes off the screen width, so change them together.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  icon: { width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  share: { flexDirection: 'row', alignItems: 'center', height: w(30), paddingHorizontal: w(Space.l), borderRadius: w(15), marginRight: w(Space.l), backgroundColor: withOpacity(t.text, 0.08) },
  shareText: { color: t.text, fontSize: sp(TypeScale.small), marginLeft: w(Space.xs) },
  iconLook: { color: t.appBar.title, fontSize: sp(TypeScale.dialogTitle) },
  shareIcon: { color: t.appBar.title, fontSize: sp(TypeScale.body) },
  plus: { color: t.text, fontSize: sp(24) },
  coverPlus: { color: t.text, fontSize: sp(28) },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
  more: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xs) },
  tick: { color: t.onPrimary, fontSize: sp(TypeScale.caption) },
  thumb: { width: w(110), height: w(110) },
  clothing: { flex: 0, width: w(60) },
  unit: { marginLeft: w(Space.xs) },
  catsScroll: { flex: 1 },
  catsRow: { alignItems: 'center' },
  tagsLabel: { marginVertical: w(Space.s) },
  first: { marginTop: 0 },
  tagOff: { opacity: 0.6 },
  body: { padding: w(15), paddingBottom: w(40) },
  section: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600', marginTop: w(Space.x3), marginBottom: w(Space.l) },
  coverEmpty: { height: w(214), borderRadius: w(8), borderWidth: 1, borderStyle: 'dashed', borderColor: withOpacity(t.text, 0.3), alignItems: 'center', justifyContent: 'center' },
  hint: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.small), marginTop: w(Space.m) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(44) },
  label: { color: t.text, fontSize: sp(TypeScale.body), width: w(110) },
  input: { flex: 1, minHeight: w(40), borderRadius: w(4), paddingHorizontal: w(Space.l), color: t.text, fontSize: sp(TypeScale.body), backgroundColor: t.input.fill },
  multi: { minHeight: w(90), textAlignVertical: 'top', paddingTop: w(Space.m) },
  error: { color: t.error, fontSize: sp(TypeScale.caption), marginLeft: w(110), marginBottom: w(Space.xs) },
  photoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(Space.x3), marginBottom: w(Space.l) },
  moreText: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.small) },
  strip: { height: w(130) },
  tile: { width: w(110), height: w(110), borderRadius: w(6), marginRight: w(Space.m), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06), alignItems: 'center', justifyContent: 'center' },
  cats: { flex: 1, height: w(44), borderRadius: w(6), paddingHorizontal: w(Space.l), flexDirection: 'row', alignItems: 'center', backgroundColor: t.input.fill },
  chip: { paddingHorizontal: w(Space.m), paddingVertical: w(3), borderRadius: w(10), marginRight: w(Space.s), backgroundColor: withOpacity(t.text, 0.1) },
  chipText: { color: t.text, fontSize: sp(TypeScale.caption) },
  tagPanel: { flexDirection: 'row', flexWrap: 'wrap', padding: w(Space.l), borderRadius: w(8), backgroundColor: t.input.fill, marginBottom: w(Space.m) },
  tag: { flexDirection: 'row', alignItems: 'center', marginRight: w(Space.xl), marginBottom: w(Space.s) },
  box: { width: w(16), height: w(16), borderRadius: w(3), borderWidth: 1, borderColor: t.text, marginRight: w(Space.xs), alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: t.primary, borderColor: t.primary },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  failed: { color: t.error, fontSize: sp(TypeScale.small), marginRight: w(Space.m) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(Space.xxl) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(Space.xs), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  save: { padding: w(Space.l), backgroundColor: t.appBar.background },
  dim: { opacity: 0.5 },
  primary: { color: t.primary },
}));

type C = ComboDetailController;

/**
 * The pattern is rebuilt from its source with the g flag so that replace removes every match;
 * without the flag only the first would go. Flags set on namePattern itself are not carried over.
 */
const removeRefused = (v: string) => v.replace(new RegExp(MyStrings.namePattern.source, 'g'), '');

interface FieldProps {
  c: C;
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Passed on as the input's maxLength, which counts characters, dots included: the price's 8
   * leaves room for "99999.99".
   */
  max: number;
  /**
   * The key looked up in the controller's shownErrors. Fields that never show a message, such as
   * the address, leave it out.
   */
  field?: ComboField;
  keyboard?: KeyboardTypeOptions;
  /**
   * Runs on each change before onChange, so the controller never receives the characters it
   * removes.
   */
  filter?: (v: string) => string;
  /**
   * Giving it makes the input multiline, with its text starting at the top; leaving it out keeps a
   * single line.
   */
  lines?: number;
  testID: string;
}

/**
 * The value arrives as a prop that Form reads, so a keystroke renders Form again, while the error
 * is read here, so a new message renders fields and not the form.
 */
const Field = observer(function Field({ c, label, value, onChange, hint, max, field, keyboard, filter, lines, testID }: FieldProps) {
  const s = useStyles();
  // A field without a key and a key without a message both end up as null, the one value that
  // hides the line below the input.
  const error = field ? c.shownErrors[field] ?? null : null;
  return (
    <>
      <View style={s.row}>
        <Text style={s.label}>{label}</Text>
        <AppTextInput
          style={[s.input, lines ? s.multi : null]}
          value={value}
          onChangeText={(v) => onChange(filter ? filter(v) : v)}
          placeholder={hint}
          placeholderTextColor={withOpacity(s.text.color as string, 0.4)}
          maxLength={max}
          keyboardType={keyboard}
          multiline={lines !== undefined}
          numberOfLines={lines}
          testID={testID}
        />
      </View>
      {error !== null && <Text style={s.error} testID={`${testID}-error`}>{error}</Text>}
    </>
  );
});

/**
 * A pair of radio choices for one service. The kind is both the controller property read and the
 * argument given to setOffer, so clothing, make-up and album share this code.
 */
const Offer = observer(function Offer({ c, label, kind }: { c: C; label: string; kind: 'isOfferClothing' | 'isOfferMake' | 'isOfferAlbum' }) {
  const s = useStyles();
  // The flags are numbers, and 1 or more means offered.
  const on = c[kind] >= 1;
  // A choice is lit when its own value equals the current one, so exactly one of the two has the
  // dot and the other is dimmed. With a flag of 1, on is true: the "提供" choice matches, and "不提供"
  // fades to half opacity.
  const choice = (value: boolean, text: string) => (
    <AppPressable style={[s.choice, on !== value && s.dim]} onPress={() => c.setOffer(kind, value)} accessibilityRole="radio" aria-checked={on === value} testID={`combo-${kind}-${value ? 1 : 0}`}>
      <View style={s.radio}>{on === value && <View style={s.radioDot} />}</View>
      <Text style={s.text}>{text}</Text>
    </AppPressable>
  );
  // The number of outfits is asked for only in the clothing row, and only while clothing is
  // offered. What is typed there is reduced to digits, so "3套" reaches the controller as "3".
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      {choice(false, '不提供')}
      {choice(true, '提供')}
      {kind === 'isOfferClothing' && on && (
        <>
          <AppTextInput style={[s.input, s.clothing]} value={c.clothingNumText} onChangeText={(v) => c.setClothingNum(v.replace(/\D/g, ''))} maxLength={4} keyboardType="number-pad" testID="combo-clothing-num" />
          <Text style={[s.text, s.unit]}>套</Text>
        </>
      )}
    </View>
  );
});

const Cover = observer(function Cover({ c }: { c: C }) {
  const s = useStyles();
  const width = screenAdapt.screenWidth - w(30);
  const cover = firstCover(c.combo.cover);
  // A default cover gets the same placeholder as a missing one. This return also has to precede
  // the height calculation, which needs a cover to work from. Either look calls changeCover when
  // pressed.
  if (c.isDefaultCover || cover === '') {
    return (
      <AppPressable style={s.coverEmpty} onPress={c.changeCover} accessibilityRole="button" testID="combo-cover">
        <AppIcon name="addCircle" look={s.coverPlus} />
        <Text style={s.hint}>点击修改封面</Text>
      </AppPressable>
    );
  }
  // The || matters here: a height of 0 also falls back to 0.6 of the width, where ?? would let it
  // through and the image would have no height. At a width of 345 the fallback is 207.
  const height = CommonUtil.getPhotoHeight(cover, width) || width * 0.6;
  // The image is requested at the layout width times the pixel ratio, so a width of 345 at a ratio
  // of 3 asks for 1035, while the style keeps the layout size.
  return (
    <AppPressable onPress={c.changeCover} accessibilityRole="button" testID="combo-cover">
      <Image source={{ uri: CommonUtil.scaleImage(cover, width * ViewUtil.getPxRatio()) }} style={{ width, height, borderRadius: w(8) }} contentFit="cover" testID="combo-cover-image" />
    </AppPressable>
  );
});

/**
 * The heading and every thumbnail lead to the same openPhotos call, with no photo passed, so a
 * thumbnail does not open itself in particular. Only the first tile adds photos. The strip is a
 * plain ScrollView, which mounts all the photos at once, and the 100 in the count is label text,
 * not a value read from the controller.
 */
const Photos = observer(function Photos({ c }: { c: C }) {
  const s = useStyles();
  return (
    <>
      <AppPressable style={s.photoHead} onPress={c.openPhotos} accessibilityRole="button" testID="combo-photos-open">
        <Text style={s.section}>详情图</Text>
        <View style={s.more}>
          <Text style={s.moreText} testID="combo-photos-count">{`${c.photos.length} / 100  查看全部`}</Text>
          <AppIcon name="forward" look={s.arrow} testID="combo-photos-more" />
        </View>
      </AppPressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.strip}>
        <AppPressable style={s.tile} onPress={c.addPhotos} accessibilityRole="button" testID="combo-photos-add">
          <AppIcon name="addCircle" look={s.plus} />
          <Text style={s.hint}>添加详情图</Text>
        </AppPressable>
        {c.photos.map((p) => (
          <AppPressable key={p.id} style={s.tile} onPress={c.openPhotos} testID={`combo-strip-${p.id}`}>
            <Image source={{ uri: ViewUtil.scaleImage(p.url, 1, 300) }} style={s.thumb} contentFit="cover" />
          </AppPressable>
        ))}
      </ScrollView>
    </>
  );
});

const Cats = observer(function Cats({ c }: { c: C }) {
  const s = useStyles();
  // The chips follow the order of the categories, not the order in which they were chosen, and an
  // id with no category in the list gets no chip. With categories 1, 2 and 3 and catIds [3, 1, 9],
  // the chips are 1 and then 3.
  const chosen = c.categories.filter((cat) => c.catIds.includes(cat.id));
  // The chips scroll sideways inside a box of fixed height, so choosing many categories does not
  // make the row taller. The hint takes their place when none is chosen.
  return (
    <View style={s.row}>
      <Text style={s.label}>所属分类：</Text>
      <AppPressable style={s.cats} onPress={c.chooseCategories} accessibilityRole="button" testID="combo-cats">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.catsScroll} contentContainerStyle={s.catsRow}>
          {chosen.length === 0 ? <Text style={s.hint}>选择套系分类</Text> : chosen.map((cat) => (
            <View key={cat.id} style={s.chip}><Text style={s.chipText}>{cat.title}</Text></View>
          ))}
        </ScrollView>
        <AppIcon name="dropDown" look={s.arrow} />
      </AppPressable>
    </View>
  );
});

const Tags = observer(function Tags({ c }: { c: C }) {
  const s = useStyles();
  // Failure is checked before emptiness. The other way round, a failed load that left no tags
  // would draw nothing, and the retry would be out of reach.
  if (c.tagsFailed) {
    return (
      <View style={s.tagPanel} testID="combo-tags-failed">
        <Text style={s.failed}>二级分类加载失败</Text>
        <AppPressable onPress={c.loadTags} accessibilityRole="button" testID="combo-tags-retry"><Text style={s.primary}>重试</Text></AppPressable>
      </View>
    );
  }
  // Without tags the heading goes as well, so the form shows no empty panel.
  if (c.tags.length === 0) return null;
  return (
    <>
      <Text style={[s.label, s.tagsLabel]}>二级分类</Text>
      <View style={s.tagPanel}>
        {c.tags.map((t) => {
          // Whether a box is ticked comes from tagIds alone. A press sends just the tag's id, for
          // ticking and unticking alike, and leaves it to changeTag to tell which it is.
          const on = c.tagIds.includes(t.id);
          return (
            <AppPressable key={t.id} style={[s.tag, !on && s.tagOff]} onPress={() => c.changeTag(t.id)} accessibilityRole="checkbox" aria-checked={on} testID={`combo-tag-${t.id}`}>
              <View style={[s.box, on && s.boxOn]}>{on && <AppIcon name="check" look={s.tick} strokeWidth={3} />}</View>
              <Text style={s.text}>{t.title}</Text>
            </AppPressable>
          );
        })}
      </View>
    </>
  );
});

const Form = observer(function Form({ c }: { c: C }) {
  const s = useStyles();
  // Used for the two photo counts: "12张" becomes "12", and since a dot is dropped too, "1.5"
  // becomes "15". The price has its own filter, which keeps dots, so "￥12.5元" becomes "12.5".
  const digits = (v: string) => v.replace(/\D/g, '');
  // With "handled", a tap on a button or checkbox works at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The "底片全送" row starts with an empty label
  // so that its box lines up with the inputs above and below it. The sale switch is on only for a
  // status of exactly 1, whereas the checkbox counts 1 or more as ticked.
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea>
        <Text style={[s.section, s.first]}>封面</Text>
        <Cover c={c} />
        <Photos c={c} />
        <Text style={s.section}>基本信息</Text>
        <Field c={c} label="套系名称：" value={c.title} onChange={c.setTitle} hint="请输入套系名称" max={20} field="title" filter={removeRefused} testID="combo-title" />
        <Cats c={c} />
        <Tags c={c} />
        <Field c={c} label="价格（￥）：" value={c.priceText} onChange={c.setPriceText} hint="请输入套系价格" max={8} field="price" keyboard="decimal-pad" filter={(v) => v.replace(/[^0-9.]/g, '')} testID="combo-price" />
        <View style={s.row}>
          <Text style={s.label}>上架：</Text>
          <AppSwitch value={c.status === 1} onValueChange={c.setStatus} testID="combo-status" />
        </View>
        <Text style={s.section}>服务信息</Text>
        <Field c={c} label="拍摄时长：" value={c.duration} onChange={c.setDuration} hint="请输入拍摄时长" max={10} field="duration" testID="combo-duration" />
        <Field c={c} label="底片数量：" value={c.draftCountText} onChange={c.setDraftCount} hint="请输入底片数量" max={10} field="draftCount" keyboard="number-pad" filter={digits} testID="combo-draft-count" />
        <AppPressable style={[s.row, c.draftFree < 1 && s.dim]} onPress={c.toggleDraftFree} accessibilityRole="checkbox" aria-checked={c.draftFree >= 1} testID="combo-draft-free">
          <Text style={s.label} />
          <View style={[s.box, c.draftFree >= 1 && s.boxOn]}>{c.draftFree >= 1 && <AppIcon name="check" look={s.tick} strokeWidth={3} />}</View>
          <Text style={s.text}>底片全送</Text>
        </AppPressable>
        <Field c={c} label="精修片数量：" value={c.finalCountText} onChange={c.setFinalCount} hint="请输入精修片数量" max={10} field="finalCount" keyboard="number-pad" filter={digits} testID="combo-final-count" />
        <Offer c={c} label="服装" kind="isOfferClothing" />
        <Offer c={c} label="化妆" kind="isOfferMake" />
        <Offer c={c} label="相册" kind="isOfferAlbum" />
        <Field c={c} label="服务地点：" value={c.address} onChange={c.setAddress} hint="请输入服务地点" max={50} testID="combo-address" />
        <Field c={c} label="详细介绍：" value={c.desc} onChange={c.setDesc} hint="请输入详细介绍" max={800} lines={4} testID="combo-desc" />
        <Field c={c} label="温馨提示：" value={c.tips} onChange={c.setTips} hint="请输入温馨提示" max={800} lines={4} testID="combo-tips" />
        <ComboPaymentRows c={c} testPrefix="combo" />
      </KeyboardDismissArea>
    </ScrollView>
  );
});

/** "/combo/detail": one combo's editor. */
export const ComboDetailPage = observer(function ComboDetailPage() {
  const route = useScreenRoute('combo/detail');
  const combo = useRouteArguments('combo/detail');
  // The tag is made from the combo's id, so the controller is identified by its combo and not by
  // its class alone. The route's combo serves only to build the controller and the tag; from here
  // on the page reads c.combo.
  const c = useController(ComboDetailController, () => new ComboDetailController(combo, route), { tag: comboTag(combo.id) });
  const s = useStyles();
  // The keyboard is put away before the controller starts saving, and the result of c.save() is
  // returned so that the button receives it.
  const save = () => {
    Keyboard.dismiss();
    return c.save();
  };
  // The bar shows the title from c.combo, while the name field edits c.title. The save button sits
  // outside the scrolling form and stays in view at the bottom, which is why the safe area covers
  // the bottom edge as well. It depends on isChanged alone, so an untouched combo has nothing to
  // press.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="combo-detail-page">
      <MyAppBar
        title={c.combo.title}
        align="start"
        onBack={c.leave}
        actions={c.isLoading ? undefined : (
          <>
            <AppPressable style={s.icon} onPress={c.remove} accessibilityRole="button" accessibilityLabel="删除" testID="combo-delete">
              <AppIcon name="delete" look={s.iconLook} />
            </AppPressable>
            <AppPressable style={s.share} onPress={c.share} accessibilityRole="button" testID="combo-detail-share">
              <AppIcon name="businessCard" look={s.shareIcon} />
              <Text style={s.shareText}>分享</Text>
            </AppPressable>
          </>
        )}
      />
      {c.isLoading ? <LoadingView /> : <Form c={c} />}
      {c.isChanged && (
        <View style={s.save}>
          <FilledButton label="保存" onPress={save} width="100%" height={44} testID="combo-save" />
        </View>
      )}
    </SafeAreaView>
  );
});
