import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput } from '../../component/custom/app_text_input';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', backgroundColor: t.appBar.background, paddingRight: w(10) },
  back: { width: w(48), height: w(44), alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, height: w(36), flexDirection: 'row', alignItems: 'center', borderRadius: w(18), backgroundColor: withOpacity(t.text, 0.06), overflow: 'hidden' },
  type: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10), backgroundColor: withOpacity(t.text, 0.08) },
  typeText: { color: t.text, fontSize: sp(13), marginRight: w(2) },
  field: { flex: 1, height: '100%', paddingHorizontal: w(10), fontSize: sp(15), color: t.text },
  hint: { color: withOpacity(t.text, 0.4) },
  icon: { fontSize: sp(12), color: t.text },
  search: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  searchIcon: { fontSize: sp(20), color: t.appBar.title },
}));

export interface PlanSearchBarProps {
  typeLabel: string;
  hint: string;
  text: string;
  onBack: () => void;
  onChooseType: () => Promise<unknown>;
  onChangeText: (text: string) => void;
  onSubmit: () => unknown;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The search icon at the right end, when the page has one. */
  onSearch?: () => Promise<unknown>;
  field?: React.Ref<TextInput>;
}

/** The app bar of the plan searches: the search type's drop-down and the field. */
export const PlanSearchBar = observer(function PlanSearchBar(p: PlanSearchBarProps) {
  const s = useStyles();
  return (
    <View style={s.bar}>
      <Pressable style={s.back} onPress={p.onBack} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
        <BackGlyph size={24} color={s.typeText.color as string} />
      </Pressable>
      <View style={s.box}>
        <AppPressable style={s.type} onPress={p.onChooseType} accessibilityRole="button" testID="search-type">
          <Text style={s.typeText}>{p.typeLabel}</Text>
          <AppIcon name="dropDown" look={s.icon} />
        </AppPressable>
        <AppTextInput
          bare
          ref={p.field}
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
      {p.onSearch && (
        <AppPressable style={s.search} onPress={p.onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="search-go">
          <AppIcon name="search" look={s.searchIcon} />
        </AppPressable>
      )}
    </View>
  );
});
