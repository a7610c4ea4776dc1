/*
 * Shows the bookings held by one list controller in a paged grid, with a placeholder for a list
 * that has none. The grid takes the controller as its source and the controller's `reservations`
 * as its data. Each card gets the controller's `reload`, so an action on a booking loads this list
 * again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import type { ReservationListController } from '../../../controller/reservation/reservation_list_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { Reservation } from '../../../model/reservation';
import { PagedGrid } from '../../../component/list/paged_grid';
import { ReservationItem } from './reservation_item';

/**
 * The placeholder brings its own height, 0.7 of the screen (560 on a screen 800 high), so its
 * content is centred without relying on the grid to stretch it. The opacity on the box fades icon
 * and text together.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  emptyIcon: { fontSize: w(56), color: t.text },
  emptyText: { color: t.text, fontSize: sp(14), marginTop: w(12) },
}));

/** "这里什么都没有~": a list that loaded and holds nothing. */
export const EmptyReservations = observer(function EmptyReservations({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.empty}>
      <AppIcon name="emptyBox" look={s.emptyIcon} />
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
});

/** The bookings of one status: one column on a phone, a masonry of two on a tablet, cards 15 apart. */
export const ReservationListView = observer(function ReservationListView({ c }: { c: ReservationListController }) {
  // Decides the column count and the masonry layout together: two columns with masonry, or one
  // without.
  const tablet = screenAdapt.isTablet;
  // Used both as the grid's content padding and around each card, so two halves make one full gap
  // at the edges and between cards.
  const half = w(15) / 2;
  return (
    <PagedGrid<Reservation>
      source={c}
      data={c.reservations}
      numColumns={tablet ? 2 : 1}
      masonry={tablet}
      contentPadding={{ horizontal: half, vertical: half }}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <View style={{ padding: half }}>
          <ReservationItem reservation={item} onHandled={c.reload} />
        </View>
      )}
      empty={<EmptyReservations text="这里什么都没有~" />}
      testID={`reservations-${c.status}`}
    />
  );
});
