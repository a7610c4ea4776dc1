/*
 * Draws a small dropdown panel on top of a pressable layer that fills its container. A tap on an
 * entry hands that entry's value to answer, while a tap on the layer closes through the dialog
 * scope and leaves answer uncalled. The component keeps no selection of its own, so the highlight
 * follows the current prop.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { useDialogScope } from './dialog_context';
import { AppPressable } from '../custom/app_pressable';
import { themedStyles } from '../../core/themed_styles';
import { Colors } from '../../constants/colors';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute', right: w(10), top: w(96), width: w(110), borderRadius: 6, paddingVertical: w(4),
    backgroundColor: t.dark ? Colors.menuDark : Colors.white, elevation: 4,
  },
  item: { height: w(40), justifyContent: 'center', paddingHorizontal: w(16) },
  text: { fontSize: sp(14), color: t.text },
  chosen: { color: Colors.primary },
}));

export interface AuthorMenuProps {
  items: readonly { value: number; label: string }[];
  /**
   * Compared with === against each item's value; when nothing matches, no label gets the chosen
   * colour.
   */
  current: number;
  answer: (value: number) => void;
}

/** The author filter's dropdown: its items under the strip; a tap outside closes it. */
export const AuthorMenu = observer(function AuthorMenu({ items, current, answer }: AuthorMenuProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // The outer pressable is marked not accessible because React Native would otherwise expose it as
  // one element and hide the menu items inside it from screen readers.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="author-menu-outside">
      <View style={s.menu} testID="author-menu">
        {items.map((item) => (
          <AppPressable key={item.value} style={s.item} onPress={() => answer(item.value)} accessibilityRole="menuitem" testID={`author-item-${item.value}`}>
            <Text style={[s.text, item.value === current && s.chosen]}>{item.label}</Text>
          </AppPressable>
        ))}
      </View>
    </AppPressable>
  );
});
