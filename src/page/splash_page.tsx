import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../constants/colors';
import { SplashController } from '../controller/splash_controller';
import { IconFont } from '../iconfont';
import { screenAdapt, sp, w } from '../core/screen_adapt';
import { useController } from '../core/use_controller';
import { PrivacyDialog } from './splash/privacy_dialog';

/** The first route: the start picture while the splash decides where the user goes. */
export const SplashPage = observer(function SplashPage() {
  const c = useController(SplashController, () => new SplashController());
  const tablet = screenAdapt.isTablet;
  const height = screenAdapt.screenHeight;
  const width = screenAdapt.screenWidth;
  return (
    <View style={styles.page} testID="splash-page">
      <LinearGradient
        colors={['#04301A', '#000000', '#02121F']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.centred, { top: height * (tablet ? 0.1 : 0.15) }]}>
        <IconFont name="a_shoujipabaipiaojiuyongtavrin_1" size={width * (tablet ? 0.3 : 0.4)} />
      </View>
      <View style={[styles.centred, { bottom: height * 0.05 }]}>
        <IconFont name="logo" size={w(36)} />
        <Text style={{ color: Colors.white, fontSize: sp(14), fontWeight: '500', marginTop: w(10) }}>岚序</Text>
        <Text style={[styles.legal, { fontSize: sp(14), marginTop: w(38) }]}>岚序 · 摄影师的选片交付平台</Text>
        <Text style={[styles.legal, { fontSize: sp(14), marginTop: w(4) }]}>版权所有 © 岚序</Text>
      </View>
      {c.showingPrivacy && (
        <PrivacyDialog onAgree={c.agreePrivacy} onRefuse={c.refusePrivacy} onOpenDocument={c.openDocument} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  legal: { color: withOpacity(Colors.white, 0.3) },
});
