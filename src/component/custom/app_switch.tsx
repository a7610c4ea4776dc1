import { observer } from 'mobx-react-lite';
import React from 'react';
import { Switch, View } from 'react-native';

import { themedStyles } from '../../core/themed_styles';
import { MySwitchWrapper } from './my_switch_wrapper';

// The iOS switch (51 by 31, a 27-point thumb 2 from the edge) at 70%, in the
// theme's colours, with a touch area of 44 by 44 centred on it: the box of
// the row stays 40 by 30 and the touch area reaches past it.
const SCALE = 0.7;
const TRACK_W = 51 * SCALE;
const TRACK_H = 31 * SCALE;
const INSET = 2 * SCALE;
const THUMB = 27 * SCALE;
export const SWITCH_TOUCH_SIZE = 44;

const useStyles = themedStyles(({ t }) => ({
  touch: { width: SWITCH_TOUCH_SIZE, height: SWITCH_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, backgroundColor: t.switchColors.offTrack, justifyContent: 'center' },
  trackOn: { backgroundColor: t.switchColors.onTrack },
  thumb: {
    position: 'absolute', left: INSET, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: t.switchColors.thumb,
    shadowColor: t.switchColors.thumbShadow, shadowOpacity: 1, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  thumbOn: { left: TRACK_W - INSET - THUMB },
  off: { opacity: 0.5 },
  // A switch half as high as it is wide (the browser's switch is never narrower), stretched to the square.
  control: {
    position: 'absolute', left: 0, top: SWITCH_TOUCH_SIZE / 4, width: SWITCH_TOUCH_SIZE, height: SWITCH_TOUCH_SIZE / 2,
    opacity: 0, transform: [{ scaleY: 2 }],
  },
}));

export interface AppSwitchProps {
  value: boolean;
  onValueChange?: (on: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The app's switch, in its row box: `<AppSwitch value={on} onValueChange={set} testID="x" />`.
 * The track and thumb are drawn here; the platform's own switch, transparent,
 * lies over the touch area and takes the taps, the keyboard and the
 * accessibility role.
 */
export const AppSwitch = observer(function AppSwitch({ value, onValueChange, disabled = false, testID }: AppSwitchProps) {
  const s = useStyles();
  const inert = disabled || onValueChange === undefined;
  return (
    <MySwitchWrapper>
      <View style={s.touch}>
        <View style={[s.track, value && s.trackOn, inert && s.off]} pointerEvents="none">
          <View style={[s.thumb, value && s.thumbOn]} />
        </View>
        <Switch style={s.control} value={value} onValueChange={onValueChange} disabled={inert} testID={testID} />
      </View>
    </MySwitchWrapper>
  );
});
