/*
 * Shows a locked project as a banner with its cover, title and reason, and scales the whole banner
 * as the controller's `lockedScale` changes. The outer component owns the animation and the inner
 * one draws the content, so a change of scale need not redraw the content. Opening, unlocking and
 * ignoring all go to the controller, which also decides the scale to reach.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { FilledButton } from '../../../component/custom/app_buttons';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import type { HomeController } from '../../../controller/home/home_controller';
import { themedStyles } from '../../../core/themed_styles';
import type { Project } from '../../../model/project';
import { ViewUtil } from '../../../utils/view_util';
import { w } from '../../../core/screen_adapt';

const useStyles = themedStyles(({ t, w, sp }) => ({
  wrap: { marginTop: w(20) },
  banner: { height: w(80), borderRadius: w(12), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', backgroundColor: t.tertiaryContainer },
  cover: { width: w(60), height: w(60), borderRadius: w(6), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06), alignItems: 'center', justifyContent: 'center' },
  lock: { position: 'absolute', fontSize: w(22), color: withOpacity(t.onSurface, 0.7) },
  texts: { flex: 1, marginHorizontal: w(10) },
  title: { color: t.text, fontSize: sp(14), fontWeight: '600' },
  reason: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(6) },
  close: { position: 'absolute', right: -w(6), top: -w(6), width: w(20), height: w(20), borderRadius: w(10), backgroundColor: withOpacity(t.onSurface, 0.49), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: w(10), color: t.surface },
}));

const Content = observer(function Content({ c, project }: { c: HomeController; project: Project }) {
  const s = useStyles();
  // Three presses lie on one banner: the button asks to unlock, the small cross ignores this
  // project by its id, and the rest opens the locked view. A project with an empty cover loads no
  // image; the lock then lies on the plain tinted square.
  return (
    <AppPressable style={s.banner} onPress={c.openLocked} accessibilityRole="button" testID="home-locked-banner">
      <View style={s.cover}>
        {project.cover !== '' && <Image source={{ uri: ViewUtil.scaleImage(project.cover, 1, 60) }} style={{ width: '100%', height: '100%' }} contentFit="cover" />}
        <AppIcon name="lock" look={s.lock} />
      </View>
      <View style={s.texts}>
        <Text style={s.title} numberOfLines={1}>{project.title}</Text>
        <Text style={s.reason}>原因：频繁截图触发截图保护</Text>
      </View>
      <FilledButton label="解锁" onPress={c.askUnlock} width={w(60)} height={w(26)} testID="home-locked-unlock" />
      <AppPressable style={s.close} onPress={() => c.ignoreLocked(project.id)} accessibilityRole="button" accessibilityLabel="忽略" testID="home-locked-ignore">
        <AppIcon name="close" look={s.closeIcon} />
      </AppPressable>
    </AppPressable>
  );
});

/** The project the backend locked after a client's screenshots; it grows in and shrinks away with `lockedScale`. */
export const LockedBanner = observer(function LockedBanner({ c, project }: { c: HomeController; project: Project }) {
  const s = useStyles();
  // Starts at the scale the controller has on mounting, so the first frame does not jump. The ref
  // keeps this one value through redraws; a new one each time would lose the running animation.
  const scale = useRef(new Animated.Value(c.lockedScale)).current;
  // Read while rendering, so that the observer notices a change and the effect below gets a new
  // target.
  const target = c.lockedScale;
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: target, duration: 200, easing: Easing.in(Easing.ease), useNativeDriver: false });
    run.start();
    // Stops the run when the target changes or the banner unmounts. The value stays where it was:
    // a banner turned back at 0.6 shrinks from 0.6, not from 1.
    return () => run.stop();
  }, [scale, target]);
  // A transform does not change layout, so the banner keeps its height and top margin even at
  // scale 0, until the parent stops rendering it.
  return (
    <Animated.View style={[s.wrap, { transform: [{ scale }] }]} testID="home-locked">
      <Content c={c} project={project} />
    </Animated.View>
  );
});
