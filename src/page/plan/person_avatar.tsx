import { observer } from 'mobx-react-lite';
import React from 'react';

import { CharAvatar } from '../../component/common/char_avatar';
import { AppPressable } from '../../component/custom/app_pressable';
import type { PlanParticipant } from '../../model/plan_participant';
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';

/** "小周(139****0101)": who a person of a plan is, the number masked. */
export function personLabel(p: PlanParticipant): string {
  return `${p.nickname}(${CommonUtil.formatStarMobile(p.mobileNum)})`;
}

export interface PersonAvatarProps {
  person: PlanParticipant;
  size: number;
  /** What a tap does; by default it tells who it is, as a long press always does. */
  onPress?: () => Promise<unknown>;
  testID?: string;
}

/** A person's round avatar; a long press (and, unless told otherwise, a tap) tells the name and the masked number. */
export const PersonAvatar = observer(function PersonAvatar({ person, size, onPress, testID }: PersonAvatarProps) {
  const tell = () => ViewUtil.toast(personLabel(person));
  return (
    <AppPressable onPress={onPress ?? tell} onLongPress={tell} accessibilityRole="button" accessibilityLabel={personLabel(person)} testID={testID}>
      <CharAvatar avatar={person.avatar} name={person.nickname} size={size} />
    </AppPressable>
  );
});
