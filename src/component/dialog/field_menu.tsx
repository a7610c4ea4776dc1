import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, type View } from 'react-native';

import { Colors } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

/** Where a field is on the screen: its menu opens under it, as wide as it at least. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of a drawn view on the screen; nothing when it is not drawn. */
export function measureAnchor(view: View | null): Promise<MenuAnchor | null> {
  return new Promise((resolve) => {
    if (!view) resolve(null);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export interface FieldMenuEntry {
  key: string;
  label: string;
  /** Drawn faint (a full slot): still tapped, so its refusal can be told. */
  faint?: boolean;
}

export interface FieldMenuProps {
  entries: readonly FieldMenuEntry[];
  anchor: MenuAnchor;
  /** The entry the field shows, marked in the menu. */
  chosen?: string | null;
  /** The entry tapped; a tap beside the menu answers nothing. */
  answer: (key: string) => void;
  testID?: string;
}

const ROW = 40;
const GAP = Space.xs;
/** What the menu keeps clear of the screen's edges. */
const EDGE = Space.m;

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height },
  panel: {
    position: 'absolute', borderRadius: w(Space.s), backgroundColor: t.dialog.background, paddingVertical: w(GAP),
    shadowColor: Colors.black, shadowOpacity: 0.3, shadowRadius: 8, elevation: 6,
  },
  entry: { height: w(ROW), justifyContent: 'center', paddingHorizontal: w(Space.xl) },
  faint: { opacity: 0.3 },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  chosen: { color: t.primary, fontWeight: '600' },
}));

/**
 * The drop-down of a form's field: the entries in a panel right under the
 * field (above it when the screen ends first), at least as wide as the field,
 * each on one line.
 */
export const FieldMenu = observer(function FieldMenu({ entries, anchor, chosen, answer, testID = 'field-menu' }: FieldMenuProps) {
  const s = useStyles();
  const scope = useDialogScope();
  const { screenWidth, screenHeight } = screenAdapt;
  const gap = w(GAP);
  const edge = w(EDGE);
  const height = entries.length * w(ROW) + 2 * gap;
  const below = anchor.y + anchor.height + gap;
  const top = below + height <= screenHeight - edge ? below : Math.max(edge, anchor.y - gap - height);
  const left = Math.max(edge, Math.min(anchor.x, screenWidth - edge - anchor.width));
  const place = { top, left, minWidth: anchor.width, maxWidth: screenWidth - left - edge };
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID={`${testID}-outside`}>
      <AppPressable style={[s.panel, place]} onPress={() => undefined} accessible={false} testID={testID}>
        {entries.map((e) => (
          <AppPressable key={e.key} style={[s.entry, e.faint && s.faint]} onPress={() => answer(e.key)} accessibilityRole="menuitem" testID={`${testID}-${e.key}`}>
            <Text style={[s.text, e.key === chosen && s.chosen]} numberOfLines={1}>{e.label}</Text>
          </AppPressable>
        ))}
      </AppPressable>
    </AppPressable>
  );
});
