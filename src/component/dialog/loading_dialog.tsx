import React from 'react';

import { primaryColor } from '../../constants/colors';
import { w } from '../../core/screen_adapt';
import { Spinner } from '../custom/spinner';

/** The spinner inside the modal loading indicator. */
export function LoadingDialog() {
  return <Spinner size={w(25)} strokeWidth={w(5)} color={primaryColor} />;
}
