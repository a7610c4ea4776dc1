import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { iconData } from './icon_data';
import { IconNames } from './icon_names';

export { IconNames } from './icon_names';

export interface IconFontProps {
  /** The icon, as a member or as the member's name. */
  name: IconNames | string;
  /** One colour for every path ("#" and six hexadecimal digits); the icon's own colours when absent or empty. */
  color?: string | null;
  /** The side of the square box the icon is drawn in. */
  size: number;
  testID?: string;
}

/** The member whose name is `value`; any other value comes back unchanged. */
function getIconNames(value: IconNames | string): IconNames | string {
  if (typeof value === 'string' && Object.prototype.hasOwnProperty.call(IconNames, value)) {
    const member = (IconNames as unknown as Record<string, IconNames | string>)[value];
    if (typeof member === 'number') return member;
  }
  return value;
}

/** The caller's colour when it is a non-empty text, else the default. */
function getColor(color: string | null | undefined, defaultColor: string): string {
  return typeof color === 'string' && color !== '' ? color : defaultColor;
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The icon's SVG document, with each path's fill filled in as the icon is drawn. */
function document(name: IconNames | string, color?: string | null): string | null {
  const member = getIconNames(name);
  if (typeof member !== 'number') return null;
  const def = iconData[member];
  const paths = def.paths
    .map((pth) => {
      const opacity = pth.opacity === undefined ? '' : ` opacity="${pth.opacity}"`;
      return `<path d="${pth.d}" fill="${escapeAttr(getColor(color, pth.fill))}"${opacity}/>`;
    })
    .join('');
  return `<svg viewBox="0 0 ${def.width} 1024" xmlns="http://www.w3.org/2000/svg">${paths}</svg>`;
}

function IconFontView({ name, color, size, testID }: IconFontProps) {
  const member = getIconNames(name);
  if (typeof member !== 'number') return null;
  const def = iconData[member];
  // A wide view box fits the box's width and sits centred in its height.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${def.width} 1024`} preserveAspectRatio="xMidYMid meet" testID={testID}>
      {def.paths.map((pth, i) => (
        <Path key={i} d={pth.d} fill={getColor(color, pth.fill)} opacity={pth.opacity} />
      ))}
    </Svg>
  );
}

/** The app's own vector icons. */
export const IconFont = Object.assign(IconFontView, { getIconNames, getColor, document });
