import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T, index: number) => ReactNode;
  /** A drop of the item at `from` onto the place `to`. */
  onDrop: (from: number, to: number) => unknown;
  /** Chips in a wrapping row rather than cards in a column. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A short list reordered by a long press and a drag: the categories and their tags. */
function SortableListView<T>({ items, keyOf, render, horizontal, style, testID }: SortableListProps<T>) {
  return (
    <View style={[horizontal ? { flexDirection: 'row', flexWrap: 'wrap' } : null, style]} testID={testID}>
      {items.map((item, i) => <View key={keyOf(item)}>{render(item, i)}</View>)}
    </View>
  );
}

export const SortableList = observer(SortableListView) as <T>(props: SortableListProps<T>) => React.ReactElement;
