/*
 * Names a new second-level category or renames or deletes an existing one. The same dialog serves
 * both cases: with a tag it starts from that tag's title and shows a bin, without one it starts
 * empty and has no delete. It changes no catalog data itself; it answers with what the user wants,
 * and the caller has to apply it to the tag it passed in. Cancelling closes it through the dialog
 * scope with no answer.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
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

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(Space.m) },
  title: { color: t.dialog.title, fontSize: sp(TypeScale.dialogTitle) },
  parent: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.caption), marginBottom: w(Space.xxl) },
  label: { color: t.text, fontSize: sp(TypeScale.body), marginBottom: w(Space.m) },
  star: { color: Colors.danger },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(Space.xl), color: t.text, fontSize: sp(TypeScale.button), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(Space.x3) },
  hint: { color: withOpacity(t.text, 0.4) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  bin: { color: t.text, fontSize: sp(22) },
}));

/**
 * The kind field tells the two apart, so a title can be read only after checking for 'save'.
 * Neither form names the tag or its category: the caller has to keep hold of those.
 */
export type TagEditAnswer = { kind: 'save'; title: string } | { kind: 'delete' };

/**
 * Just the category's title is read, for the line that shows where the tag belongs.
 */
export interface TagEditDialogProps {
  /** A combo's or a portfolio's category, and its tag (null for a new one). */
  category: CatalogCategoryFields<CatalogTagFields>;
  /**
   * Null rather than left out, so the caller must say outright that the tag is new.
   */
  tag: CatalogTagFields | null;
  answer: (value: TagEditAnswer) => void;
}

/** "新建二级分类" / "编辑二级分类": the name, and for a tag its delete. */
export const TagEditDialog = observer(function TagEditDialog({ category, tag, answer }: TagEditDialogProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Set once from the tag when the dialog mounts; typing changes this copy and not the tag's own
  // title.
  const [name, setName] = useState(tag?.title ?? '');
  const confirm = () => {
    // The trim serves the blank test alone: '   ' is refused with a toast and the dialog stays
    // open, while ' 人像 ' passes and is answered with its spaces.
    if (name.trim() === '') ViewUtil.toast('请填写二级分类名称');
    else answer({ kind: 'save', title: name });
  };
  // The built-in close button is switched off, and the cancel button below takes its place. The
  // bin answers at once with 'delete', without reading the name field, so an empty name does not
  // stop a delete.
  return (
    <MyDialog showClose={false} testID="tag-edit-dialog">
      <KeyboardDismissArea style={s.body}>
        <View style={s.head}>
          <Text style={s.title}>{tag ? '编辑二级分类' : '新建二级分类'}</Text>
          {tag && (
            <AppPressable onPress={() => answer({ kind: 'delete' })} accessibilityRole="button" accessibilityLabel="删除" testID="tag-edit-delete">
              <AppIcon name="delete" look={s.bin} />
            </AppPressable>
          )}
        </View>
        <Text style={s.parent}>一级分类：{category.title}</Text>
        <Text style={s.label}>二级分类<Text style={s.star}> *</Text></Text>
        <AppTextInput style={s.field} value={name} onChangeText={setName} placeholder="输入二级分类名称" placeholderTextColor={s.hint.color as string} maxLength={MAX_NAME_LENGTH} autoFocus testID="tag-edit-name" />
        <View style={s.buttons}>
          <TextButton label="取消" onPress={() => scope?.close()} width={120} height={40} testID="tag-edit-cancel" />
          <FilledButton label="确定" onPress={confirm} width={120} height={40} testID="tag-edit-confirm" />
        </View>
      </KeyboardDismissArea>
    </MyDialog>
  );
});
