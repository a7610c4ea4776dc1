/*
 * Stands in for any route: it reads the current route, shows its title in the app bar and the body
 * with a line saying the page is yet to come, and goes back through `Nav`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../component/common/my_app_bar';
import { Nav } from '../core/nav';
import { useScreenRoute } from '../core/route_input';
import { themedStyles } from '../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  soon: { color: t.hint, fontSize: sp(13), marginTop: w(10) },
}));

/** The page of a route whose screen is not built yet: its title on the page background. */
export const PlaceholderPage = observer(function PlaceholderPage() {
  const route = useScreenRoute();
  const s = useStyles();
  // Without a rule, or with a rule that has no title, the raw route name shows, so the bar is not
  // left blank for want of an entry.
  const title = Nav.rule(route.name)?.title ?? route.name;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID={`placeholder-${route.name}`}>
      <MyAppBar title={title} onBack={() => Nav.back(route)} />
      <View style={s.body}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.soon}>敬请期待</Text>
      </View>
    </SafeAreaView>
  );
});
