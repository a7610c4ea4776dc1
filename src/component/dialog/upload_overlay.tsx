import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { TaskController } from '../../controller/upload/task_controller';
import { badgeText, draggedBottom, openTaskPage } from '../../controller/upload/upload_overlay_actions';
import { registry } from '../../core/registry';
import { h, screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { CloudUploadGlyph } from '../../page/task/view/cloud_glyphs';
import { AppPressable } from '../custom/app_pressable';

const FLY_MS = 300;

const useStyles = themedStyles(({ t, w: u, sp: f }) => ({
  badge: { height: u(20), backgroundColor: '#FF0000', alignItems: 'center', justifyContent: 'center' },
  disc: { width: u(20), borderRadius: 20 },
  pill: { paddingHorizontal: u(6), borderRadius: 10 },
  badgeText: { color: '#FFFFFF', fontSize: f(10), textAlign: 'center' },
  area: { position: 'absolute', right: u(2), width: u(60), height: u(60), justifyContent: 'center', alignItems: 'flex-end' },
  card: { width: u(40), height: u(40), borderRadius: u(40), opacity: 0.8, backgroundColor: t.dialog.background, alignItems: 'center', justifyContent: 'center' },
  areaBadge: { position: 'absolute', top: u(5), right: u(25) },
}));

/** The red count badge: a disc below 10, wider from then on, "99+" from 100. */
export const CountBadge = observer(function CountBadge({ count }: { count: number }) {
  const s = useStyles();
  return (
    <View style={[s.badge, count < 10 ? s.disc : s.pill]} testID="upload-badge">
      <Text style={s.badgeText}>{badgeText(count)}</Text>
    </View>
  );
});

/**
 * The floating upload button above every route of the frame: the count of
 * photos still waiting or uploading, a badge that flies to it when photos
 * are added, a vertical drag, and a tap that opens the task centre.
 */
export const UploadOverlay = observer(function UploadOverlay() {
  const queue = registry.tryFind(TaskController);
  const s = useStyles();
  const [bottom, setBottom] = useState(() => w(120));
  const [showFlyingBadge, setShowFlyingBadge] = useState(false);
  const [showBadge, setShowBadge] = useState(false);
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const bottomRef = useRef(bottom);
  bottomRef.current = bottom;

  // Registered anew with every build, as the queue runs it after every addition.
  useEffect(() => {
    if (!queue) return undefined;
    const play = (): void => {
      const { screenWidth, screenHeight } = screenAdapt;
      setShowFlyingBadge(true);
      setShowBadge(false);
      position.setValue({ x: screenWidth / 2 - 10, y: screenHeight / 2 - 10 });
      Animated.timing(position, {
        toValue: { x: screenWidth - 40, y: screenHeight - bottomRef.current - 80 },
        duration: FLY_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        setShowBadge(true);
        setShowFlyingBadge(false);
      });
    };
    queue.onItemsAdded = play;
    return () => {
      if (queue.onItemsAdded === play) queue.onItemsAdded = null;
    };
  });

  const lastDy = useRef(0);
  const pan = useRef(PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => { lastDy.current = 0; },
    onPanResponderMove: (_e, g) => {
      const step = g.dy - lastDy.current;
      lastDy.current = g.dy;
      setBottom((b) => draggedBottom(b, step, screenAdapt.screenHeight, w(144)));
    },
  })).current;

  if (!queue) return null;
  const count = queue.view.count;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="upload-overlay">
      {showFlyingBadge ? (
        <Animated.View style={{ position: 'absolute', left: position.x, top: position.y }} pointerEvents="none" testID="upload-flying-badge">
          <CountBadge count={count} />
        </Animated.View>
      ) : null}
      <View style={[s.area, { bottom }]} {...pan.panHandlers}>
        <AppPressable onPress={() => openTaskPage(queue)} accessibilityRole="button" accessibilityLabel="上传任务" testID="upload-overlay-button" style={s.card}>
          <View style={{ marginBottom: h(2) }}>
            <CloudUploadGlyph size={w(20)} color={currentTheme().text} />
          </View>
        </AppPressable>
        {showBadge && count > 0 ? (
          <View style={s.areaBadge} pointerEvents="none">
            <CountBadge count={count} />
          </View>
        ) : null}
      </View>
    </View>
  );
});
