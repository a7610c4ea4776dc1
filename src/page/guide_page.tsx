/*
 * Draws the introduction as a horizontal pager over three stacked gradients, with dots that follow
 * the finger and a start button that pops in at the end. Each scroll event takes two paths. The
 * fractional position goes into an animated value that drives the dots without a React render,
 * while the rounded page goes to the controller. The controller's `reachedLastPage` then mounts
 * the button and starts its animation.
 */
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
import { themedStyles } from '../core/themed_styles';
import { useController } from '../core/use_controller';

/**
 * A run of text within a line; `green` changes its colour and nothing else.
 */
type Part = { text: string; green?: boolean };

/**
 * `small` touches the second line alone: `GuideSlide` never passes it to the first, which stays
 * large.
 */
interface GuideView {
  first: Part[];
  second: Part[];
  /** A smaller second line, 10 below the first. */
  small?: boolean;
}

/**
 * Array order is page order, and slides and dots are both built from it. `GUIDE_PAGE_COUNT` limits
 * the page reported to the controller, so it must change along with the number of entries here.
 */
const views: GuideView[] = [
  { first: [{ text: '在线选片' }], second: [{ text: '远程', green: true }, { text: '交付' }] },
  { first: [{ text: '线上' }, { text: '二销', green: true }], second: [{ text: '不止加片' }] },
  { first: [{ text: '多场景选片' }], second: [{ text: '婚纱、写真、旅拍、毕业季等' }], small: true },
  { first: [{ text: '全平台', green: true }, { text: '互通' }], second: [{ text: '电脑、手机、平板全端数据互联互通' }], small: true },
];

/** Where the two shades over the gradient start: black at no opacity. */
const CLEAR = withOpacity(Colors.black, 0);

/**
 * `slide` is as wide as the screen because `pagingEnabled` moves by the width of the pager; a
 * narrower slide would drift further from the centre with each page.
 */
const useStyles = themedStyles(({ w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: Colors.black },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicatorPlace: { bottom: w(200) },
  startPlace: { bottom: w(80) },
  slide: { width: screen.width, flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(50) },
  small: { marginTop: w(10) },
  large: { color: Colors.white, fontSize: sp(47), fontWeight: '800', textAlign: 'center' },
  smallLine: { color: Colors.white, fontSize: sp(18), fontWeight: '600', textAlign: 'center' },
  green: { color: Colors.primary },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: w(6), width: w(6), borderRadius: w(3), marginHorizontal: w(2) },
  start: { width: w(265), height: w(50), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  startText: { color: Colors.black, fontSize: sp(16), fontWeight: '600' },
}));

/**
 * The parts are nested Texts, so they flow as one line and inherit its size and weight. Each is
 * keyed by its own text, so two parts of one line must differ.
 */
const Line = observer(function Line({ parts, small }: { parts: Part[]; small?: boolean }) {
  const s = useStyles();
  return (
    <Text style={small ? s.smallLine : s.large}>
      {parts.map((p) => (
        <Text key={p.text} style={p.green ? s.green : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
});

const GuideSlide = observer(function GuideSlide({ view }: { view: GuideView }) {
  const s = useStyles();
  return (
    <View style={s.slide}>
      <Line parts={view.first} />
      <View style={view.small ? s.small : undefined}>
        <Line parts={view.second} small={view.small} />
      </View>
    </View>
  );
});

const Indicator = observer(function Indicator({ position }: { position: Animated.AnimatedInterpolation<number> | Animated.Value }) {
  const s = useStyles();
  // The resting width, already scaled, from which the stretched width is worked out.
  const dot = s.dot.width;
  return (
    <View style={s.dots} testID="guide-indicator">
      {views.map((_, i) => {
        // 1 when the pager rests on page `i`, falling to 0 one page away on either side. At
        // position 1.25, dot 1 gets 0.75 and dot 2 gets 0.25, the others 0. Clamping keeps distant
        // dots at 0 instead of letting them go negative.
        const nearness = position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        });
        // Nearness stretches a dot from one to three widths: 0.75 gives 2.5 and 0.25 gives 1.5.
        // Between the first and last page the nearnesses add up to 1, so the row keeps its total
        // width and does not jitter. The native driver can't animate width, so the position is set
        // from JavaScript.
        return (
          <Animated.View
            key={i}
            style={[
              s.dot,
              {
                width: nearness.interpolate({ inputRange: [0, 1], outputRange: [dot, dot * 3] }),
                backgroundColor: nearness.interpolate({
                  inputRange: [0, 1],
                  outputRange: [withOpacity(Colors.primary, 0.3), Colors.primary],
                }),
              },
            ]}
          />
        );
      })}
    </View>
  );
});

/** Four introduction pages, shown once; the last reveals the start button. */
export const GuidePage = observer(function GuidePage() {
  const c = useController(GuideController, () => new GuideController());
  const s = useStyles();
  const width = s.slide.width;
  // Kept in refs so that a render does not put the dots or the button back to their starting
  // values.
  const position = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The button stays at scale 0 until the controller reports the last page. `Easing.back` inside
    // `Easing.out` carries it slightly past full size before it settles at 1. The dependencies
    // keep unrelated renders from starting it again.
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
    // Left unrounded so the dots move during the swipe; a zero width gives 0 rather than NaN or
    // infinity.
    position.setValue(width > 0 ? x / width : 0);
    const page = Math.round(x / Math.max(width, 1));
    // At a width of 390, x = 585 is 1.5 pages and rounds to 2, so a page counts as reached halfway
    // through the swipe. Overscroll is clamped: x = -200 rounds to -1 and is reported as 0.
    c.onPageChanged(Math.min(Math.max(page, 0), GUIDE_PAGE_COUNT - 1));
  };

  // Later siblings lie on top, so the gradients come before the pager and the dots and button
  // after it. The overlays must let swipes through: the dots take no touches, and the button's
  // strip switches to `box-none` on the last page, where only the button itself reacts.
  return (
    <View style={s.page} testID="guide-page">
      <LinearGradient colors={[Colors.guideGradientStart, Colors.black]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={[CLEAR, withOpacity(Colors.black, 0.6)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={[CLEAR, withOpacity(Colors.guideGlow, 0.18)]} start={{ x: 0.3, y: 0.3 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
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
          <GuideSlide key={i} view={v} />
        ))}
      </ScrollView>
      <View style={[s.centred, s.indicatorPlace]} pointerEvents="none">
        <Indicator position={position} />
      </View>
      <View style={[s.centred, s.startPlace]} pointerEvents={c.reachedLastPage ? 'box-none' : 'none'}>
        <Animated.View style={{ transform: [{ scale }], opacity: c.reachedLastPage ? 1 : 0 }}>
          {c.reachedLastPage && (
            <AppPressable onPress={c.start} accessibilityRole="button" testID="guide-start">
              <LinearGradient
                colors={[Colors.primary, Colors.secondary]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={s.start}
              >
                <Text style={s.startText}>开启我的岚序</Text>
              </LinearGradient>
            </AppPressable>
          )}
        </Animated.View>
      </View>
    </View>
  );
});
