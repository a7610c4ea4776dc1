import React from 'react';

import { IconFont } from '../../iconfont';
import type { IconNames } from '../../iconfont/icon_names';

export interface SplashIconProps {
  name: IconNames;
  size: number;
}

/** An icon of the start picture on the phone: the app's icon component. */
export function SplashIcon({ name, size }: SplashIconProps) {
  return <IconFont name={name} size={size} />;
}
