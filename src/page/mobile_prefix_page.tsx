import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../component/common/my_app_bar';
import { currentTheme } from '../constants/theme';
import { MobilePrefixController } from '../controller/mobile_prefix_controller';
import { Nav } from '../core/nav';
import { sp, w } from '../core/screen_adapt';
import { useController } from '../core/use_controller';

/** The country or region list of the login page; a tap goes back with its calling code. */
export const MobilePrefixSelectorPage = observer(function MobilePrefixSelectorPage() {
  const c = useController(MobilePrefixController, () => new MobilePrefixController());
  const t = currentTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: t.pageBackground }} edges={['top', 'left', 'right']} testID="prefix-page">
      <MyAppBar title="选择国家或地区" onBack={() => Nav.back()} />
      <FlatList
        data={c.prefixList}
        keyExtractor={(item) => `${item.prefix}-${item.name}`}
        ItemSeparatorComponent={() => (
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: t.dark ? '#444444' : '#CCCCCC', opacity: 0.5, marginHorizontal: w(20) }} />
        )}
        ListFooterComponent={<View style={{ height: w(100) }} />}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => c.choose(item.prefix)}
            accessibilityRole="button"
            testID={`prefix-${item.prefix}`}
            style={[styles.row, { height: w(40), paddingHorizontal: w(20) }]}
          >
            <Text style={{ color: t.text, fontSize: sp(15) }}>{item.name}</Text>
            <Text style={{ color: t.text, fontSize: sp(15) }}>+{item.prefix}</Text>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
