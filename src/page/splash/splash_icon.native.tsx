import React from 'react';

import { AppIcon, type AppIconName } from '../../component/custom/app_icon';
import { IconNames } from '../../iconfont/icon_names';

/** The start picture's two pictures: the slogan and the logo. */
type SplashPicture = IconNames.a_shoujipabaipiaojiuyongtavrin_1 | IconNames.logo;

export interface SplashIconProps {
  name: SplashPicture;
  size: number;
}

/** What each picture means to the app's icons, both drawn in their own colours. */
const meanings: Readonly<Record<SplashPicture, AppIconName>> = {
  [IconNames.a_shoujipabaipiaojiuyongtavrin_1]: 'splashSlogan',
  [IconNames.logo]: 'appLogo',
};

/** An icon of the start picture on the phone: the app's icon component. */
export function SplashIcon({ name, size }: SplashIconProps) {
  return <AppIcon name={meanings[name]} size={size} />;
}
