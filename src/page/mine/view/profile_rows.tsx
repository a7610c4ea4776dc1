/*
 * Builds the cards of titled rows that several account pages share. ProfileCard takes any
 * children, drops the empty ones and puts a hairline between those left, so callers can write
 * conditional rows inline. ProfileRow lays out one line and becomes a button only when it is given
 * a handler.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';

// The cards of rows the profile, staff profile and settings pages are made of:
// the title at the left, the value (or a picture) at the right, an arrow.

const useStyles = themedStyles(({ t, w, sp }) => ({
  card: { marginHorizontal: w(16), marginTop: w(16), borderRadius: w(8), backgroundColor: t.card.background, paddingHorizontal: w(16) },
  row: { minHeight: w(52), flexDirection: 'row', alignItems: 'center', paddingVertical: w(8), gap: w(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.1) },
  title: { color: t.text, fontSize: sp(14), fontWeight: '600' },
  grow: { flex: 1 },
  value: { maxWidth: w(200), color: withOpacity(t.text, 0.5), fontSize: sp(14), textAlign: 'right' },
  badge: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.error },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * Dividers belong to the card and not to the rows, so a row never needs to know whether it is
 * first or last.
 */
export const ProfileCard = observer(function ProfileCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useStyles();
  // toArray flattens nested arrays and drops null, undefined and booleans; the filter then removes
  // an empty string or 0. Children of A, false and [B, C] become A, B, C with two dividers. A
  // fragment is not opened up: it counts as one row, with no divider inside it.
  const rows = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={s.card} testID={testID}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 && <View style={s.divider} />}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
});

export interface ProfileRowProps {
  title: string;
  /** The text at the right (one line, ellipsis), or a view such as an avatar. */
  value?: string | ReactNode;
  /** A red dot before the value. */
  badge?: boolean;
  /**
   * Shown unless set to false. It is independent of onPress, so a row can be pressable without an
   * arrow.
   */
  arrow?: boolean;
  /**
   * Leaving it out makes the row a plain view without the button role.
   */
  onPress?: () => unknown;
  /**
   * Also the stem of the inner ids: "setting-cache" gives "setting-cache-value" for a string value
   * and "setting-cache-badge" for the dot.
   */
  testID: string;
}

export const ProfileRow = observer(function ProfileRow({ title, value, badge = false, arrow = true, onPress, testID }: ProfileRowProps) {
  const s = useStyles();
  // Shared by the plain and the pressable form, so both look the same. A string is wrapped in a
  // Text of one line; anything else is placed as it is, so a bare number would land outside a
  // Text, which React Native does not allow. An undefined value draws nothing.
  const body = (
    <>
      <Text style={s.title}>{title}</Text>
      <View style={s.grow} />
      {badge && <View style={s.badge} testID={`${testID}-badge`} />}
      {typeof value === 'string' ? <Text style={s.value} numberOfLines={1} testID={`${testID}-value`}>{value}</Text> : value}
      {arrow && <AppIcon name="forward" look={s.arrow} />}
    </>
  );
  if (!onPress) return <View style={s.row} testID={testID}>{body}</View>;
  return (
    <AppPressable style={s.row} onPress={() => onPress() as Promise<unknown> | void} accessibilityRole="button" testID={testID}>
      {body}
    </AppPressable>
  );
});
