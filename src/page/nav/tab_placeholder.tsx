/*
 * Draws a tab's label in the middle of an otherwise empty page, with 敬请期待 beneath it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';

/** The root screen of a tab whose area is not built yet. */
export const TabPlaceholder = observer(function TabPlaceholder({ label }: { label: string }) {
  const t = currentTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID={`tab-screen-${label}`}>
      <Text style={{ color: t.text, fontSize: sp(18), fontWeight: '600' }}>{label}</Text>
      <Text style={{ color: t.hint, fontSize: sp(13), marginTop: w(8) }}>敬请期待</Text>
    </View>
  );
});

/**
 * Holds layout only, as it is created once on load; theme colours and scaled sizes are read on
 * each render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
