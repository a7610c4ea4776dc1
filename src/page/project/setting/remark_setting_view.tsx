import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { SettingTabProps } from './setting_tab_props';

/** The tab "标签备注" of the settings pages. */
export const RemarkSettingView = observer(function RemarkSettingView(props: SettingTabProps) {
  return (
    <View testID={`setting-tab-view-${props.page}-remark_setting_view`}>
      <Text>标签备注</Text>
    </View>
  );
});
