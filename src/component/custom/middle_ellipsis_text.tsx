import React, { useState } from 'react';
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

// Names that differ at their end (公司年会合影-1班 … 5班) stay apart when cut:
// the cut falls in the middle, keeping the head and the tail.

/** The width of one character in ems: wide (Chinese, full-width, the ellipsis of a Chinese font) 1, others at most 0.6. */
function charEms(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  const wide = c === 0x2026 || (c >= 0x1100 && c <= 0x115f) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60) || (c >= 0xffe0 && c <= 0xffe6) || c >= 0x1f300;
  return wide ? 1 : 0.6;
}

const ELLIPSIS = '…';

/**
 * `text` as it fits in `width` points at `fontSize`: whole when it fits,
 * otherwise its head, "…" and its tail, the tail holding up to half of what fits.
 */
export function fitMiddle(text: string, width: number, fontSize: number): string {
  const chars = [...text];
  const ems = chars.map(charEms);
  const room = width / fontSize;
  if (ems.reduce((a, b) => a + b, 0) <= room) return text;
  let left = room - charEms(ELLIPSIS);
  if (left <= 0) return ELLIPSIS;
  const tail: string[] = [];
  let tailRoom = left / 2;
  for (let i = chars.length - 1; i >= 0 && ems[i] <= tailRoom; i--) {
    tail.unshift(chars[i]);
    tailRoom -= ems[i];
    left -= ems[i];
  }
  const head: string[] = [];
  for (let i = 0; i < chars.length - tail.length && ems[i] <= left; i++) {
    head.push(chars[i]);
    left -= ems[i];
  }
  return `${head.join('')}${ELLIPSIS}${tail.join('')}`;
}

export interface MiddleEllipsisTextProps {
  text: string;
  /** Its font size must be given (the cut is computed from it). */
  style: StyleProp<TextStyle> & { fontSize: number };
  testID?: string;
}

/** One line of text cut in the middle when it is too long for the width it is given. */
export function MiddleEllipsisText({ text, style, testID }: MiddleEllipsisTextProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const shown = width > 0 ? fitMiddle(text, width, style.fontSize) : text;
  return (
    <Text style={style} numberOfLines={1} onLayout={onLayout} accessibilityLabel={text} testID={testID}>
      {shown}
    </Text>
  );
}
