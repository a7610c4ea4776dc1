/*
 * Draws three cards of the home page from one `HomeController`: the week's plans, the waiting
 * reservations and the last visitors. The cards keep no data of their own; as observers they
 * redraw when something observable they read from the controller changes, and presses go back to
 * it. The two small cards share one layout and hand their users to the same avatar strip, which
 * falls back to a default picture when the list is empty. That picture is the only state held
 * here, and it belongs to the strip, not to the controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, primaryColor, withOpacity } from '../../../constants/colors';
import { themeState } from '../../../constants/theme';
import { config } from '../../../config';
import type { HomeController } from '../../../controller/home/home_controller';
import { themedStyles } from '../../../core/themed_styles';
import type { User } from '../../../model/user';

/**
 * Some sizes depend on each other. An `avatarRing` of 16 with a border of 1 on both sides leaves
 * 14 for `avatar`, while `defaultAvatar` has no ring and takes the full 16, the height of `strip`.
 * `total` pushes itself and the arrow after it to the right with an automatic margin; a header
 * without a total needs `arrowEnd`, which carries that margin itself.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  week: { height: w(120), borderRadius: w(12), paddingHorizontal: w(12), paddingTop: w(12), backgroundColor: t.dark ? Colors.homeWeekCardDark : Colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { fontSize: w(16), color: t.text, marginRight: w(6) },
  headerTitle: { color: t.text, fontSize: sp(14), fontWeight: '700' },
  total: { marginLeft: 'auto', color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  arrow: { fontSize: w(12), color: withOpacity(t.text, 0.5), marginLeft: w(4) },
  arrowEnd: { fontSize: w(12), color: withOpacity(t.text, 0.5), marginLeft: 'auto' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) },
  day: { width: w(40), height: w(56), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  dayLabel: { color: t.text, fontSize: sp(12) },
  dayToday: { fontWeight: '600' },
  dayCount: { color: t.text, fontSize: sp(14), fontWeight: '600', marginTop: w(4) },
  dayUnit: { fontSize: sp(9), fontWeight: '400' },
  dayNone: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(4) },
  pair: { flexDirection: 'row', gap: w(15) },
  small: { flex: 1, height: w(90), borderRadius: w(12), padding: w(12), backgroundColor: t.tertiaryContainer },
  badge: { position: 'absolute', right: -w(8), top: -w(6), minWidth: w(16), height: w(16), borderRadius: w(8), paddingHorizontal: w(3), backgroundColor: Colors.countBadge, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Colors.white, fontSize: sp(12), lineHeight: sp(14) },
  iconBox: { marginRight: w(8) },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: w(18) },
  secondText: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(12), marginLeft: w(6) },
  strip: { height: w(16) },
  avatarRing: { position: 'absolute', top: 0, width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.card.background, overflow: 'hidden' },
  avatar: { width: w(14), height: w(14), borderRadius: w(7) },
  defaultAvatar: { width: w(16), height: w(16), borderRadius: w(8) },
}));

/** The week card "本周计划": a tile per weekday once the week's plans have loaded. */
export const WeekCard = observer(function WeekCard({ c }: { c: HomeController }) {
  const s = useStyles();
  // Only today's tile needs this: its background is the primary colour at 0.2 opacity in dark mode
  // and at full strength otherwise. Other tiles get no background at all.
  const dark = themeState.isDarkMode;
  // A press on the card opens the week without naming a day, while a press on a tile passes that
  // tile's weekday. The total counts `weekPlans` and the tiles come from `dayTiles`, so the header
  // stands even while there are no tiles. Both forms of a day's count carry the same test id, so a
  // test finds the place whether the day is empty or not.
  return (
    <AppPressable style={s.week} onPress={() => c.openWeek()} accessibilityRole="button" testID="home-week-card">
      <View style={s.header}>
        <AppIcon name="alarmClock" look={s.headerIcon} />
        <Text style={s.headerTitle}>本周计划</Text>
        <Text style={s.total} testID="home-week-total">共{c.weekPlans.length}单</Text>
        <AppIcon name="forward" look={s.arrow} />
      </View>
      <View style={s.days}>
        {c.dayTiles.map((d) => (
          <AppPressable
            key={d.weekday}
            style={[s.day, { opacity: d.opacity }, d.isToday && { backgroundColor: dark ? withOpacity(primaryColor, 0.2) : primaryColor }]}
            onPress={() => c.openWeek(d.weekday)}
            accessibilityRole="button"
            testID={`home-day-${d.weekday}`}
          >
            <Text style={[s.dayLabel, d.isToday && s.dayToday]}>{d.label}</Text>
            {d.count > 0
              ? <Text style={s.dayCount} testID={`home-day-count-${d.weekday}`}>{d.count}<Text style={s.dayUnit}>单</Text></Text>
              : <Text style={s.dayNone} testID={`home-day-count-${d.weekday}`}>一</Text>}
          </AppPressable>
        ))}
      </View>
    </AppPressable>
  );
});

/** A default avatar of the image host: one of fourteen, drawn by lot. */
function defaultAvatarUrl(): string {
  // `Math.random()` stays below 1, so the floor gives 0 to 13 and the added 1 makes it 1 to 14. A
  // draw of 0.5 gives 7, hence picture 8; 0.99 gives 13, hence picture 14.
  const n = 1 + Math.floor(Math.random() * 14);
  // The card's test matches this path letter for letter, folder name included.
  return `${config.cdnUrl}/image/u/dafault_avatars/u-default-avatar-${n}.jpg`;
}

/** The overlapping avatars of the users; one default avatar when there are none. */
const AvatarStrip = observer(function AvatarStrip({ users, testID }: { users: readonly User[]; testID: string }) {
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on each render, and the list may go from empty to filled and back. The strip stays
  // mounted through such a change, so a list that empties again shows the picture drawn at first.
  const s = useStyles();
  // Drawn once for the strip's life: a redraw (any observed change) keeps the same picture instead of fetching another.
  const [fallback] = useState(defaultAvatarUrl);
  // Besides showing the default picture, this return keeps the width formula below from running
  // with no users, where it would come out smaller than one avatar.
  if (users.length === 0) {
    return <Image source={{ uri: fallback }} style={s.defaultAvatar} contentFit="cover" testID={`${testID}-default`} />;
  }
  // Each avatar starts 10/16 of a side after the one before it and is drawn over it. With a side
  // of 16 and three users the left edges are 0, 10 and 20, and the strip is 16 + 2 × 10 = 36 wide,
  // just where the last one ends. The width must be set because absolutely placed children give
  // their parent none, and the text beside the strip would slide under them. The index in the key
  // keeps keys distinct when one user appears twice.
  const side = s.avatarRing.width;
  return (
    <View style={[s.strip, { width: side + (users.length - 1) * (side * 10) / 16 }]} testID={testID}>
      {users.map((u, i) => (
        <View key={`${u.id}-${i}`} style={[s.avatarRing, { left: (i * side * 10) / 16 }]}>
          <Image source={{ uri: u.avatar }} style={s.avatar} contentFit="cover" />
        </View>
      ))}
    </View>
  );
});

/** "线上预约": the pending count on a badge and the first clients waiting. */
export const ReservationsCard = observer(function ReservationsCard({ c }: { c: HomeController }) {
  const s = useStyles();
  const pending = c.pendingReservations;
  // The list decides first and the permission counts only when it is empty. The number shown is
  // `reservationCount`, not the length of the list: two listed clients and a count of 5 read
  // "5条待处理". The badge follows the count alone.
  const text = pending.length > 0 ? `${c.reservationCount}条待处理` : c.canReservation ? '暂无新的预约' : '无权限';
  // `openReservations` is handed over as a bare function, so it must work without being called on
  // the controller. `pending.map` builds a new array on each redraw, so the strip redraws along
  // with the card even when the clients are the same.
  return (
    <AppPressable style={s.small} onPress={c.openReservations} accessibilityRole="button" testID="home-reservations-card">
      <View style={s.header}>
        <View style={s.iconBox}>
          <AppIcon name="clipboard" look={s.headerIcon} />
          {c.reservationCount >= 1 && (
            <View style={s.badge} testID="home-reservations-badge">
              <Text style={s.badgeText}>{c.reservationCount}</Text>
            </View>
          )}
        </View>
        <Text style={s.headerTitle}>线上预约</Text>
        <AppIcon name="forward" look={s.arrowEnd} />
      </View>
      <View style={s.second}>
        <AvatarStrip users={pending.map((r) => r.user)} testID="home-reservations-avatars" />
        <Text style={s.secondText} numberOfLines={1} testID="home-reservations-text">{text}</Text>
      </View>
    </AppPressable>
  );
});

/** "访客足迹": the last visitors of the mini program. */
export const VisitorsCard = observer(function VisitorsCard({ c }: { c: HomeController }) {
  const s = useStyles();
  // The same order as on the reservations card: any visitor gives "访问了你", and only an empty list
  // asks `canShowcase` whether to say that there are none or that the permission is missing.
  const text = c.lastUsers.length > 0 ? '访问了你' : c.canShowcase ? '暂无访客' : '无权限';
  return (
    <AppPressable style={s.small} onPress={c.openFootprints} accessibilityRole="button" testID="home-visitors-card">
      <View style={s.header}>
        <View style={s.iconBox}>
          <AppIcon name="visitors" look={s.headerIcon} />
        </View>
        <Text style={s.headerTitle}>访客足迹</Text>
        <AppIcon name="forward" look={s.arrowEnd} />
      </View>
      <View style={s.second}>
        <AvatarStrip users={c.lastUsers} testID="home-visitors-avatars" />
        <Text style={s.secondText} numberOfLines={1} testID="home-visitors-text">{text}</Text>
      </View>
    </AppPressable>
  );
});
