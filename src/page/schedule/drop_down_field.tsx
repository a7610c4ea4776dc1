import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { measureAnchor, type MenuAnchor } from '../../component/dialog/field_menu';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  field: { height: w(44), borderRadius: w(Space.s), paddingHorizontal: w(Space.l), flexDirection: 'row', alignItems: 'center', backgroundColor: t.input.fill },
  text: { flex: 1, color: t.text, fontSize: sp(TypeScale.small) },
  hint: { flex: 1, color: withOpacity(t.text, 0.35), fontSize: sp(TypeScale.small) },
  arrow: { fontSize: sp(TypeScale.body), color: withOpacity(t.text, 0.5) },
}));

/**
 * What a drop-down opens from: put `ref` on the view its menu opens under
 * (`collapsable={false}`), and press with `open(action)`, which hands the
 * action that view's place on the screen.
 */
export function useMenuAnchor() {
  const ref = useRef<View>(null);
  return { ref, open: (action: (at: MenuAnchor | null) => Promise<unknown>) => () => measureAnchor(ref.current).then(action) };
}

export interface DropDownFieldProps {
  text: string;
  /** Shown, faint, while the text is empty. */
  hint?: string;
  /** What a tap opens; a drop-down is told where the field is, so that its menu opens under it. */
  onPress: (at: MenuAnchor | null) => Promise<unknown>;
  disabled?: boolean;
  /** Its width in the form (a fixed one, or the width left in its row). */
  look?: StyleProp<ViewStyle>;
  testID: string;
}

/** A read-only field with a drop-down arrow: a picker or a menu opens from it. */
export const DropDownField = observer(function DropDownField({ text, hint = '', onPress, disabled, look, testID }: DropDownFieldProps) {
  const s = useStyles();
  const anchor = useMenuAnchor();
  return (
    <View ref={anchor.ref} collapsable={false} style={look}>
      <AppPressable style={s.field} onPress={anchor.open(onPress)} disabled={disabled} accessibilityRole="button" testID={testID}>
        <Text style={text === '' ? s.hint : s.text} numberOfLines={1}>{text === '' ? hint : text}</Text>
        <AppIcon name="dropDown" look={s.arrow} />
      </AppPressable>
    </View>
  );
});
