import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { IconNames } from '../../iconfont/icon_names';
import { SplashIcon } from './splash_icon';

const useStyles = themedStyles(({ w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: Colors.black },
  mark: { position: 'absolute', left: 0, right: 0, alignItems: 'center', top: screen.height * (screen.isTablet ? 0.1 : 0.15) },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', bottom: screen.height * 0.05 },
  name: { color: Colors.white, fontSize: sp(14), fontWeight: '500', marginTop: w(10) },
  slogan: { color: withOpacity(Colors.white, 0.3), fontSize: sp(14), marginTop: w(38) },
  rights: { color: withOpacity(Colors.white, 0.3), fontSize: sp(14), marginTop: w(4) },
}));

/**
 * The start picture alone, without the splash's controller: the app shell
 * draws it the moment the page loads, and the splash route draws the same
 * view once the app's code is there, so nothing moves between the two.
 */
export const SplashView = observer(function SplashView({ testID }: { testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.page} testID={testID}>
      <LinearGradient colors={[Colors.splashGradientStart, Colors.black, Colors.splashGradientEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={s.mark}>
        <SplashIcon name={IconNames.a_shoujipabaipiaojiuyongtavrin_1} size={screenAdapt.screenWidth * (screenAdapt.isTablet ? 0.3 : 0.4)} />
      </View>
      <View style={s.foot}>
        <SplashIcon name={IconNames.logo} size={w(36)} />
        <Text style={s.name}>岚序</Text>
        <Text style={s.slogan}>岚序 · 摄影师的选片交付平台</Text>
        <Text style={s.rights}>版权所有 © 岚序</Text>
      </View>
    </View>
  );
});
