import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { Space } from '../../constants/theme';
import { w } from '../../core/screen_adapt';

export interface WatermarkPreviewProps {
  /** The sample photo's address. */
  sample: string;
  /** The mark's address: a picked file or the scaled stored image. */
  mark: string;
  /** 1: one centred mark; anything else (none included): tiled. */
  layout: number | null;
  /** 0 to 100. */
  opacity: number;
  testID?: string;
}

const SIDE = 120;
const CELLS = 20;
const COLUMNS = 4;
const GAP = 2;
const CELL = (SIDE - GAP * (COLUMNS - 1)) / COLUMNS;

/** The sample photo, darkened by half, with the mark over it as one centred mark or a dense tiled pattern. */
export function WatermarkPreview({ sample, mark, layout, opacity, testID }: WatermarkPreviewProps) {
  const side = w(SIDE);
  return (
    <View testID={testID} style={{ width: side, height: side, borderRadius: w(8), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <Image source={{ uri: sample }} contentFit="cover" style={{ position: 'absolute', width: side, height: side }} />
      <View style={{ position: 'absolute', width: side, height: side, backgroundColor: withOpacity(Colors.black, 0.5) }} />
      <View testID={testID ? `${testID}-marks` : undefined} style={{ opacity: opacity / 100 }}>
        {layout === 1 ? (
          <Image testID={testID ? `${testID}-mark` : undefined} source={{ uri: mark }} contentFit="contain" style={{ width: w(90), height: w(90) }} />
        ) : (
          <View
            testID={testID ? `${testID}-tiles` : undefined}
            style={{ width: side, height: side, overflow: 'hidden', flexDirection: 'row', flexWrap: 'wrap', columnGap: w(GAP), rowGap: w(GAP), transform: [{ scale: 1.5 }] }}
          >
            {Array.from({ length: CELLS }, (_, i) => (
              <View key={i} style={{ width: w(CELL), height: w(CELL), paddingHorizontal: w(Space.xxs), transform: [{ rotate: '-0.75rad' }] }}>
                <Image source={{ uri: mark }} contentFit="contain" style={{ flex: 1 }} />
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}
