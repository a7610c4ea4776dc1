/*
 * Draws a themed spinner in the middle of whatever room the parent leaves it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { w } from '../../core/screen_adapt';
import { Spinner } from '../custom/spinner';

/** An inline spinner, centred in the space it is given. */
export const LoadingView = observer(function LoadingView() {
  // The `flex: 1` box takes its height from the parent, which must have some to give.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="loading-view">
      <Spinner size={w(22)} strokeWidth={w(2)} color={currentTheme().primary} />
    </View>
  );
});
