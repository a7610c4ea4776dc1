import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import type { PickedCover } from '../../controller/catalog/catalog_category_controller';
import { MAX_NAME_LENGTH } from '../../controller/project/create_project_controller';
import { themedStyles } from '../../core/themed_styles';
import { IconFont, IconNames } from '../../iconfont';
import type { CatalogCategoryFields, CatalogTagFields } from '../../model/catalog';
import { ViewUtil } from '../../utils/view_util';
import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';
import { MyDialog } from './my_dialog';

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20) },
  title: { color: t.dialog.title, fontSize: sp(20), fontWeight: '500', marginBottom: w(16) },
  label: { color: t.text, fontSize: sp(14), marginBottom: w(8) },
  star: { color: '#FF4D4F' },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(12), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(16) },
  hint: { color: withOpacity(t.text, 0.4) },
  cover: { width: w(80), height: w(80), borderRadius: w(8), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.1), alignItems: 'center', justifyContent: 'center', marginBottom: w(20) },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(25), backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#FFFFFF', fontSize: sp(10) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  icon: { color: withOpacity(t.text, 0.5) },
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
  answer: (value: EditCatAnswer) => void;
}

/** "新建分类" / "编辑分类": the name and the cover (2M以内). */
export const EditCatDialog = observer(function EditCatDialog({ cat, pickCover, answer }: EditCatDialogProps) {
  const s = useStyles();
  const scope = useDialogScope();
  const [name, setName] = useState(cat?.title ?? '');
  const [cover, setCover] = useState<PickedCover | null>(null);
  const shown = cover?.uri ?? cat?.cover ?? null;
  const pick = async () => {
    const picked = await pickCover();
    if (picked) setCover(picked);
  };
  const confirm = () => {
    if (name.trim() === '') ViewUtil.toast('请填写分类名称');
    else answer({ title: name, cover: cover?.key ?? null });
  };
  return (
    <MyDialog showClose={false} testID="edit-cat-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>{cat ? '编辑分类' : '新建分类'}</Text>
        <Text style={s.label}>分类名称<Text style={s.star}> *</Text></Text>
        <TextInput style={s.field} value={name} onChangeText={setName} placeholder="输入分类名称" placeholderTextColor={s.hint.color as string} maxLength={MAX_NAME_LENGTH} autoFocus testID="edit-cat-name" />
        <Text style={s.label}>分类封面（2M以内）</Text>
        <AppPressable style={s.cover} onPress={pick} accessibilityRole="button" testID="edit-cat-cover">
          {shown ? <Image source={{ uri: shown }} style={{ width: '100%', height: '100%' }} contentFit="cover" testID="edit-cat-cover-image" /> : <IconFont name={IconNames.zuopin} size={40} color={s.icon.color as string} />}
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
