/*
 * Asks for a tab's name and its target, and answers with a new tab built from the two. Name and
 * target are held in local state, started from the given tab if there is one, so the given tab is
 * not touched while editing. Which targets are offered, which one is chosen at the start and what
 * counts as a usable name are decided by the home tab rules; the dialog draws them and keeps the
 * choice. A name the rules turn down gives a toast and leaves the dialog open.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { MAX_TAB_TITLE, actionsFor, startAction, tabTitle } from '../../controller/showcase/home_tab_rules';
import { themedStyles } from '../../core/themed_styles';
import { HomeTab } from '../../model/home_tab';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';

/**
 * The ring is a circle because its radius is half its side, 9 of 18. ringOn follows ring in the
 * style list and so replaces just the border colour, leaving the size unchanged when a choice is
 * made.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(Space.xxl) },
  label: { color: t.text, fontSize: sp(TypeScale.body), marginBottom: w(Space.m) },
  field: { height: w(44), borderRadius: w(4), paddingHorizontal: w(Space.xl), color: t.text, fontSize: sp(15), backgroundColor: withOpacity(t.text, 0.08), marginBottom: w(Space.x3) },
  hint: { color: withOpacity(t.text, 0.4) },
  radios: { flexDirection: 'row', gap: w(Space.xxl), marginBottom: w(Space.x4) },
  radio: { flexDirection: 'row', alignItems: 'center', gap: w(Space.s) },
  ring: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 2, borderColor: withOpacity(t.text, 0.4), alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: t.primary },
  dot: { width: w(9), height: w(9), borderRadius: w(5), backgroundColor: t.primary },
  radioText: { color: t.text, fontSize: sp(TypeScale.body) },
}));

/**
 * Leaving out the tab starts the name empty. The first flag goes both to startAction and to
 * actionsFor, so the starting choice and the list on offer are worked out for the same position.
 */
export interface TabEditDialogProps {
  /** The tab being edited; none when one is added. */
  tab?: HomeTab;
  /** The tab is, or will be, the first one: the home page. */
  first: boolean;
  /** The tab as confirmed; asked through `ViewUtil.ask` (closing answers nothing). */
  answer: (tab: HomeTab) => void;
}

/** "编辑菜单": a tab's name (at most 10 characters) and the page of the mini program it leads to. */
export const TabEditDialog = observer(function TabEditDialog({ tab, first, answer }: TabEditDialogProps) {
  const s = useStyles();
  // Holds the raw text of the field; tabTitle turns it into the final title on confirming, not
  // while typing.
  const [name, setName] = useState(tab?.title ?? '');
  // Computed on the first render alone: later changes of tab or first do not reset what the user
  // has chosen. A radio is drawn as chosen when its value equals this one, so at most one dot
  // shows as long as the offered values differ.
  const [action, setAction] = useState(() => startAction(tab, first));
  const confirm = () => {
    // The title answered is what tabTitle returns, which need not be the text typed; null is its
    // sign that there is no usable name. The answered tab is built from title and action alone, so
    // nothing else is carried over from the edited one.
    const title = tabTitle(name);
    if (title === null) ViewUtil.toast('请填写菜单名称');
    else answer(new HomeTab({ title, action }));
  };
  return (
    <MyDialog testID="tab-edit-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>编辑菜单</Text>
        <Text style={s.label}>菜单名称：</Text>
        <AppTextInput
          style={s.field}
          value={name}
          onChangeText={setName}
          placeholder="输入菜单名称"
          placeholderTextColor={s.hint.color as string}
          maxLength={MAX_TAB_TITLE}
          autoFocus
          testID="tab-edit-name"
        />
        <Text style={s.label}>跳转链接：</Text>
        <View style={s.radios} accessibilityRole="radiogroup">
          {actionsFor(first).map((a) => (
            <AppPressable key={a.value} style={s.radio} onPress={() => setAction(a.value)} accessibilityRole="radio" accessibilityState={{ checked: a.value === action }} testID={`tab-edit-action-${a.value}`}>
              <View style={[s.ring, a.value === action && s.ringOn]}>{a.value === action && <View style={s.dot} />}</View>
              <Text style={s.radioText}>{a.label}</Text>
            </AppPressable>
          ))}
        </View>
        <FilledButton label="确定" onPress={confirm} width="100%" height={42} testID="tab-edit-confirm" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
