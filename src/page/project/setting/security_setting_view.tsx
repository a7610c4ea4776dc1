import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { SettingTabProps } from './setting_tab_props';

/** The tab "安全设置" of the settings pages. */
export const SecuritySettingView = observer(function SecuritySettingView(props: SettingTabProps) {
  return (
    <View testID={`setting-tab-view-${props.page}-security_setting_view`}>
      <Text>安全设置</Text>
    </View>
  );
});
