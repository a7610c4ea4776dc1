/*
 * Draws a small menu at a given screen position on top of a press area that fills the page. An
 * item answers its value, while a press elsewhere closes the dialog through its scope and answers
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute', width: w(90), borderRadius: 6, paddingVertical: w(4),
    backgroundColor: t.dark ? Colors.menuDark : Colors.white, elevation: 4,
  },
  item: { height: w(40), justifyContent: 'center', paddingHorizontal: w(16) },
  text: { fontSize: sp(14), color: t.text },
  chosen: { color: Colors.primary },
}));

export interface SearchTypeMenuProps {
  /**
   * value is the React key, the answer and part of the test id, so it must be unique in the list.
   */
  items: readonly { value: number; label: string }[];
  /**
   * The value whose label gets the chosen colour; one that is not in items marks none.
   */
  current: number;
  /** Where the menu's top left corner stands on the screen. */
  at: { x: number; y: number };
  answer: (value: number) => void;
}

/** The drop-down of a search field's kind (姓名 / 电话); a tap outside closes it. */
export const SearchTypeMenu = observer(function SearchTypeMenu({ items, current, at, answer }: SearchTypeMenuProps) {
  const s = useStyles();
  // Without a scope the optional call makes an outside press do nothing.
  const scope = useDialogScope();
  // The position is applied without scaling, so it must already be in layout units counted from
  // the page's top left corner. The menu itself is a plain View: a press on the narrow padding
  // above or below the items goes to the page and closes it.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="search-type-outside">
      <View style={[s.menu, { left: at.x, top: at.y }]} testID="search-type-menu">
        {items.map((item) => (
          <AppPressable key={item.value} style={s.item} onPress={() => answer(item.value)} accessibilityRole="menuitem" testID={`search-type-${item.value}`}>
            <Text style={[s.text, item.value === current && s.chosen]}>{item.label}</Text>
          </AppPressable>
        ))}
      </View>
    </AppPressable>
  );
});
