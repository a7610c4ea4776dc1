/*
 * Draws the wallet as one scrolling list: an income card, a switch between two kinds of orders, a
 * tab bar, then the rows of the list now chosen. WalletController holds the kind and the tab and
 * hands out the list controller to show; the page turns that list's orders into tagged items, and
 * PagedGrid draws each by its tag. Taps run the other way: the switch and the tabs call
 * WalletController, while a row calls the list controller carried in its own item.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { PagedGrid } from '../../component/list/paged_grid';
import { primaryColor, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { sumText } from '../../controller/mine/money_text';
import { reservationAmountText, reservationOrderActions, reservationPayTimeText } from '../../controller/mine/order_rows';
import { ORDER_KIND_TITLES, WALLET_TAB_TITLES, WalletController } from '../../controller/mine/wallet_controller';
import type { IncomeListController, ReservationOrderListController } from '../../controller/mine/wallet_lists';
import {
  orderAccountText, orderActions, orderAmountText, orderPayTimeText, orderTypeText,
} from '../../controller/project_detail/project_orders_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { ProjectOrder } from '../../model/project_order';
import type { Reservation } from '../../model/reservation';
import { moneyText } from '../../utils/money';
import { ViewUtil } from '../../utils/view_util';
import { config } from '../../config';

/**
 * `accounts` is laid absolutely over the right end of the app bar and takes the theme's app bar
 * height, so its label centres there without pushing the title aside. `kindBarOff` scales the bar
 * to nothing instead of removing it: the bar keeps its place in the layout, and the switch stays
 * the same height whichever kind is chosen.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  accounts: { position: 'absolute', right: 0, top: 0, height: w(t.appBar.height), width: w(90), alignItems: 'center', justifyContent: 'center' },
  accountsText: { color: t.text, fontSize: sp(TypeScale.body) },
  card: { margin: w(Space.xxl), borderRadius: w(Space.m), backgroundColor: t.card.background, padding: w(Space.xxl) },
  cardTitle: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600', marginBottom: w(Space.xl) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1 },
  divider: { width: 1, height: w(40), backgroundColor: withOpacity(t.text, 0.1), marginHorizontal: w(Space.xl) },
  figureLabel: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  figureValue: { color: t.text, fontSize: sp(24), fontWeight: '600', marginTop: w(Space.xs) },
  kinds: { flexDirection: 'row', gap: w(Space.x4), paddingHorizontal: w(Space.xxl), paddingTop: w(Space.xs) },
  kind: { alignItems: 'center' },
  kindText: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  kindOff: { opacity: 0.4 },
  kindBar: { width: w(64), height: 2.5, marginTop: w(Space.xs), backgroundColor: primaryColor },
  kindBarOff: { transform: [{ scaleX: 0 }] },
  tabs: { flexDirection: 'row', backgroundColor: t.pageBackground, paddingHorizontal: w(Space.m) },
  tab: { paddingHorizontal: w(Space.xl), paddingVertical: w(Space.l) },
  tabText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
  tabOn: { color: t.text, fontWeight: '600' },
  row: { flexDirection: 'row', paddingHorizontal: w(Space.xxl), paddingVertical: w(Space.xl), gap: w(Space.l), borderBottomWidth: 1, borderBottomColor: withOpacity(t.text, 0.1) },
  cover: { width: w(80), height: w(80), borderRadius: w(Space.s), backgroundColor: withOpacity(t.text, 0.06) },
  rowBody: { flex: 1, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(Space.s) },
  title: { flex: 1, color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  amount: { color: t.text, fontSize: sp(TypeScale.button), fontWeight: '600' },
  chip: { paddingHorizontal: w(Space.s), paddingVertical: 1, borderRadius: 3, backgroundColor: withOpacity(t.text, 0.06) },
  chipText: { color: withOpacity(t.text, 0.5), fontSize: sp(11) },
  time: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  action: { paddingHorizontal: w(Space.l), paddingVertical: 3, borderRadius: w(Space.xl), borderWidth: 1, borderColor: withOpacity(t.text, 0.2) },
  actionText: { color: t.text, fontSize: sp(TypeScale.caption) },
  done: { color: withOpacity(t.text, 0.3), fontSize: sp(TypeScale.caption) },
  info: { color: t.text, fontSize: sp(TypeScale.small) },
  // An empty list shows nothing under the tab bar.
  empty: { paddingVertical: w(60) },
}));

/**
 * One row of the list, told apart by `type`. An order or reservation row carries the list
 * controller it came from, so its buttons act on that list without asking the page which one is
 * current. The tag is also the item type given to the grid and, for the three lead rows, the key,
 * so each lead tag may appear only once.
 */
type Item =
  | { type: 'card' } | { type: 'kinds' } | { type: 'tabs' }
  | { type: 'order'; order: ProjectOrder; list: IncomeListController }
  | { type: 'reservation'; r: Reservation; list: ReservationOrderListController };

/** The screen's own rows above the orders, which scroll with them: the tab bar stays pinned. */
const LEAD: readonly Item[] = [{ type: 'card' }, { type: 'kinds' }, { type: 'tabs' }];

/**
 * The two figures have separate sources: the total comes from the account's wallet, today's from a
 * sum held on the controller. While the account or its wallet is absent, the optional chain hands
 * `moneyText` undefined, so that function has to go on accepting it.
 */
const IncomeCard = observer(function IncomeCard({ c }: { c: WalletController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="wallet-income-card">
      <Text style={s.cardTitle}>我的收益</Text>
      <View style={s.figures}>
        <View style={s.figure}>
          <Text style={s.figureLabel}>总收益（元）</Text>
          <Text style={s.figureValue} testID="wallet-income">{moneyText(c.photog?.wallet?.income)}</Text>
        </View>
        <View style={s.divider} />
        <View style={s.figure}>
          <Text style={s.figureLabel}>今日收益（元）</Text>
          <Text style={s.figureValue} testID="wallet-today">{sumText(c.sumToday)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * A title's position in ORDER_KIND_TITLES is the kind it selects and the one compared with
 * `orderKind`. The press narrows the plain number from `map` to 0 or 1: index 0 selects 0 and
 * every other index selects 1, so a third title would need this expression changed as well.
 */
const KindSwitch = observer(function KindSwitch({ c }: { c: WalletController }) {
  const s = useStyles();
  return (
    <View style={s.kinds}>
      {ORDER_KIND_TITLES.map((title, kind) => (
        <AppPressable key={title} style={s.kind} onPress={() => c.selectKind(kind === 0 ? 0 : 1)} accessibilityRole="tab" testID={`wallet-kind-${kind}`}>
          <Text style={[s.kindText, c.orderKind !== kind && s.kindOff]}>{title}</Text>
          <View style={[s.kindBar, c.orderKind !== kind && s.kindBarOff]} />
        </AppPressable>
      ))}
    </View>
  );
});

/**
 * The position in WALLET_TAB_TITLES is both what `selectTab` receives and what `tabIndex` is
 * compared with, so reordering the titles changes what a tab selects. The titles serve as React
 * keys too and must stay distinct.
 */
const TabBar = observer(function TabBar({ c }: { c: WalletController }) {
  const s = useStyles();
  return (
    <View style={s.tabs} testID="wallet-tabs">
      {WALLET_TAB_TITLES.map((title, i) => (
        <AppPressable key={title} style={s.tab} onPress={() => c.selectTab(i)} accessibilityRole="tab" testID={`wallet-tab-${i}`}>
          <Text style={[s.tabText, c.tabIndex === i && s.tabOn]}>{title}</Text>
        </AppPressable>
      ))}
    </View>
  );
});

/**
 * The whole row opens the order, while the buttons nested in it take their own presses.
 * `orderActions` decides what the last line offers; its flags are tested one by one here, so
 * whether two of them can show together is settled there, not in this component.
 */
const OrderRow = observer(function OrderRow({ order, list }: { order: ProjectOrder; list: IncomeListController }) {
  const s = useStyles();
  const a = orderActions(order);
  const removed = order.project.statusRemoved > 0;
  // A project marked removed shows the default cover even if it still has one of its own.
  // Otherwise the cover is asked for at 80, the same figure the `cover` style scales for its width
  // and height, so the two should change together; a missing cover is passed on as an empty
  // string.
  const cover = removed ? `${config.cdnUrl}/image/default_project_cover.png` : ViewUtil.scaleImage(order.project.cover ?? '', 2, 80);
  return (
    <AppPressable style={s.row} onPress={() => list.open(order)} accessibilityRole="button" testID={`wallet-order-${order.id}`}>
      <Image source={{ uri: cover }} style={s.cover} contentFit="cover" />
      <View style={s.rowBody}>
        <View style={s.line}>
          <Text style={s.title} numberOfLines={1}>{order.project.title}</Text>
          <Text style={s.amount}>{orderAmountText(order)}</Text>
        </View>
        <View style={s.line}>
          <View style={s.chip}><Text style={s.chipText}>{orderTypeText(order)}</Text></View>
          <View style={s.chip}><Text style={s.chipText}>{orderAccountText(order)}</Text></View>
        </View>
        <View style={s.line}>
          <Text style={s.time}>{orderPayTimeText(order)}</Text>
          {a.refunded && <Text style={s.done}>已退款</Text>}
          {a.refund && (
            <AppPressable style={s.action} onPress={() => list.askRefund(order)} accessibilityRole="button" testID={`wallet-refund-${order.id}`}>
              <Text style={s.actionText}>退款</Text>
            </AppPressable>
          )}
          {a.withdraw && (
            <AppPressable style={s.action} onPress={() => list.askWithdraw(order)} accessibilityRole="button" testID={`wallet-withdraw-${order.id}`}>
              <Text style={s.actionText}>提现</Text>
            </AppPressable>
          )}
          {a.withdrawnText && (
            <AppPressable onPress={() => list.tellWithdrawn(order)} accessibilityRole="button" testID={`wallet-withdrawn-${order.id}`}>
              <Text style={s.done}>{a.withdrawnText}</Text>
            </AppPressable>
          )}
        </View>
      </View>
    </AppPressable>
  );
});

/**
 * Unlike an order row, this one has no withdraw button: a withdrawal appears only as the plain
 * text 自动提现. The refund button's test id puts an `r` before the id, so reservation 71 gives
 * `wallet-refund-r71` and cannot be mistaken for order 71's `wallet-refund-71`.
 */
const ReservationRow = observer(function ReservationRow({ r, list }: { r: Reservation; list: ReservationOrderListController }) {
  const s = useStyles();
  const a = reservationOrderActions(r);
  return (
    <AppPressable style={s.row} onPress={() => list.open(r)} accessibilityRole="button" testID={`wallet-reservation-${r.id}`}>
      <View style={s.rowBody}>
        <View style={s.line}>
          <Text style={s.title} numberOfLines={1}>客户姓名：{r.name}</Text>
          <Text style={s.amount}>{reservationAmountText(r)}</Text>
        </View>
        <Text style={s.info}>付款情况：{r.payStatusDesc}</Text>
        <View style={s.line}>
          <Text style={s.time}>支付时间：{reservationPayTimeText(r)}</Text>
          {a.refund && (
            <AppPressable style={s.action} onPress={() => list.askRefund(r)} accessibilityRole="button" testID={`wallet-refund-r${r.id}`}>
              <Text style={s.actionText}>退款</Text>
            </AppPressable>
          )}
          {a.refunded && <Text style={s.done}>已退款</Text>}
          {a.autoWithdrawn && <Text style={s.done}>自动提现</Text>}
        </View>
      </View>
    </AppPressable>
  );
});

/** The wallet: the income card, the kind switch, the pinned tab bar and the orders of the kind and tab chosen. */
export const WalletPage = observer(function WalletPage() {
  const route = useScreenRoute('mine/wallet');
  const c = useController(WalletController, () => new WalletController(route));
  const s = useStyles();
  const incomes = c.incomeList;
  const reservations = c.reservationList;
  // The page counts on the controller giving one list at a time. If both were set, the rows below
  // would hold both lists while paging followed the income list alone; if neither is, only the app
  // bar is drawn.
  const source = incomes ?? reservations;
  // The lead rows always come first, since the grid's `lead` count and its sticky index are
  // positions in this array. With two orders in the income list the result has five rows: card,
  // kinds and tabs at 0 to 2, the orders at 3 and 4. An absent list adds nothing.
  const rows: Item[] = [
    ...LEAD,
    ...(incomes?.orders.map((order): Item => ({ type: 'order', order, list: incomes })) ?? []),
    ...(reservations?.orders.map((r): Item => ({ type: 'reservation', r, list: reservations })) ?? []),
  ];
  // The sticky index is looked up in LEAD, giving 2 now, so the pinned row is still the tab bar if
  // the lead rows are reordered. Keys get an `o` or `r` prefix because an order and a reservation
  // may share an id. `refresh`, `leave` and `openAccounts` are passed as bare references, so they
  // must work without being called on `c`.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="wallet-page">
      <View>
        <MyAppBar title="我的钱包" onBack={c.leave} />
        <AppPressable style={s.accounts} onPress={c.openAccounts} accessibilityRole="button" testID="wallet-accounts">
          <Text style={s.accountsText}>账户管理</Text>
        </AppPressable>
      </View>
      {source && (
        <PagedGrid<Item>
          source={source}
          refresh={c.refresh}
          data={rows}
          lead={LEAD.length}
          numColumns={1}
          stickyHeaderIndices={[LEAD.findIndex((i) => i.type === 'tabs')]}
          getItemType={(item) => item.type}
          contentPadding={{ horizontal: 0, vertical: 0 }}
          keyExtractor={(item) => (item.type === 'order' ? `o${item.order.id}` : item.type === 'reservation' ? `r${item.r.id}` : item.type)}
          renderItem={({ item }) => {
            // Each tag of Item has its case and there is no default: a new tag without one would
            // return undefined and leave its row blank.
            switch (item.type) {
              case 'card': return <IncomeCard c={c} />;
              case 'kinds': return <KindSwitch c={c} />;
              case 'tabs': return <TabBar c={c} />;
              case 'order': return <OrderRow order={item.order} list={item.list} />;
              case 'reservation': return <ReservationRow r={item.r} list={item.list} />;
            }
          }}
          empty={<View style={s.empty} />}
          testID="wallet"
        />
      )}
    </SafeAreaView>
  );
});
