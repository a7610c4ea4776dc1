/*
 * Draws a scrolling list of places with their calling codes. The controller supplies the entries
 * and receives the code of the pressed row; the screen itself keeps no state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../component/common/my_app_bar';
import { AppPressable } from '../component/custom/app_pressable';
import { Colors } from '../constants/colors';
import { MobilePrefixController } from '../controller/mobile_prefix_controller';
import { useScreenRoute } from '../core/route_input';
import { themedStyles } from '../core/themed_styles';
import { useController } from '../core/use_controller';

/**
 * The separator is the thinnest line the device can draw, with a grey picked for the dark or light
 * theme. The footer is empty space that lets the last row scroll clear of the screen's bottom,
 * whose safe area edge is not applied below.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: t.dark ? Colors.grey44 : Colors.greyCC, opacity: 0.5, marginHorizontal: w(20) },
  footer: { height: w(100) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(40), paddingHorizontal: w(20) },
  text: { color: t.text, fontSize: sp(15) },
}));

/** The country or region list of the login page; a tap goes back with its calling code. */
export const MobilePrefixSelectorPage = observer(function MobilePrefixSelectorPage() {
  const route = useScreenRoute('login/prefix');
  const c = useController(MobilePrefixController, () => new MobilePrefixController(route));
  const s = useStyles();
  // The key joins code and name because places can share a code, as the United States and Canada
  // share 1. The row's test id uses the code alone, so such entries would have the same one.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="prefix-page">
      <MyAppBar title="选择国家或地区" onBack={c.leave} />
      <FlatList
        data={c.prefixList}
        keyExtractor={(item) => `${item.prefix}-${item.name}`}
        ItemSeparatorComponent={() => <View style={s.separator} />}
        ListFooterComponent={<View style={s.footer} />}
        renderItem={({ item }) => (
          <AppPressable onPress={() => c.choose(item.prefix)} accessibilityRole="button" testID={`prefix-${item.prefix}`} style={s.row}>
            <Text style={s.text}>{item.name}</Text>
            <Text style={s.text}>+{item.prefix}</Text>
          </AppPressable>
        )}
      />
    </SafeAreaView>
  );
});
