/*
 * Lets the user move and zoom a picture under a fixed frame and hands the framed rectangle to the
 * controller. The frame needs two sizes that arrive separately, the measured area and the
 * picture's resolution; until both are there the page shows a loading view and "完成" does nothing.
 * The crop view holds the scale and position itself, so the zoom buttons and "完成" read them
 * through its ref instead of from React state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppIcon } from '../../component/custom/app_icon';
import { Colors, withOpacity } from '../../constants/colors';
import { ImageCropController } from '../../controller/image_crop/image_crop_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { cropFrame, zoomedScale, type Size } from './crop_frame';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.black },
  area: { flex: 1, overflow: 'hidden' },
  done: { paddingHorizontal: w(8), height: '100%', justifyContent: 'center' },
  doneText: { color: t.primary, fontSize: sp(15) },
  doneOff: { opacity: 0.4 },
  frame: { position: 'absolute', borderWidth: 1, borderColor: Colors.white },
  shade: { position: 'absolute', backgroundColor: withOpacity(Colors.black, 0.55) },
  tools: { height: w(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tool: { width: w(56), height: w(44), alignItems: 'center', justifyContent: 'center' },
  toolIcon: { fontSize: sp(22), color: Colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: withOpacity(Colors.white, 0.6), fontSize: sp(14) },
}));

/**
 * The shade round the frame and its border, over the picture; takes no
 * touches. The crop view centres its overlay: it is drawn the area's size.
 */
function FrameOverlay({ area, frame }: { area: Size; frame: Size }) {
  const s = useStyles();
  // The frame is centred, so one margin serves both sides. An area of 375 × 600 with a frame of
  // 335 × 335 gives left 20 and top 132.5.
  const left = (area.width - frame.width) / 2;
  const top = (area.height - frame.height) / 2;
  // The upper and lower strips span the full width and the side strips only the frame's height. No
  // two strips overlap, as the half-transparent black would look darker there.
  return (
    <View pointerEvents="none" style={{ width: area.width, height: area.height }}>
      <View style={[s.shade, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[s.shade, { left: 0, right: 0, top: top + frame.height, bottom: 0 }]} />
      <View style={[s.shade, { left: 0, width: left, top, height: frame.height }]} />
      <View style={[s.shade, { right: 0, width: left, top, height: frame.height }]} />
      <View style={[s.frame, { left, top, width: frame.width, height: frame.height }]} testID="image-crop-frame" />
    </View>
  );
}

/**
 * "/image/crop": the picked picture under a frame (square or of the asked
 * shape, else the picture's own); it is dragged and zoomed (pinch, or the
 * buttons with a mouse) under the frame, and "完成" hands the framed part back.
 */
export const ImageCropPage = observer(function ImageCropPage() {
  const route = useScreenRoute('image/crop');
  const args = useRouteArguments('image/crop');
  const c = useController(ImageCropController, () => new ImageCropController(args, route));
  const s = useStyles();
  const ref = useRef<CropZoomRefType>(null);
  // Null until the first layout; a later layout, such as after a rotation, replaces it and so
  // gives a new frame.
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };
  const res = c.resolution;
  // Null while either size is missing. The body and the "完成" button both depend on this.
  const frame = area && res ? cropFrame(area, res, c.aspect) : null;

  // `steps` is 1 for the plus button and -1 for the minus button. From scale 1, plus gives 1.25,
  // while minus gives 0.8 and is held at 1.
  const zoom = (steps: number) => {
    const view = ref.current;
    // The buttons are on screen before the crop view is, so a press during loading or after a
    // failure finds no view and ends here.
    if (!view) return;
    const state = view.getState();
    // The two sizes and the maximum are taken out because only the transform is written back.
    // Everything left in it returns unchanged except the scale, which `zoomedScale` keeps between
    // 1 and the view's own maximum.
    const { containerSize: _c, childSize: _s, maxScale, ...transform } = state;
    view.setTransformState({ ...transform, scale: zoomedScale(state.scale, steps, maxScale) }, true);
  };
  const done = () => {
    const view = ref.current;
    if (!view) return undefined;
    // The crop is computed from the view's position at the moment of the press. The controller
    // takes the origin as `x` and `y`, hence the renaming below.
    const { crop } = view.crop();
    return c.confirm({ x: crop.originX, y: crop.originY, width: crop.width, height: crop.height });
  };

  let body: React.ReactNode = <LoadingView />;
  // A failure is checked first, so it replaces the loading view even when no resolution ever
  // arrives.
  if (c.failed) body = <View style={s.failed}><Text style={s.failedText}>无法读取这张图片</Text></View>;
  else if (area && res && frame) {
    // The picture and its frame share `res`: the frame's shape comes from it when no aspect is
    // asked, and the crop view gets it as the picture's resolution. The picture fills the box that
    // the crop view gives its child.
    body = (
      <CropZoom
        ref={ref}
        cropSize={frame}
        resolution={res}
        OverlayComponent={() => <FrameOverlay area={area} frame={frame} />}
      >
        <Image source={{ uri: c.uri }} style={StyleSheet.absoluteFill} contentFit="fill" testID="image-crop-picture" />
      </CropZoom>
    );
  }
  // Gestures work only below the gesture root, so it wraps the whole page. The area is rendered in
  // every state and measured there, not in the crop view: that view waits for the measurement and
  // would otherwise never appear.
  return (
    <GestureHandlerRootView style={s.page}>
      <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="image-crop-page">
        <MyAppBar
          title={c.title}
          onBack={c.cancel}
          actions={(
            <AppPressable style={[s.done, !frame && s.doneOff]} onPress={frame ? done : undefined} accessibilityRole="button" testID="image-crop-done">
              <Text style={s.doneText}>完成</Text>
            </AppPressable>
          )}
        />
        <View style={s.area} onLayout={onLayout} testID="image-crop-area">{body}</View>
        <View style={s.tools}>
          <AppPressable style={s.tool} onPress={() => zoom(-1)} accessibilityRole="button" accessibilityLabel="缩小" testID="image-crop-zoom-out">
            <AppIcon name="minus" look={s.toolIcon} />
          </AppPressable>
          <AppPressable style={s.tool} onPress={() => zoom(1)} accessibilityRole="button" accessibilityLabel="放大" testID="image-crop-zoom-in">
            <AppIcon name="plus" look={s.toolIcon} />
          </AppPressable>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
});
