import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../component/common/my_app_bar';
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
    <SafeAreaView style={{ flex: 1, backgroundColor: t.pageBackground }} edges={['top', 'left', 'right']} testID={`placeholder-${name}`}>
      <MyAppBar title={title} onBack={() => Nav.back()} />
      <View style={styles.page}>
        <Text style={{ color: t.text, fontSize: sp(16), fontWeight: '600' }}>{title}</Text>
        <Text style={{ color: t.hint, fontSize: sp(13), marginTop: w(10) }}>敬请期待</Text>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
