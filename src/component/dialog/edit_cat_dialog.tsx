/*
 * Edits a category's name and cover in local state and answers with both on confirm. The category
 * passed in supplies the starting name and the cover first shown, and is not modified here. A
 * cover is uploaded by `pickCover` as soon as it is picked, so confirm sends only its key. Cancel
 * closes the dialog through its scope and answers nothing.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import type { PickedCover } from '../../controller/catalog/catalog_category_controller';
import { MAX_NAME_LENGTH } from '../../controller/project/create_project_controller';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { ViewUtil } from '../../utils/view_util';
import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { AppTextInput } from '../custom/app_text_input';
import { useDialogScope } from './dialog_context';
import { MyDialog } from './my_dialog';

/**
 * The colour of `hint` is read directly for the input's placeholder, so that entry needs a
 * `color`.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3) },
  title: { color: t.dialog.title, fontSize: sp(TypeScale.dialogTitle), fontWeight: '500', marginBottom: w(Space.xxl) },
  label: { color: t.text, fontSize: sp(TypeScale.body), marginBottom: w(Space.m) },
  star: { color: Colors.danger },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(Space.xl), color: t.text, fontSize: sp(TypeScale.button), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(Space.xxl) },
  hint: { color: withOpacity(t.text, 0.4) },
  cover: { width: w(80), height: w(80), borderRadius: w(8), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.1), alignItems: 'center', justifyContent: 'center', marginBottom: w(Space.x3) },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(25), backgroundColor: withOpacity(Colors.black, 0.6), alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Colors.white, fontSize: sp(TypeScale.tiny) },
  image: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  icon: { color: withOpacity(t.text, 0.5), fontSize: sp(40) },
}));

export interface EditCatAnswer {
  /** As typed, blanks kept. */
  title: string;
  /** The key of a cover uploaded in this dialog; null when none was picked. */
  cover: string | null;
}

export interface EditCatDialogProps {
  /** A combo's or a portfolio's category; null for a new one. */
  cat: CatalogCategoryFields<CatalogTagFields> | null;
  /** Picks and uploads a cover; null when cancelled or failed (the dialog stays as it was). */
  pickCover: () => Promise<PickedCover | null>;
  /**
   * Called by `confirm` alone. A null `cover` in the value means that no new one was picked, even
   * if the category already has a cover, so it must not be read as a request to remove it.
   */
  answer: (value: EditCatAnswer) => void;
}

/** "新建分类" / "编辑分类": the name and the cover (2M以内). */
export const EditCatDialog = observer(function EditCatDialog({ cat, pickCover, answer }: EditCatDialogProps) {
  const s = useStyles();
  // The dialog is shown with `showClose` off, so its cancel button needs this to close it.
  const scope = useDialogScope();
  const [name, setName] = useState(cat?.title ?? '');
  // Holds only what was picked in this dialog. The category's existing cover is kept out of it, or
  // `confirm` could not tell a new cover from an unchanged one.
  const [cover, setCover] = useState<PickedCover | null>(null);
  // A fresh pick wins over the category's cover. With neither, or with an empty address, the photo
  // icon is drawn instead of an image.
  const shown = cover?.uri ?? cat?.cover ?? null;
  // A null result keeps the cover picked earlier, so cancelling a second pick doesn't undo the
  // first. The picked object carries both parts needed later: `uri` for the preview and `key` for
  // the answer.
  const pick = async () => {
    const picked = await pickCover();
    if (picked) setCover(picked);
  };
  // Trimming is for the check only: a name of two spaces is refused with a toast and the dialog
  // stays open, while " A " is answered with its spaces.
  const confirm = () => {
    if (name.trim() === '') ViewUtil.toast('请填写分类名称');
    else answer({ title: name, cover: cover?.key ?? null });
  };
  return (
    <MyDialog showClose={false} testID="edit-cat-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{cat ? '编辑分类' : '新建分类'}</Text>
        <Text style={s.label}>分类名称<Text style={s.star}> *</Text></Text>
        <AppTextInput style={s.field} value={name} onChangeText={setName} placeholder="输入分类名称" placeholderTextColor={s.hint.color as string} maxLength={MAX_NAME_LENGTH} autoFocus testID="edit-cat-name" />
        <Text style={s.label}>分类封面（2M以内）</Text>
        <AppPressable style={s.cover} onPress={pick} accessibilityRole="button" testID="edit-cat-cover">
          {shown ? <Image source={{ uri: shown }} style={s.image} contentFit="cover" testID="edit-cat-cover-image" /> : <AppIcon name="photo" look={s.icon} />}
          <View style={s.band}><Text style={s.bandText}>点击更改封面</Text></View>
        </AppPressable>
        <View style={s.buttons}>
          <TextButton label="取消" onPress={() => scope?.close()} width={120} height={40} testID="edit-cat-cancel" />
          <FilledButton label="确定" onPress={confirm} width={120} height={40} testID="edit-cat-confirm" />
        </View>
      </KeyboardDismissArea>
    </MyDialog>
  );
});
