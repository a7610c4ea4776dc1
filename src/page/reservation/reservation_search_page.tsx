/*
 * Searches a client's bookings from a field in the app bar and draws the outcome below it. The
 * address parameters seed the controller, which from then on holds the text, the search type, the
 * failure flag and the results. The search key, the search icon and the retry button all run the
 * controller's loadData. Two refs serve what state alone cannot do: placing the type menu under
 * its box, and taking the focus from the field when the controller asks for it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput, type AppTextInputHandle } from '../../component/custom/app_text_input';
import { Colors, withOpacity } from '../../constants/colors';
import { ReservationSearchController, SEARCH_TYPES } from '../../controller/reservation/reservation_search_controller';
import { searchFrom } from '../../controller/reservation/reservation_search_address';
import { useRouteParameters, useScreenRoute } from '../../core/route_input';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ReservationItem } from './view/reservation_item';

/**
 * `list` and `cell` each pad by half of w(15), so the halves add up: a card lies w(15) from the
 * edge of the list and w(15) from the next card. Changing only one of them makes the outer and
 * inner gaps differ.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { backgroundColor: t.dark ? t.appBar.background : Colors.white },
  type: { flexDirection: 'row', alignItems: 'center', height: w(32), paddingHorizontal: w(8), borderRadius: w(6), backgroundColor: withOpacity(t.onSurface, 0.06), marginRight: w(8) },
  typeText: { color: t.text, fontSize: sp(14), marginRight: w(2) },
  typeIcon: { fontSize: w(14), color: t.text },
  input: { flex: 1, height: w(44), color: t.text, fontSize: sp(16) },
  action: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  actionIcon: { fontSize: w(20), color: t.text },
  area: { flex: 1 },
  list: { padding: w(15) / 2 },
  cell: { padding: w(15) / 2 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  empty: { height: screen.height * 0.8, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: withOpacity(t.text, 0.5), fontSize: sp(14), marginBottom: w(16) },
}));

/** The results: one column, two on a tablet, filled in turn. */
const Results = observer(function Results({ c }: { c: ReservationSearchController }) {
  const s = useStyles();
  // The failure is tested before the empty list; in the other order a failed load with no bookings
  // would read as a search without results and offer no retry.
  if (c.failed) {
    return (
      <View style={s.empty} testID="reservation-search-failed">
        <Text style={s.emptyText}>加载失败</Text>
        <FilledButton label="重新加载" onPress={c.loadData} width={w(120)} height={w(38)} testID="reservation-search-retry" />
      </View>
    );
  }
  // Covers a page opened without a keyword as well as a search that found nothing.
  if (c.reservations.length === 0) {
    return <View style={s.empty} testID="reservation-search-empty"><Text style={s.emptyText}>未搜索到任何结果</Text></View>;
  }
  const cols = screenAdapt.isTablet ? 2 : 1;
  // Deals the results out by index modulo the column count, so the order reads across the columns:
  // with two columns, results 0, 2 and 4 go left, 1 and 3 right. With one column, k % 1 is 0 for
  // each k and the whole list stays together.
  const columns = Array.from({ length: cols }, (_, i) => c.reservations.filter((_r, k) => k % cols === i));
  return (
    <View style={s.columns} testID="reservation-search-results">
      {columns.map((list, i) => (
        <View key={i} style={s.column}>
          {list.map((r) => (
            <View key={r.id} style={s.cell}>
              <ReservationItem reservation={r} onHandled={c.onHandled} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/** 搜索预约: a client's bookings of every status by name or phone. */
export const ReservationSearchPage = observer(function ReservationSearchPage() {
  const s = useStyles();
  const route = useScreenRoute('reservation/search');
  const params = useRouteParameters('reservation/search');
  // searchFrom reads the address into the search to start with, so a reload needs nothing from
  // memory. An unknown type such as 'x' becomes the name search, and a keyword of blanks sends no
  // request.
  const c = useController(ReservationSearchController, () => new ReservationSearchController(route, searchFrom(params)));
  // Measured to place the type menu. Its view is marked `collapsable={false}` because Android may
  // otherwise flatten a plain wrapper out of the native tree and leave nothing to measure.
  const typeBox = useRef<View>(null);
  const field = useRef<AppTextInputHandle>(null);
  // blurRequests is a count and not a flag, so a second search changes the dependency again and
  // blurs the field again. At 0 nothing has been asked for yet, and the guard leaves the field the
  // focus that autoFocus gave it.
  useEffect(() => {
    if (c.blurRequests > 0) field.current?.blur();
  }, [c.blurRequests]);
  // Falls back to the name label when no entry of SEARCH_TYPES has the controller's value.
  const label = SEARCH_TYPES.find((t) => t.value === c.searchType)?.label ?? '姓名';
  // Wraps the callback of measureInWindow in a promise, so the press handler returns one that
  // lasts until the controller's chooseType has settled. Without a mounted box it resolves at once
  // and no menu opens; leaving out that resolve would keep the promise pending for good.
  const chooseType = () => new Promise<void>((resolve) => {
    const box = typeBox.current;
    if (!box) {
      resolve();
      return;
    }
    // The menu starts 4 below the bottom edge of the box: a box at y 50 with height 32 gives 50 +
    // 32 + 4 = 86. The measured width is not needed.
    box.measureInWindow((x, y, _w, h) => {
      void c.chooseType({ x, y: y + h + 4 }).finally(resolve);
    });
  });
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="reservation-search-page">
      <MyAppBar
        title="搜索预约"
        onBack={c.leave}
        background={s.bar.backgroundColor as string}
        center={(
          <>
            <View ref={typeBox} collapsable={false}>
              <AppPressable style={s.type} onPress={chooseType} accessibilityRole="button" testID="reservation-search-type">
                <Text style={s.typeText}>{label}</Text>
                <AppIcon name="dropDown" look={s.typeIcon} />
              </AppPressable>
            </View>
            <AppTextInput
              bare
              ref={field}
              autoFocus
              style={s.input}
              value={c.text}
              onChangeText={c.setText}
              placeholder={c.hint}
              returnKeyType="search"
              onSubmitEditing={() => void c.loadData()}
              testID="reservation-search-input"
            />
          </>
        )}
        actions={(
          <AppPressable style={s.action} onPress={c.loadData} accessibilityRole="button" accessibilityLabel="搜索" testID="reservation-search-go">
            <AppIcon name="search" look={s.actionIcon} />
          </AppPressable>
        )}
      />
      <KeyboardDismissArea style={s.area}>
        <ScrollView contentContainerStyle={s.list} keyboardShouldPersistTaps="handled">
          <Results c={c} />
        </ScrollView>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
});
