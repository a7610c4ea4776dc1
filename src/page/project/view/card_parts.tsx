/*
 * Provides the small pieces that list cards put together: a coloured status tag, a line of text
 * with a relative time, an unlock button and the creator's avatar. The pieces take their record
 * data as plain values, and the unlock press is left to the caller. Only the avatar reaches
 * further, falling back to the signed-in account, and only it keeps state of its own, namely
 * whether its tooltip is open.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { argb, Colors, withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import { sessionPhotog } from '../../../controller/project/project_actions';
import { isRetouched } from '../../../model/project_simple';
import type { StaffSimple } from '../../../model/staff_simple';
import { CommonUtil } from '../../../utils/common_util';
import { DateFormatUtil } from '../../../utils/date_format_util';

// Pieces the project, group and recycle-bin cards share.

const STATUS_TEXT: Record<number, string> = { 2: '待选片', 3: '已选片', 4: '已分片', 5: '已精修', 6: '已交片' };

/**
 * The lock is drawn from plain boxes. Its press area is 40 wide with a centred face of 22, leaving
 * 9 on each side; the offset of -6 therefore puts the face 3 inside the left and bottom edges,
 * while the area around it stays easy to hit.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  statusTag: { width: w(48), height: w(18), borderRadius: 2, marginRight: w(5), alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: sp(12), fontWeight: '500' },
  avatar: { width: w(18), height: w(18), borderRadius: w(9), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarChar: { fontSize: sp(10), color: t.text },
  tip: {
    position: 'absolute', right: 0, bottom: w(22), width: w(200), padding: w(6), borderRadius: 4,
    backgroundColor: t.dark ? Colors.tooltipDark : Colors.tooltipLight, zIndex: 10,
  },
  tipText: { color: Colors.white, fontSize: sp(11) },
  lock: { position: 'absolute', left: -w(6), bottom: -w(6), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  lockFace: { width: w(22), height: w(22), borderRadius: w(11), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  lockBody: { width: w(10), height: w(8), borderRadius: 2, backgroundColor: Colors.grey33, marginTop: w(4) },
  lockBow: { position: 'absolute', top: w(3), width: w(8), height: w(8), borderWidth: w(1.5), borderColor: Colors.grey33, borderRadius: w(4) },
}));

/** The status tag before a title: shown for status 2 and above. */
export const StatusTag = observer(function StatusTag({ status, color }: { status: number; color: number }) {
  // A status above 1 that has no entry in STATUS_TEXT still gets its coloured tag, only without
  // text.
  const s = useStyles();
  if (status <= 1) return null;
  return (
    <View style={[s.statusTag, { backgroundColor: argb(color) }]} testID={`status-tag-${status}`}>
      <Text style={[s.statusText, { color: isRetouched(status) ? Colors.white : Colors.black }]}>{STATUS_TEXT[status] ?? ''}</Text>
    </View>
  );
});

/** "删除于" in the bin, else the given lead, then the relative time of the last change. */
export function timeLine(statusRemoved: number, lastUpdateTime: number, lead: string): string {
  // Any nonzero statusRemoved wins over the lead, so a caller can pass its usual lead for removed
  // records too.
  return `${statusRemoved !== 0 ? '删除于' : lead} ${DateFormatUtil.format(lastUpdateTime)}`;
}

/** The lock button of a project locked after client screenshots. */
export const LockButton = observer(function LockButton({ onPress }: { onPress: () => unknown }) {
  // Whatever onPress returns is not used here, so a handler that returns a promise has to deal
  // with its own failures.
  const s = useStyles();
  return (
    <AppPressable style={s.lock} onPress={onPress} accessibilityRole="button" accessibilityLabel="解除锁定" testID="project-lock">
      <View style={s.lockFace}>
        <View style={s.lockBow} />
        <View style={s.lockBody} />
      </View>
    </AppPressable>
  );
});

/**
 * The creator's avatar with a tooltip opened by a tap: the staff member who
 * created the record, or else the signed-in account (nothing before it has
 * loaded).
 */
export const CreatorAvatar = observer(function CreatorAvatar({ staff, createTime }: { staff: StaffSimple | null; createTime: number }) {
  // Both hooks run before the early return, as React needs the same hook order whether or not a
  // creator is known. A staff member's image address is used as it is, while the account's is
  // scaled to 200 first. Without an image the first character of the nickname stands in; spreading
  // the string splits it by code points, so a character made of a surrogate pair isn't cut in
  // half, and an empty nickname simply gives no text.
  const s = useStyles();
  const [open, setOpen] = useState(false);
  const photog = sessionPhotog();
  const who = staff ?? (photog ? { nickname: photog.nickname, mobileNum: photog.mobileNum, avatar: photog.avatar } : null);
  if (!who) return null;
  const tip = `${who.nickname}(${CommonUtil.formatStarMobile(who.mobileNum)})于${DateFormatUtil.formatSimple(createTime)}创建该项目`;
  const address = staff ? who.avatar : CommonUtil.scaleImage(who.avatar, 200);
  return (
    <View>
      {open && (
        <View style={s.tip} testID="creator-tip">
          <Text style={s.tipText}>{tip}</Text>
        </View>
      )}
      <AppPressable onPress={() => setOpen(!open)} accessibilityLabel={tip} testID="creator-avatar">
        <View style={[s.avatar, { backgroundColor: withOpacity(Colors.grey88, 0.3) }]}>
          {who.avatar ? (
            <Image source={{ uri: address }} style={{ width: '100%', height: '100%' }} contentFit="cover" />
          ) : (
            <Text style={s.avatarChar}>{[...who.nickname].slice(0, 1).join('')}</Text>
          )}
        </View>
      </AppPressable>
    </View>
  );
});
