import React from 'react';

import { iconData } from '../../iconfont/icon_data';
import type { IconNames } from '../../iconfont/icon_names';

export interface SplashIconProps {
  name: IconNames;
  size: number;
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const markup = new Map<IconNames, string>();

/** The icon's SVG markup in its own colours, made once per icon. */
function svgMarkup(name: IconNames): string {
  let m = markup.get(name);
  if (m === undefined) {
    const def = iconData[name];
    const paths = def.paths
      .map((p) => `<path d="${escapeAttr(p.d)}" fill="${escapeAttr(p.fill)}"${p.opacity === undefined ? '' : ` opacity="${p.opacity}"`}/>`)
      .join('');
    m = `<svg width="100%" height="100%" viewBox="0 0 ${def.width} 1024" preserveAspectRatio="xMidYMid meet" xmlns="http://www.w3.org/2000/svg">${paths}</svg>`;
    markup.set(name, m);
  }
  return m;
}

/**
 * An icon of the start picture in the browser: the app's own outline as SVG
 * markup in the page, drawn with the first paint without the SVG component
 * library, which the shell does not load.
 */
export function SplashIcon({ name, size }: SplashIconProps) {
  return React.createElement('div', {
    style: { width: size, height: size, display: 'flex' },
    dangerouslySetInnerHTML: { __html: svgMarkup(name) },
  });
}
