import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { MyObjects } from '../../constants/my_objects';
import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import type { ListIndicatorModel } from './list_indicator_state';

/**
 * The list's own header or footer text (pull-to-refresh above, load-more
 * below). Put it in the list's header or footer slot; it takes no room while
 * its model is hidden.
 */
export const ListIndicatorView = observer(function ListIndicatorView({ model, testID }: { model: Pick<ListIndicatorModel, 'text' | 'config' | 'lastUpdated'>; testID?: string }) {
  const text = model.text;
  if (text === null) return null;
  const t = currentTheme();
  const centred = model.config.align === 'center';
  const info = model.config.infoText !== null && model.lastUpdated !== null ? MyObjects.refreshInfoText(model.lastUpdated, model.config.infoText) : null;
  return (
    <View
      style={{ height: w(60), justifyContent: 'center', alignItems: centred ? 'center' : 'flex-start', paddingHorizontal: w(16) }}
      testID={testID ?? 'list-indicator'}
    >
      <Text style={{ color: withOpacity(t.text, 0.6), fontSize: sp(13) }}>{text}</Text>
      {info !== null && <Text style={{ color: withOpacity(t.text, 0.4), fontSize: sp(11), marginTop: w(4) }}>{info}</Text>}
    </View>
  );
});
