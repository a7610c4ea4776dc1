import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CharAvatar } from '../../component/common/char_avatar';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import type { PlanParticipant } from '../../model/plan_participant';
import { CommonUtil } from '../../utils/common_util';

/** How long the tip stays up unless the avatar is tapped again. */
const TIP_MS = 3000;

const useStyles = themedStyles(({ t, w, sp }) => ({
  // The tip stands above the avatar, as wide as its text (up to the box's width), over what lies there.
  tipBox: { position: 'absolute', left: 0, bottom: '100%', marginBottom: w(Space.xs), width: w(220), alignItems: 'flex-start', zIndex: 10 },
  tip: { paddingHorizontal: w(Space.m), paddingVertical: w(Space.xs), borderRadius: w(Space.xs), backgroundColor: t.dark ? Colors.tooltipDark : Colors.tooltipLight },
  tipText: { color: Colors.white, fontSize: sp(TypeScale.caption) },
}));

/** "小周(139****0101)": who a person of a plan is, the number masked. */
function personLabel(p: PlanParticipant): string {
  return `${p.nickname}(${CommonUtil.formatStarMobile(p.mobileNum)})`;
}

export interface PersonAvatarProps {
  person: PlanParticipant;
  /** The diameter, in design units. */
  size: number;
  /** What a tap does; by default it shows who it is, as a long press always does. */
  onPress?: () => Promise<unknown>;
  testID?: string;
}

/**
 * A person's round avatar; a long press (and, unless told otherwise, a tap)
 * shows the name and the masked number in a tip above it. The tap stays
 * with the avatar: a card round it does not take it.
 */
export const PersonAvatar = observer(function PersonAvatar({ person, size, onPress, testID }: PersonAvatarProps) {
  const s = useStyles();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), TIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const label = personLabel(person);
  const tell = () => setShown((on) => !on);
  return (
    <View>
      {shown && (
        <View style={s.tipBox} pointerEvents="none">
          <View style={s.tip} testID={testID ? `${testID}-tip` : undefined}>
            <Text style={s.tipText} numberOfLines={1}>{label}</Text>
          </View>
        </View>
      )}
      <AppPressable onPress={onPress ?? tell} onLongPress={tell} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <CharAvatar avatar={person.avatar} name={person.nickname} size={w(size)} />
      </AppPressable>
    </View>
  );
});
