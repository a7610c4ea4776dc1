import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import type { SettingTabProps } from './setting_tab_props';

/** The tab "背景音乐" of the settings pages. */
export const MusicSettingView = observer(function MusicSettingView(props: SettingTabProps) {
  return (
    <View testID={`setting-tab-view-${props.page}-music_setting_view`}>
      <Text>背景音乐</Text>
    </View>
  );
});
