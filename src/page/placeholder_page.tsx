import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../constants/theme';
import { Nav } from '../core/nav';
import { useRouteName } from '../core/route_input';
import { sp, w } from '../core/screen_adapt';

/** The page of a route whose screen is not built yet: its title on the page background. */
export const PlaceholderPage = observer(function PlaceholderPage() {
  const name = useRouteName();
  const t = currentTheme();
  const title = Nav.rule(name)?.title ?? name;
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID={`placeholder-${name}`}>
      <Text style={{ color: t.text, fontSize: sp(16), fontWeight: '600' }}>{title}</Text>
      <Text style={{ color: t.hint, fontSize: sp(13), marginTop: w(10) }}>敬请期待</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
