/*
 * Draws a promotion as one tappable picture, or as a card with its title when it has no picture
 * address, and lays a close icon over the corner. A tap on the picture or card goes out through
 * `answer`, while the icon closes through the dialog scope and so carries no value. The only state
 * is the picture's aspect ratio, which starts as a guess and is replaced once the image reports
 * its real size.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { useDialogScope } from './dialog_context';
import { CloseGlyph } from '../custom/glyphs';
import { AppPressable } from '../custom/app_pressable';
import { Colors } from '../../constants/colors';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import type { Festivity } from '../../model/festivity';

/**
 * Used for both the box and the picture, so the close icon, placed against the box, sits on the
 * picture's own corner.
 */
const PICTURE_WIDTH = 345;

const useStyles = themedStyles(({ t, w: dw, sp }) => ({
  box: { width: dw(PICTURE_WIDTH) },
  close: { position: 'absolute', top: 0, right: 0, padding: dw(6) },
  titleCard: { backgroundColor: t.dialog.background, borderRadius: dw(8), padding: dw(30), alignItems: 'center' },
  title: { color: t.text, fontSize: sp(18), fontWeight: '600', textAlign: 'center' },
}));

export interface FestivityDialogProps {
  festivity: Festivity;
  /** Asked through `ViewUtil.ask`: true when the picture was tapped (the close icon and a tap outside give nothing). */
  answer: (tapped: true) => void;
}

/** The promotion's picture, 345 wide, with a close icon at its top right corner. */
export const FestivityDialog = observer(function FestivityDialog({ festivity, answer }: FestivityDialogProps) {
  const s = useStyles();
  const scope = useDialogScope();
  // Until the picture has loaded its height is unknown; a 3:4 box holds its place.
  const [aspect, setAspect] = useState(3 / 4);
  // A missing, empty or blank address becomes null, which selects the title card instead of an
  // image with nothing to load.
  const cover = festivity.dialogCover?.trim() || null;
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    // Height is width divided by this ratio: the starting 3/4 gives 345 / 0.75 = 460 units, and a
    // loaded 1000 x 500 picture gives 345 / 2 = 172.5. A zero on either side would make that
    // height infinite, zero or NaN, so such a size is ignored and the earlier ratio stays.
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return (
    <View style={s.box} testID="festivity-dialog">
      <AppPressable onPress={() => answer(true)} accessibilityRole="button" accessibilityLabel={festivity.title} testID="festivity-picture">
        {cover ? (
          <Image
            source={{ uri: cover }}
            cachePolicy="disk"
            contentFit="contain"
            onLoad={onLoad}
            style={{ width: w(PICTURE_WIDTH), height: w(PICTURE_WIDTH) / aspect }}
          />
        ) : (
          <View style={s.titleCard}>
            <Text style={s.title}>{festivity.title}</Text>
          </View>
        )}
      </AppPressable>
      <AppPressable onPress={() => scope?.close()} accessibilityRole="button" accessibilityLabel="关闭" testID="festivity-close" style={s.close}>
        <CloseGlyph size={w(20)} color={Colors.white} />
      </AppPressable>
    </View>
  );
});
