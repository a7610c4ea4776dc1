/*
 * Draws one photo cell of the picker and turns touches on it into controller calls. The selection
 * lives in the controller: the tile reads its order, ban and mark size from there and keeps only
 * the thumbnail result, a load failure and two animation values itself. The picture lies at the
 * bottom, a full-size press area for the preview above it, the smaller mark area over its corner,
 * and the ban cover on top of them all. Screen readers meet the whole cell as one element, whose
 * two actions replace the inner press areas.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { Colors, primaryColor, withOpacity } from '../../../constants/colors';
import type { PhotoPickerController } from '../../../controller/picker/photo_picker_controller';
import { themedStyles } from '../../../core/themed_styles';
import { AppPressable } from '../../../component/custom/app_pressable';
import type { PhotoAsset } from '../../../platform/photo_library';
import { ScaleText } from './scale_text';

/**
 * The selected backdrop is black at 0.6, and its animated opacity multiplies that: halfway through
 * the fade it darkens by 0.3. The unselected layer stays under it in both states.
 */
const useStyles = themedStyles(({ t, sp }) => ({
  cell: { flex: 1, aspectRatio: 1, padding: 1 },
  tile: { flex: 1, overflow: 'hidden', backgroundColor: t.dark ? Colors.darkCard : Colors.greyDD },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: t.hint, fontSize: sp(12) },
  gif: { position: 'absolute', right: 4, bottom: 4, paddingHorizontal: 4, borderRadius: 2, backgroundColor: withOpacity(Colors.black, 0.5) },
  gifText: { color: Colors.white, fontSize: sp(10) },
  unselected: { backgroundColor: t.surface, opacity: 0.1 },
  selected: { backgroundColor: withOpacity(Colors.black, 0.6) },
  banned: { backgroundColor: t.surface, opacity: 0.85 },
  order: { color: Colors.white, fontWeight: '600' },
}));

/** Loads a photo's 200 × 200 thumbnail address; null when it cannot be had. */
function useThumbnail(c: PhotoPickerController, asset: PhotoAsset): string | null | undefined {
  // The id is kept with the address because a tile can be handed another asset while the old
  // result is still in state.
  const [thumb, setThumb] = useState<{ id: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void c.thumbnailUri(asset).then((uri) => {
      if (live) setThumb({ id: asset.id, uri });
    });
    return () => {
      live = false;
    };
  }, [c, asset]);
  // Three answers: undefined while waiting, null when the load gave no address, otherwise the
  // address. A result of the previous asset counts as waiting, so neither its picture nor its
  // failure text shows on the new photo.
  return thumb?.id === asset.id ? thumb.uri : undefined;
}

function CheckGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={Colors.black} />
    </Svg>
  );
}

/**
 * One photo of the grid: its thumbnail, the selected backdrop with its order
 * number (a tap there previews), the selection mark in the top-end corner
 * (a tap there selects) and the cover that bans a tap while the selection is full.
 */
export const PickerTile = observer(function PickerTile({ c, asset, index }: { c: PhotoPickerController; asset: PhotoAsset; index: number }) {
  const s = useStyles();
  const uri = useThumbnail(c, asset);
  // Holds the id of the asset whose picture failed to draw, not a flag. If A fails and the tile is
  // then given B, the ids differ and B starts without the failure text, with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Counts from 1, with 0 for a photo that is not selected; the number is also what the tile
  // prints.
  const order = c.orderOf(asset);
  const selected = order > 0;
  const banned = c.isBanned(asset);
  // All sizes of the mark derive from this. For 30, the touch area is 45 with 7.5 of padding, the
  // circle is 20 and the check is 20 - 2 × 3 = 14; the order number has font size 15 and sits 10.5
  // from the top and left.
  const mark = c.markSize;

  // Starts at the present state, so a tile mounted already selected shows its backdrop at once;
  // only later changes fade. The number and the check are not animated: they come and go with
  // `selected` itself.
  const shown = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(selected ? 1 : 0, { duration: 300 }));
  }, [selected, shown]);
  const backdrop = useAnimatedStyle(() => ({ opacity: shown.get() }));
  const circle = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    circle.set(withTiming(selected ? 1 : 0, { duration: 225 }));
  }, [selected, circle]);
  const fillStyle = useAnimatedStyle(() => ({ opacity: circle.get() }));

  // Compares with null on purpose: undefined means the address is still on its way, and a looser
  // test would flash the failure text on every tile as it loads.
  const broken = uri === null || failed === asset.id;
  // Spoken as part of the label. A time of 0 or less counts as unknown and adds nothing; for a
  // time in whole seconds the zero milliseconds are cut, other fractions stay.
  const created = asset.creationTime > 0 ? new Date(asset.creationTime).toISOString().replace('.000', '') : '';
  return (
    <View
      style={s.cell}
      testID={`picker-tile-${index}`}
      accessible
      accessibilityLabel={`图片 ${index + 1} ${created}`}
      accessibilityHint={`, ${asset.title}`}
      accessibilityValue={selected ? { text: String(order) } : undefined}
      accessibilityState={{ selected, disabled: banned }}
      accessibilityElementsHidden={c.albumListOpen}
      importantForAccessibility={c.albumListOpen ? 'no-hide-descendants' : 'auto'}
      accessibilityActions={[{ name: 'activate', label: '选中' }, { name: 'longpress', label: '预览' }]}
      onAccessibilityAction={(e) => {
        // The inner press areas are hidden from screen readers, so both of their functions must be
        // reachable here: activating selects, a long press previews. Like a tap on the mark, this
        // passes `selected` as it was drawn.
        if (e.nativeEvent.actionName === 'activate') void c.select(asset, selected);
        else if (e.nativeEvent.actionName === 'longpress') void c.preview(index);
      }}
    >
      <View style={s.tile}>
        {uri ? <Image source={{ uri }} style={s.fill} contentFit="cover" onError={() => setFailed(asset.id)} /> : null}
        {broken && (
          <View style={s.failed}>
            <Text style={s.failedText}>加载失败</Text>
          </View>
        )}
        {asset.isGif && (
          <View style={s.gif}>
            <Text style={s.gifText}>GIF</Text>
          </View>
        )}
        <AppPressable style={s.fill} onPressIn={c.pressIn} onPress={() => c.tapPicture(index)} testID={`picker-preview-${index}`} accessible={false}>
          <View style={[s.fill, s.unselected]} />
          <Animated.View style={[s.fill, s.selected, backdrop]} />
          {selected && (
              <ScaleText
                max={1.2}
                testID={`picker-order-${index}`}
                style={[s.order, { position: 'absolute', top: mark * 0.35, left: mark * 0.35, fontSize: mark / 2, lineHeight: mark / 2 }]}
              >
                {String(order)}
              </ScaleText>
          )}
        </AppPressable>
        <AppPressable
          onPressIn={c.pressIn}
          onPress={() => c.tapMark(asset, selected)}
          testID={`picker-mark-${index}`}
          accessible={false}
          style={{ position: 'absolute', top: 0, right: 0, width: mark * 1.5, height: mark * 1.5, padding: mark / 4 }}
        >
          <View style={{ flex: 1, alignItems: 'flex-end' }}>
            <View
              style={{
                width: (mark * 2) / 3,
                height: (mark * 2) / 3,
                borderRadius: mark,
                borderWidth: selected ? 0 : mark / 25,
                borderColor: Colors.white,
                alignItems: 'center',
                justifyContent: 'center',
                padding: mark / 10,
                overflow: 'hidden',
              }}
            >
              <Animated.View style={[{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: primaryColor }, fillStyle]} />
              {/* A View of its own: it draws above the absolutely placed fill in the browser too. */}
              {selected && (
                <View>
                  <CheckGlyph size={(mark * 2) / 3 - (mark / 10) * 2} />
                </View>
              )}
            </View>
          </View>
        </AppPressable>
        {banned && <View style={[s.fill, s.banned]} pointerEvents="auto" />}
      </View>
    </View>
  );
});
