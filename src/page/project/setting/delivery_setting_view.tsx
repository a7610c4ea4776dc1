import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { SettingTabProps } from './setting_tab_props';

/** The tab "交付设置" of the settings pages. */
export const DeliverySettingView = observer(function DeliverySettingView(props: SettingTabProps) {
  return (
    <View testID={`setting-tab-view-${props.page}-delivery_setting_view`}>
      <Text>交付设置</Text>
    </View>
  );
});
