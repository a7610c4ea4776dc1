import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppPressable } from '../component/custom/app_pressable';
import { Colors, withOpacity } from '../constants/colors';
import { GUIDE_PAGE_COUNT, GuideController } from '../controller/guide_controller';
import { screenAdapt, sp, w } from '../core/screen_adapt';
import { useController } from '../core/use_controller';

type Part = { text: string; green?: boolean };

interface GuideView {
  first: Part[];
  second: Part[];
  /** A smaller second line, 10 below the first. */
  small?: boolean;
}

const views: GuideView[] = [
  { first: [{ text: '在线选片' }], second: [{ text: '远程', green: true }, { text: '交付' }] },
  { first: [{ text: '线上' }, { text: '二销', green: true }], second: [{ text: '不止加片' }] },
  { first: [{ text: '多场景选片' }], second: [{ text: '婚纱、写真、旅拍、毕业季等' }], small: true },
  { first: [{ text: '全平台', green: true }, { text: '互通' }], second: [{ text: '电脑、手机、平板全端数据互联互通' }], small: true },
];

function Line({ parts, size, weight }: { parts: Part[]; size: number; weight: '800' | '600' }) {
  return (
    <Text style={{ color: Colors.white, fontSize: sp(size), fontWeight: weight, textAlign: 'center' }}>
      {parts.map((p) => (
        <Text key={p.text} style={p.green ? { color: Colors.primary } : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

function GuideSlide({ view, width }: { view: GuideView; width: number }) {
  return (
    <View style={{ width, flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(50) }}>
      <Line parts={view.first} size={47} weight="800" />
      <View style={{ marginTop: view.small ? w(10) : 0 }}>
        <Line parts={view.second} size={view.small ? 18 : 47} weight={view.small ? '600' : '800'} />
      </View>
    </View>
  );
}

function Indicator({ position }: { position: Animated.AnimatedInterpolation<number> | Animated.Value }) {
  const dot = w(6);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="guide-indicator">
      {views.map((_, i) => {
        const nearness = position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: w(2),
              width: nearness.interpolate({ inputRange: [0, 1], outputRange: [dot, dot * 3] }),
              backgroundColor: nearness.interpolate({
                inputRange: [0, 1],
                outputRange: [withOpacity(Colors.primary, 0.3), Colors.primary],
              }),
            }}
          />
        );
      })}
    </View>
  );
}

/** Four introduction pages, shown once; the last reveals the start button. */
export const GuidePage = observer(function GuidePage() {
  const c = useController(GuideController, () => new GuideController());
  const width = screenAdapt.screenWidth;
  const position = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!c.reachedLastPage) return;
    Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: false,
    }).start();
  }, [c.reachedLastPage, scale]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    position.setValue(width > 0 ? x / width : 0);
    const page = Math.round(x / Math.max(width, 1));
    c.onPageChanged(Math.min(Math.max(page, 0), GUIDE_PAGE_COUNT - 1));
  };

  return (
    <View style={styles.page} testID="guide-page">
      <LinearGradient colors={['#0A4A28', '#000000']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(20,60,160,0.18)']} start={{ x: 0.3, y: 0.3 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        testID="guide-pager"
      >
        {views.map((v, i) => (
          <GuideSlide key={i} view={v} width={width} />
        ))}
      </ScrollView>
      <View style={[styles.centred, { bottom: w(200) }]} pointerEvents="none">
        <Indicator position={position} />
      </View>
      <View style={[styles.centred, { bottom: w(80) }]} pointerEvents={c.reachedLastPage ? 'box-none' : 'none'}>
        <Animated.View style={{ transform: [{ scale }], opacity: c.reachedLastPage ? 1 : 0 }}>
          {c.reachedLastPage && (
            <AppPressable onPress={c.start} accessibilityRole="button" testID="guide-start">
              <LinearGradient
                colors={[Colors.primary, Colors.secondary]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={{ width: w(265), height: w(50), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ color: Colors.black, fontSize: sp(16), fontWeight: '600' }}>开启我的岚序</Text>
              </LinearGradient>
            </AppPressable>
          )}
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
