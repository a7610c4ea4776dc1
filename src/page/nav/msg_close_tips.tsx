import React from 'react';
import { Text, View } from 'react-native';

import { AppLink } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { ViewUtil } from '../../utils/view_util';

/**
 * The banner shown while the account's mini-program message notifications
 * are off (also while the link has not been loaded): the screen shows it as
 * its controller's `messagesOff` says. Sizes are logical pixels, not scaled.
 */
export function MsgCloseTips({ message }: { message: string }) {
  return (
    <View
      testID="msg-close-tips"
      style={{ height: 38, backgroundColor: withOpacity(Colors.primary, 0.09), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}
    >
      <Text numberOfLines={1} style={{ flex: 1, fontSize: 12, color: withOpacity(Colors.white, 0.59) }}>
        {message}
      </Text>
      <AppLink
        onPress={() => ViewUtil.toast('请前往岚序桌面端进行设置')}
        accessibilityRole="link"
        testID="msg-close-tips-link"
        style={{ fontSize: 12, fontWeight: '500', color: Colors.primary, textDecorationLine: 'underline' }}
      >
        前往设置
      </AppLink>
    </View>
  );
}
