import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { Colors } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';

/** One run of a tip's text: its heading, a plain line, or a line in the tip's green. */
export interface TipLine {
  text: string;
  look?: 'head' | 'line' | 'green';
}

/** How long a help tip stays up after its icon is tapped. */
export const HELP_TIP_MS = 10_000;

const useStyles = themedStyles(({ t, w, sp }) => ({
  bubble: { borderRadius: w(8), backgroundColor: t.text, paddingHorizontal: w(12), paddingVertical: w(8) },
  head: { color: t.background, fontSize: sp(14), lineHeight: sp(28), fontWeight: '500' },
  line: { color: t.background, fontSize: sp(12), lineHeight: sp(24) },
  green: { color: Colors.primary, fontSize: sp(12), lineHeight: sp(24) },
  icon: { color: t.text, opacity: 0.5, fontSize: sp(16) },
  iconBox: { paddingHorizontal: w(6), paddingVertical: w(4) },
}));

/** A tip in the theme's inverse colours, its runs at twice their size in height. */
export function TipBubble({ lines, testID }: { lines: readonly TipLine[]; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.bubble} testID={testID} accessibilityRole="text">
      <Text>
        {lines.map((l, i) => (
          <Text key={i} style={s[l.look ?? 'line']}>
            {l.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * A help icon whose tap shows its tip below the row for ten seconds (a second
 * tap hides it sooner). Put the icon where the row wants it and the tip on its
 * own line after the row: `const help = useHelpTip()`.
 */
export function useHelpTip(ms: number = HELP_TIP_MS) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  return { shown, toggle: () => setShown((v) => !v) };
}

export function HelpIcon({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  const s = useStyles();
  return (
    <AppPressable onPress={onPress} style={s.iconBox} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
      <AppIcon name="help" look={s.icon} />
    </AppPressable>
  );
}
