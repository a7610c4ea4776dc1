/*
 * Draws the app bar shared by the plan searches and holds no state of its own. The type label,
 * hint and text come in as props, and each tap or edit goes straight back out through a callback.
 * The owner therefore has to store what onChangeText reports and pass it back as text. The bar
 * builds the rounded box and the optional search icon first, then hands both to MyAppBar as its
 * center and its actions.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput } from '../../component/custom/app_text_input';
import type { MenuAnchor } from '../../component/dialog/field_menu';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { useMenuAnchor } from '../schedule/drop_down_field';

/**
 * The box's radius of 18 is half its height of 36, which makes the ends fully round. Its hidden
 * overflow clips the darker background of the type button to that curve; without it the button's
 * square corners would stick out on the left.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { flex: 1, height: w(36), flexDirection: 'row', alignItems: 'center', borderRadius: w(18), backgroundColor: withOpacity(t.text, 0.06), overflow: 'hidden' },
  typeBox: { height: '100%' },
  type: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.l), backgroundColor: withOpacity(t.text, 0.08) },
  typeText: { color: t.text, fontSize: sp(TypeScale.small), marginRight: w(Space.xxs) },
  field: { flex: 1, height: '100%', paddingHorizontal: w(Space.l), fontSize: sp(TypeScale.button), color: t.text },
  hint: { color: withOpacity(t.text, 0.4) },
  icon: { fontSize: sp(TypeScale.caption), color: t.text },
  search: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  searchIcon: { fontSize: sp(20), color: t.appBar.title },
}));

export interface PlanSearchBarProps {
  typeLabel: string;
  hint: string;
  text: string;
  onBack: () => void;
  /** The search type's drop-down, opened under its button. */
  onChooseType: (at: MenuAnchor | null) => Promise<unknown>;
  onChangeText: (text: string) => void;
  onSubmit: () => unknown;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The search icon at the right end, when the page has one. */
  onSearch?: () => Promise<unknown>;
}

/** The app bar of the plan searches: the back arrow, the search type's drop-down and the field. */
export const PlanSearchBar = observer(function PlanSearchBar(p: PlanSearchBarProps) {
  const s = useStyles();
  // The anchor's ref sits on a plain View around the button, and open wraps onChooseType into a
  // press handler. On Android a View used just for layout can be dropped from the native tree, so
  // collapsable={false} keeps this one there to be measured.
  const type = useMenuAnchor();
  // The placeholder's color is a prop and not a style, which is why it is read out of s.hint. The
  // result of onSubmit is dropped with void, so its owner handles the outcome of the search.
  const box = (
    <View style={s.box}>
      <View ref={type.ref} collapsable={false} style={s.typeBox}>
        <AppPressable style={s.type} onPress={type.open(p.onChooseType)} accessibilityRole="button" testID="search-type">
          <Text style={s.typeText}>{p.typeLabel}</Text>
          <AppIcon name="dropDown" look={s.icon} />
        </AppPressable>
      </View>
      <AppTextInput
        bare
        style={s.field}
        value={p.text}
        onChangeText={p.onChangeText}
        onSubmitEditing={() => void p.onSubmit()}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        placeholder={p.hint}
        placeholderTextColor={s.hint.color as string}
        autoFocus
        returnKeyType="search"
        testID="search-field"
      />
    </View>
  );
  // Stays undefined when the page passes no onSearch, and that is what makes the ?? in the return
  // below fall back to the empty View.
  const search = p.onSearch && (
    <AppPressable style={s.search} onPress={p.onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="search-go">
      <AppIcon name="search" look={s.searchIcon} />
    </AppPressable>
  );
  // Without a search icon the actions hold nothing but keep the field off the edge.
  return <MyAppBar title="搜索" align="start" onBack={p.onBack} center={box} actions={search ?? <View />} />;
});
