import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { SettingTabProps } from './setting_tab_props';

/** The tab "选片设置" of the settings pages. */
export const SelectionSettingView = observer(function SelectionSettingView(props: SettingTabProps) {
  return (
    <View testID={`setting-tab-view-${props.page}-selection_setting_view`}>
      <Text>选片设置</Text>
    </View>
  );
});
