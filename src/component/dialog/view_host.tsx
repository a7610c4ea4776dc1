// The imperative host of toasts, dialogs and the loading overlay. The app root
// mounts it once, above the navigator and filling the screen:
//   <View style={{ flex: 1 }}><NavigationContainer …/><ViewHost /></View>
// Controllers and services then use ViewUtil without touching React.
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { Colors, withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { Overlay } from '../../core/overlay';
import { sp, w } from '../../core/screen_adapt';
import { useScreenFocused } from '../../core/use_screen_focused';
import { AppPressable } from '../custom/app_pressable';
import { backKey } from '../../platform/back_key';
import { coveredScreens } from '../../platform/covered_screens';
import { DialogContext } from './dialog_context';
import { LoadingDialog } from './loading_dialog';
import { OverlayViews } from './overlay_views';
import { viewHostStore, type DialogEntry, type ToastEntry } from './view_host_store';

function useHostSnapshot() {
  return useSyncExternalStore(viewHostStore.subscribe, viewHostStore.getSnapshot, viewHostStore.getSnapshot);
}

/**
 * While a dialog of this scope is up (and, for a screen's dialogs, while that
 * screen is on top) the back key belongs to it: it closes a dialog that allows
 * it and never walks the screens beneath. In the browser so do its back
 * button and Escape. The one place that subscribes for dialogs; the dialogs
 * themselves never do.
 */
function useDialogBackKey(scope: string | null, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    return backKey.addListener(() => {
      if (!viewHostStore.isLoading()) viewHostStore.dismissTop(scope);
      return true;
    }, { browserBack: true });
  }, [scope, active]);
}

export const ViewHost = observer(function ViewHost() {
  const snap = useHostSnapshot();
  const dialogs = viewHostStore.dialogsOf(snap, null);
  useDialogBackKey(null, snap.loading || dialogs.length > 0);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => <DialogLayer key={d.id} entry={d} />)}
      {snap.loading && <LoadingLayer />}
      {snap.toast && <ToastView toast={snap.toast} />}
    </View>
  );
});

/** The dialogs asked over one screen; `withScreenDialogs` puts it on every screen. */
export function ScreenDialogHost({ scope }: { scope: string }) {
  const snap = useHostSnapshot();
  // A screen that goes takes the dialogs asked over it along (their askers get no answer).
  useEffect(() => () => viewHostStore.closeScope(scope), [scope]);
  const focused = useScreenFocused();
  const dialogs = viewHostStore.dialogsOf(snap, scope);
  useDialogBackKey(scope, focused && dialogs.length > 0);
  // The floating views go beneath the dialogs of the screen on top.
  const lowered = focused && dialogs.length > 0;
  useLayoutEffect(() => (lowered ? Overlay.lowerInto(scope) : undefined), [scope, lowered]);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <OverlayViews scope={scope} />
      {dialogs.map((d) => <DialogLayer key={d.id} entry={d} />)}
    </View>
  );
}

const hosted = new WeakMap<ComponentType, ComponentType>();

// A covered screen is frozen where the platform hides it (the browser): its
// updates wait until it shows again.
const freezeCovered = coveredScreens.freeze;

function FrozenWhenCovered({ children }: { children: React.ReactNode }) {
  const focused = useScreenFocused();
  return <Freeze freeze={freezeCovered && !focused}>{children}</Freeze>;
}

/** A route's screen with the dialogs asked over it (`ViewUtil.ask(…, { over: route })`) drawn on top. */
export function withScreenDialogs(Screen: ComponentType): ComponentType {
  let Hosted = hosted.get(Screen);
  if (!Hosted) {
    const Inner = Screen;
    Hosted = function ScreenWithDialogs() {
      const route = useRoute();
      return (
        <View style={styles.screen}>
          <FrozenWhenCovered>
            <Inner />
          </FrozenWhenCovered>
          <ScreenDialogHost scope={route.key} />
        </View>
      );
    };
    hosted.set(Screen, Hosted);
  }
  return Hosted;
}

const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const barrier = entry.barrierColor ?? currentTheme().dialog.barrier;
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-layer-${entry.id}`}>
      <AppPressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        onPress={() => {
          const top = viewHostStore.dialogsOf(viewHostStore.getSnapshot(), entry.scope).at(-1);
          if (top?.id === entry.id) viewHostStore.dismissTop(entry.scope);
        }}
        accessible={false}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogContext.Provider value={{ close: () => viewHostStore.closeDialog(entry.id) }}>
          {entry.content}
        </DialogContext.Provider>
      </View>
    </View>
  );
});

const LoadingLayer = observer(function LoadingLayer() {
  const t = currentTheme();
  return (
    // Swallows every tap: the loading overlay cannot be dismissed.
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: t.dialog.barrier }]} testID="loading-overlay">
      <View style={{ width: w(60), height: w(60), borderRadius: w(30), overflow: 'hidden', backgroundColor: t.dialog.background, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingDialog />
      </View>
    </View>
  );
});

function ToastView({ toast }: { toast: ToastEntry }) {
  const background = toast.isDarkMode ? Colors.white : withOpacity(Colors.black, 0.8);
  const color = toast.isDarkMode ? Colors.black : Colors.white;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <View style={{ backgroundColor: background, borderRadius: w(6), paddingHorizontal: w(16), paddingVertical: w(10), maxWidth: '80%' }} testID="toast">
        <Text style={{ color, fontSize: sp(12), textAlign: 'center' }}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
