/*
 * Pins the geometry of the label outlines and of the hatch, then renders the components that use
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Line } from 'react-native-svg';

import { DisableBgPainter } from './disable_bg_painter';
import { SlantedRectangleContainer } from './slanted_rectangle';
import { disableBgLines, fastLabelPath, groupLabelPath } from './slanted_paths';

test('label outlines', () => {
  expect(fastLabelPath(60, 20)).toBe('M0 0L52 0A4 4 0 0 1 56 2L60 16A4 4 0 0 1 56 20L0 20Z');
  expect(groupLabelPath(60, 20)).toBe('M0 0L60 0L54 18A4 4 0 0 0 52 20L0 20Z');
  // A unit of 2 doubles the offsets but not the size: the top edge ends at 60 - 8 * 2 = 44 and the
  // radius is 4 * 2 = 8.
  expect(fastLabelPath(60, 20, 2)).toBe('M0 0L44 0A8 8 0 0 1 52 4L60 12A8 8 0 0 1 52 20L0 20Z');
});

test.each([
  [1, 'slanted-group'],
  [2, 'slanted-fast'],
  [3, 'slanted-fast'],
  [0, 'slanted-fast'],
])('style %p draws %p', (style, id) => {
  render(<SlantedRectangleContainer width={60} height={20} style={style}><Text>极速</Text></SlantedRectangleContainer>);
  expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByText('极速')).toBeTruthy();
});

test('the hatch of a 30 by 40 area: the diagonal and two lines on each side', () => {
  const lines = disableBgLines(30, 40);
  // The diagonal is sqrt(900 + 1600) = 50, so count is trunc(50 / 15 / 2) = 1 and each side gets
  // count + 1 = 2 lines.
  expect(lines).toEqual([
    { x1: 30, y1: 0, x2: 0, y2: 40 },
    { x1: 20, y1: -5, x2: -15, y2: 40 },
    { x1: 5, y1: -5, x2: -30, y2: 40 },
    { x1: 45, y1: 0, x2: 10, y2: 45 },
    { x1: 60, y1: 0, x2: 25, y2: 45 },
  ]);
  // Both sizes are given, so the hatch is drawn without waiting for a layout event.
  const { UNSAFE_getAllByType } = render(<DisableBgPainter color="#333333" width={30} height={40} />);
  const drawn = UNSAFE_getAllByType(Line);
  expect(drawn).toHaveLength(5);
  expect(drawn.every((l) => l.props.strokeWidth === 5 && l.props.stroke === '#333333')).toBe(true);
});
