import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { TaskController } from '../../controller/upload/task_controller';
import { badgeText, draggedBottom, openTaskPage } from '../../controller/upload/upload_overlay_actions';
import { registry } from '../../core/registry';
import { h, screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { CloudUploadGlyph } from '../common/cloud_glyphs';
import { AppPressable } from '../custom/app_pressable';

const FLY_MS = 300;

/**
 * The button's state, kept outside the view for as long as its queue (the
 * frame) lives: the view is drawn again when it moves beneath a screen's
 * dialogs and back, and keeps its place and its badge.
 */
class UploadOverlayState {
  bottom: number | null = null;
  showFlyingBadge = false;
  showBadge = false;
  readonly position = new Animated.ValueXY({ x: 0, y: 0 });

  constructor() {
    makeAutoObservable(this, { position: false }, { autoBind: true });
  }

  get currentBottom(): number {
    return this.bottom ?? w(120);
  }

  setBottom(bottom: number): void {
    this.bottom = bottom;
  }

  /** The fly-in started (the button's badge waits) or ended (the badge shows). */
  setFlying(flying: boolean): void {
    this.showFlyingBadge = flying;
    this.showBadge = !flying;
  }
}

const states = new WeakMap<TaskController, UploadOverlayState>();

function stateOf(queue: TaskController): UploadOverlayState {
  let state = states.get(queue);
  if (!state) {
    state = new UploadOverlayState();
    states.set(queue, state);
  }
  return state;
}

/** Screens on which the button is not drawn (the task centre it opens). */
const hiding = observable.box(0);

/**
 * Hides the floating button while a screen is up (call it when the screen
 * mounts); the returned function shows it again.
 */
export function hideUploadOverlay(): () => void {
  runInAction(() => hiding.set(hiding.get() + 1));
  let shown = false;
  return () => {
    if (shown) return;
    shown = true;
    runInAction(() => hiding.set(hiding.get() - 1));
  };
}

const useStyles = themedStyles(({ t, w: u, sp: f }) => ({
  badge: { height: u(20), backgroundColor: Colors.countBadge, alignItems: 'center', justifyContent: 'center' },
  disc: { width: u(20), borderRadius: 20 },
  pill: { paddingHorizontal: u(6), borderRadius: 10 },
  badgeText: { color: Colors.white, fontSize: f(10), textAlign: 'center' },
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
  if (!queue || hiding.get() > 0) return null;
  return <UploadButton queue={queue} state={stateOf(queue)} />;
});

const UploadButton = observer(function UploadButton({ queue, state }: { queue: TaskController; state: UploadOverlayState }) {
  const s = useStyles();
  const { position } = state;

  // Registered anew with every build, as the queue runs it after every addition.
  useEffect(() => {
    const play = (): void => {
      const { screenWidth, screenHeight } = screenAdapt;
      state.setFlying(true);
      position.setValue({ x: screenWidth / 2 - 10, y: screenHeight / 2 - 10 });
      Animated.timing(position, {
        toValue: { x: screenWidth - 40, y: screenHeight - state.currentBottom - 80 },
        duration: FLY_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => state.setFlying(false));
    };
    queue.onItemsAdded = play;
    return () => {
      if (queue.onItemsAdded === play) queue.onItemsAdded = null;
    };
  });

  const lastDy = useRef(0);
  const current = useRef(state);
  current.current = state;
  const pan = useRef(PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => { lastDy.current = 0; },
    onPanResponderMove: (_e, g) => {
      const step = g.dy - lastDy.current;
      lastDy.current = g.dy;
      const st = current.current;
      st.setBottom(draggedBottom(st.currentBottom, step, screenAdapt.screenHeight, w(144)));
    },
  })).current;

  const count = queue.view.count;
  const { showFlyingBadge, showBadge } = state;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="upload-overlay">
      {showFlyingBadge ? (
        <Animated.View style={{ position: 'absolute', left: position.x, top: position.y }} pointerEvents="none" testID="upload-flying-badge">
          <CountBadge count={count} />
        </Animated.View>
      ) : null}
      <View style={[s.area, { bottom: state.currentBottom }]} {...pan.panHandlers}>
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
