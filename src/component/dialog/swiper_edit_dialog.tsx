/*
 * Lets the user change a slide's cover picture and the page a tap on it leads to. The dialog keeps
 * no copy of the slide: what it draws is read from the editor and its presses call the editor's
 * methods, with the observer wrapper redrawing when observable values read here change. Saving is
 * awaited, and an answer is given only if the editor returns a result. Cancelling closes the
 * dialog through its scope, without an answer.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import type { SwiperEditor, SwiperEditResult } from '../../controller/showcase/swiper_editor';
import { themedStyles } from '../../core/themed_styles';
import { CustomCachedNetworkImage } from '../common/custom_cached_network_image';
import { AppIcon } from '../custom/app_icon';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';
import { MyDialog } from './my_dialog';
import { w } from '../../core/screen_adapt';

/**
 * Side of the square cover box before scaling; the styles pass it through w() for both width and
 * height.
 */
const BOX = 200;

/**
 * The hidden overflow of box clips the picture and the band to the rounded corners. While there is
 * no cover, empty is added on top of box for the dashed border and the centred prompt.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3), gap: w(Space.xl) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: t.text, fontSize: sp(TypeScale.body) },
  hint: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  box: { width: w(BOX), height: w(BOX), borderRadius: w(Space.m), overflow: 'hidden', alignSelf: 'center' },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderColor: withOpacity(t.text, 0.4), alignItems: 'center', justifyContent: 'center', gap: w(Space.m) },
  emptyIcon: { fontSize: sp(32), color: withOpacity(t.text, 0.3) },
  emptyText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.small) },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: w(Space.xs), backgroundColor: withOpacity(Colors.black, 0.55), alignItems: 'center' },
  bandText: { color: Colors.white, fontSize: sp(TypeScale.caption) },
  field: { flexDirection: 'row', alignItems: 'center', height: w(40), borderRadius: w(4), paddingHorizontal: w(Space.xl), backgroundColor: withOpacity(t.text, 0.08), marginTop: w(Space.m) },
  fieldText: { flex: 1, color: t.text, fontSize: sp(TypeScale.body) },
  fieldHint: { flex: 1, color: t.secondary, fontSize: sp(TypeScale.body) },
  chevron: { fontSize: sp(16), color: withOpacity(t.text, 0.5) },
  buttons: { flexDirection: 'row', gap: w(Space.xl), marginTop: w(Space.m) },
  button: { flex: 1 },
}));

/**
 * The cover box takes editor.chooseCover as a bare function, so that one must work without being
 * called on the editor and will be handed the press event. save and chooseTarget are called on the
 * editor as usual.
 */
export interface SwiperEditDialogProps {
  /** The slide being made or changed, with what its controls run. */
  editor: SwiperEditor;
  /** Asked through `ViewUtil.ask`: the result once saved; "取消" or a tap outside answers nothing. */
  answer: (result: SwiperEditResult) => void;
}

/** "编辑轮播图": a slide's cover (picked, cropped, uploaded on save) and the page a tap on it opens. */
export const SwiperEditDialog = observer(function SwiperEditDialog({ editor, answer }: SwiperEditDialogProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Null shows the upload prompt. Otherwise editor.cover decides who draws this address: when it
  // is set, Image shows the picked picture directly; when it is not, CustomCachedNetworkImage
  // loads the slide's current one. The band over the picture ignores touches, so a press there
  // still reaches the box and chooses again.
  const cover = editor.coverUri;
  const save = async () => {
    // Without a result nothing is answered and the dialog stays open, so the user can press save
    // again.
    const result = await editor.save();
    if (result) answer(result);
  };
  // The menu opens where the field was touched.
  const touch = useRef({ x: 0, y: 0 });
  // The press-in event comes before the press, so the point is already noted when chooseTarget
  // runs. pageX and pageY count from the root view's corner and not from the field's, as a menu
  // placed over the whole screen needs. The point lives in a ref because nothing drawn here
  // depends on it, so noting it causes no render.
  const noteTouch = (e: GestureResponderEvent) => {
    touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  // Reads the ref at the moment of the press, which gives the latest touch; the point is 0, 0 if
  // no touch was noted before.
  const chooseTarget = () => editor.chooseTarget(touch.current);
  return (
    <MyDialog showClose={false} testID="swiper-edit-dialog">
      <View style={s.body}>
        <Text style={s.title}>编辑轮播图</Text>
        <View style={s.row}>
          <Text style={s.label}>封面图片：</Text>
          <Text style={s.hint}>大小2m以内</Text>
        </View>
        <AppPressable style={[s.box, cover === null && s.empty]} onPress={editor.chooseCover} accessibilityRole="button" testID="swiper-edit-cover">
          {cover === null ? (
            <>
              <AppIcon name="image" look={s.emptyIcon} />
              <Text style={s.emptyText}>上传封面图</Text>
            </>
          ) : (
            <>
              {editor.cover ? (
                <Image source={{ uri: cover }} style={{ width: '100%', height: '100%' }} contentFit="cover" testID="swiper-edit-cover-picked" />
              ) : (
                <CustomCachedNetworkImage url={cover} scaleWidth={800} testID="swiper-edit-cover-current" />
              )}
              <View style={s.band} pointerEvents="none">
                <Text style={s.bandText}>点击更换</Text>
              </View>
            </>
          )}
        </AppPressable>
        <View>
          <Text style={s.label}>跳转位置：</Text>
          <AppPressable style={s.field} onPressIn={noteTouch} onPress={chooseTarget} accessibilityRole="button" testID="swiper-edit-target">
            {editor.targetText === null ? (
              <Text style={s.fieldHint}>选择要跳转的页面</Text>
            ) : (
              <Text style={s.fieldText} numberOfLines={1} ellipsizeMode="tail">{editor.targetText}</Text>
            )}
            <AppIcon name="forward" look={s.chevron} />
          </AppPressable>
        </View>
        <View style={s.buttons}>
          <TextButton label="取消" onPress={() => scope?.close()} height={w(42)} style={s.button} testID="swiper-edit-cancel" />
          <FilledButton label="保存" onPress={save} height={w(42)} style={s.button} testID="swiper-edit-save" />
        </View>
      </View>
    </MyDialog>
  );
});
