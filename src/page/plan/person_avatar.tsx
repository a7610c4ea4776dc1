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

/** A person's round avatar; a tap or a long press tells the name and the masked number. */
export const PersonAvatar = observer(function PersonAvatar({ person, size, testID }: { person: PlanParticipant; size: number; testID?: string }) {
  const tell = () => ViewUtil.toast(personLabel(person));
  return (
    <AppPressable onPress={tell} onLongPress={tell} accessibilityRole="button" accessibilityLabel={personLabel(person)} testID={testID}>
      <CharAvatar avatar={person.avatar} name={person.nickname} size={size} />
    </AppPressable>
  );
});
