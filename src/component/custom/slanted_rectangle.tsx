/*
 * Puts a slanted label shape behind a row of children. The container picks a painter by style
 * number and gives it the row's width and height; the painter turns that size into an outline,
 * with `dw(1)` as the design unit for slant and corners.
 */
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors } from '../../constants/colors';
import { w as dw } from '../../core/screen_adapt';
import { fastLabelPath, groupLabelPath } from './slanted_paths';

/**
 * The size is used as given; only the offsets and radii inside the outline are scaled.
 */
export interface PainterProps {
  width: number;
  height: number;
}

/** The gradient label of fast projects. */
export function SlantedRectanglePainterForFast({ width, height }: PainterProps) {
  // With `userSpaceOnUse` the gradient runs in the drawing's own coordinates, so `x2={width}` ends
  // it at the label's rightmost point.
  return (
    <Svg width={width} height={height} testID="slanted-fast">
      <Defs>
        <LinearGradient id="slantedFast" x1="0" y1="0" x2={width} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={Colors.fastGradientStart} />
          <Stop offset="1" stopColor={Colors.fastGradientEnd} />
        </LinearGradient>
      </Defs>
      <Path d={fastLabelPath(width, height, dw(1))} fill="url(#slantedFast)" />
    </Svg>
  );
}

/** The dark label of a project that belongs to a group. */
export function SlantedRectanglePainterForGroup({ width, height }: PainterProps) {
  return (
    <Svg width={width} height={height} testID="slanted-group">
      <Path d={groupLabelPath(width, height, dw(1))} fill={Colors.black} fillOpacity={0.7} />
    </Svg>
  );
}

export interface SlantedRectangleContainerProps {
  width: number;
  height: number;
  /** 1 draws the group label; any other style the fast label. */
  style: number;
  children: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A slanted label behind a row of content. */
export function SlantedRectangleContainer({ width, height, style, children, containerStyle }: SlantedRectangleContainerProps) {
  // The painter's layer comes first and is absolutely placed, so the row starts at the same corner
  // and is painted over it.
  return (
    <View style={[{ width, height }, containerStyle]}>
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        {style === 1 ? <SlantedRectanglePainterForGroup width={width} height={height} /> : <SlantedRectanglePainterForFast width={width} height={height} />}
      </View>
      <View style={{ width, height, flexDirection: 'row', alignItems: 'center' }}>{children}</View>
    </View>
  );
}
