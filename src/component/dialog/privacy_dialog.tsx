/*
 * Covers the screen with a dark layer that fades in and holds a consent panel with two document
 * links and two buttons. The buttons pass `agree` or `refuse` to `answer`; what follows from
 * either choice is left to the caller. The links call `onOpenDocument` with a title and an address
 * from the config, and do not answer the question. The only thing kept between renders is the
 * opacity of the fade.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppLink, AppPressable } from '../custom/app_pressable';
import { MyButton } from '../custom/my_button';
import { Colors, withOpacity } from '../../constants/colors';
import { config } from '../../config';
import { screenAdapt, sp, w } from '../../core/screen_adapt';

/**
 * Both callbacks come from outside, so the dialog neither records the choice nor knows how a
 * document is displayed.
 */
export interface PrivacyDialogProps {
  /** Asked through `ViewUtil.ask`: "同意" or "不同意". */
  answer: (choice: 'agree' | 'refuse') => void;
  /** Opens a document; pending until it is closed. */
  onOpenDocument: (title: string, url: string) => Promise<unknown>;
}

/** A shield with a tick: the privacy-notice mark in the dialog's green circle. */
function PrivacyMark({ size }: { size: number }) {
  // Both paths share a 24 by 24 box that scales to `size`. The tick comes second so that it lies
  // on the shield, and its colour equals that of the circle behind, which makes it look cut out.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3Z" fill={Colors.white} />
      <Path d="m8.5 12 2.5 2.5 4.5-5" stroke={Colors.primary} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The privacy consent asked on the first start, over the splash. Only its two
 * buttons answer it: asked as not dismissible, a tap beside the panel and the
 * back key do nothing.
 */
export const PrivacyDialog = observer(function PrivacyDialog({ answer, onOpenDocument }: PrivacyDialogProps) {
  // The ref keeps one animated value for the life of the dialog. A new value on each render would
  // start again at 0, and the running fade would no longer drive the view.
  const opacity = useRef(new Animated.Value(0)).current;
  // `opacity` keeps its identity, so the effect does not run again on later renders. The fade
  // takes 200 ms and covers panel and barrier together, since both are inside the animated view.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  // Built on white rather than on a theme colour, because the panel has the dark card colour in
  // either theme.
  const grey = withOpacity(Colors.white, 0.6);
  // A tablet gets a fixed panel width of 500. Otherwise the panel stretches and keeps 30 free on
  // each side, so a screen 360 units wide leaves 300 for it.
  const tablet = screenAdapt.isTablet;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]} testID="privacy-dialog">
      {/* Swallows taps beside the panel. */}
      <AppPressable style={StyleSheet.absoluteFill} onPress={() => {}} accessible={false} />
      <View
        style={[
          styles.panel,
          tablet ? { width: w(500) } : { alignSelf: 'stretch', marginHorizontal: w(30) },
          { borderRadius: w(16), padding: w(25) },
        ]}
      >
        <View style={[styles.circle, { width: w(60), height: w(60), borderRadius: w(30) }]}>
          <PrivacyMark size={w(40)} />
        </View>
        <Text style={[styles.title, { fontSize: sp(18), marginTop: w(15) }]}>个人信息保护提示</Text>
        <Text style={{ color: grey, fontSize: sp(14), lineHeight: sp(22), marginTop: w(15) }}>
          欢迎使用岚序APP，使用前请充分了解
          <AppLink style={styles.link} onPress={() => onOpenDocument('用户协议', config.userAgreementUrl)} testID="privacy-user-agreement">
            《用户协议》
          </AppLink>
          和
          <AppLink style={styles.link} onPress={() => onOpenDocument('隐私政策', config.privacyPolicyUrl)} testID="privacy-policy-link">
            《隐私政策》
          </AppLink>
          。
        </Text>
        <Text style={{ color: grey, fontSize: sp(14), lineHeight: sp(22), marginTop: w(10) }}>
          为了更好的保护你的权益以及履行监管要求，在此为你介绍在服务中我们将如何规范安全地收集、存储及使用你的信息，请你充分了解。
        </Text>
        <AppPressable onPress={() => answer('agree')} accessibilityRole="button" testID="privacy-agree" style={{ alignSelf: 'stretch', marginTop: w(25) }}>
          <MyButton label="同意" width="100%" height={w(45)} fontSize={sp(16)} />
        </AppPressable>
        <AppPressable
          onPress={() => answer('refuse')}
          accessibilityRole="button"
          testID="privacy-refuse"
          style={{ width: w(120), height: w(40), alignItems: 'center', justifyContent: 'center', marginTop: w(5) }}
        >
          <Text style={{ color: withOpacity(Colors.white, 0.5), fontSize: sp(16), fontWeight: '500' }}>不同意</Text>
        </AppPressable>
      </View>
    </Animated.View>
  );
});

/**
 * Holds only what does not depend on the screen. This object is built once when the module loads,
 * while sizes using `w` and `sp` are worked out inside the component on each render.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: withOpacity(Colors.black, 0.6), alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Colors.darkCard, alignItems: 'center' },
  circle: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontWeight: '600' },
  link: { color: Colors.white, fontWeight: '600' },
});
