/*
 * Draws a small menu at a touched point over a page as large as the screen, and answers with the
 * number of the entry pressed. A press on the page closes the menu without an answer. The panel
 * has an empty press handler of its own, so a press on its padding is not taken by the page and
 * does not close it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { Colors } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

const ENTRIES = [
  { value: 1, label: '套系' },
  { value: 2, label: '作品' },
] as const;

/**
 * Derived from the table, so a new entry widens the type too; without "as const" it would be a
 * plain number.
 */
export type SwiperTargetKind = (typeof ENTRIES)[number]['value'];

const MENU_WIDTH = 120;

/**
 * The page's size and the panel's width are read back for arithmetic below, so they must stay
 * numbers; a percentage would turn the position into NaN.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height },
  panel: {
    position: 'absolute', width: w(MENU_WIDTH), borderRadius: w(6), backgroundColor: t.dialog.background, paddingVertical: w(Space.xs),
    shadowColor: Colors.black, shadowOpacity: 0.3, shadowRadius: 8, elevation: 6,
  },
  entry: { height: w(40), justifyContent: 'center', paddingHorizontal: w(14) },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
}));

export interface SwiperTargetMenuProps {
  /** The touch point on the screen: the menu opens there, kept on screen. */
  at: { x: number; y: number };
  answer: (kind: SwiperTargetKind) => void;
}

/** What a slide leads to: 套系 or 作品, at the point touched. */
export const SwiperTargetMenu = observer(function SwiperTargetMenu({ at, answer }: SwiperTargetMenuProps) {
  const s = useStyles();
  const scope = useDialogScope();
  const width = s.panel.width as number;
  // Leaves at least 8 free on the right: with a page 400 wide and a panel of 120 the limit is 272,
  // so a touch at 350 opens at 272 and one at 3 opens at 8. The outer max comes last, so the left
  // margin wins if the page is too narrow for both.
  const left = Math.max(8, Math.min(at.x, (s.page.width as number) - width - 8));
  // The panel's top stays at least 100 above the bottom edge: on a page 800 high a touch at 760
  // opens at 700.
  const top = Math.max(8, Math.min(at.y, (s.page.height as number) - 100));
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="swiper-target-menu">
      <AppPressable style={[s.panel, { left, top }]} onPress={() => {}} accessible={false}>
        {ENTRIES.map((e) => (
          <AppPressable key={e.value} style={s.entry} onPress={() => answer(e.value)} accessibilityRole="menuitem" testID={`swiper-target-${e.value}`}>
            <Text style={s.text}>{e.label}</Text>
          </AppPressable>
        ))}
      </AppPressable>
    </AppPressable>
  );
});
