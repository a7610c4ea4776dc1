import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlashList } from '../../component/common/flash_list';
import { PullToRefreshArea, usePullToRefresh } from '../../component/common/pull_to_refresh';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../constants/colors';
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
import { CommonUtil } from '../../utils/common_util';
import { ViewUtil } from '../../utils/view_util';
import { config } from '../../config';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  accounts: { position: 'absolute', right: 0, top: 0, height: w(t.appBar.height), width: w(90), alignItems: 'center', justifyContent: 'center' },
  accountsText: { color: t.text, fontSize: sp(14) },
  card: { margin: w(16), borderRadius: w(8), backgroundColor: t.card.background, padding: w(16) },
  cardTitle: { color: t.text, fontSize: sp(16), fontWeight: '600', marginBottom: w(12) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1 },
  divider: { width: 1, height: w(40), backgroundColor: withOpacity(t.text, 0.1), marginHorizontal: w(12) },
  figureLabel: { color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  figureValue: { color: t.text, fontSize: sp(24), fontWeight: '600', marginTop: w(4) },
  kinds: { flexDirection: 'row', gap: w(24), paddingHorizontal: w(16), paddingTop: w(4) },
  kind: { alignItems: 'center' },
  kindText: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  kindBar: { width: w(64), height: 2.5, marginTop: w(4), backgroundColor: primaryColor },
  tabs: { flexDirection: 'row', backgroundColor: t.pageBackground, paddingHorizontal: w(8) },
  tab: { paddingHorizontal: w(12), paddingVertical: w(10) },
  tabText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  tabOn: { color: t.text, fontWeight: '600' },
  row: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(12), gap: w(10), borderBottomWidth: 1, borderBottomColor: withOpacity(t.text, 0.1) },
  cover: { width: w(80), height: w(80), borderRadius: w(6), backgroundColor: withOpacity(t.text, 0.06) },
  rowBody: { flex: 1, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  title: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '600' },
  amount: { color: t.text, fontSize: sp(15), fontWeight: '600' },
  chip: { paddingHorizontal: w(6), paddingVertical: 1, borderRadius: w(3), backgroundColor: withOpacity(t.text, 0.06) },
  chipText: { color: withOpacity(t.text, 0.5), fontSize: sp(11) },
  time: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  action: { paddingHorizontal: w(10), paddingVertical: w(3), borderRadius: w(12), borderWidth: 1, borderColor: withOpacity(t.text, 0.2) },
  actionText: { color: t.text, fontSize: sp(12) },
  done: { color: withOpacity(t.text, 0.3), fontSize: sp(12) },
  info: { color: t.text, fontSize: sp(13) },
  state: { paddingVertical: w(60), alignItems: 'center', gap: w(12) },
  stateText: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  footer: { paddingVertical: w(14), alignItems: 'center' },
}));

type Item =
  | { type: 'card' } | { type: 'kinds' } | { type: 'tabs' }
  | { type: 'order'; order: ProjectOrder } | { type: 'reservation'; r: Reservation } | { type: 'state' } | { type: 'footer' };

const IncomeCard = observer(function IncomeCard({ c }: { c: WalletController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="wallet-income-card">
      <Text style={s.cardTitle}>我的收益</Text>
      <View style={s.figures}>
        <View style={s.figure}>
          <Text style={s.figureLabel}>总收益（元）</Text>
          <Text style={s.figureValue} testID="wallet-income">{CommonUtil.formatPrice(c.photog?.wallet?.income ?? 0)}</Text>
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

const KindSwitch = observer(function KindSwitch({ c }: { c: WalletController }) {
  const s = useStyles();
  return (
    <View style={s.kinds}>
      {ORDER_KIND_TITLES.map((title, kind) => (
        <AppPressable key={title} style={s.kind} onPress={() => c.selectKind(kind as 0 | 1)} accessibilityRole="tab" testID={`wallet-kind-${kind}`}>
          <Text style={[s.kindText, { opacity: c.orderKind === kind ? 1 : 0.4 }]}>{title}</Text>
          <View style={[s.kindBar, { transform: [{ scaleX: c.orderKind === kind ? 1 : 0 }] }]} />
        </AppPressable>
      ))}
    </View>
  );
});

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

const OrderRow = observer(function OrderRow({ order, list }: { order: ProjectOrder; list: IncomeListController }) {
  const s = useStyles();
  const a = orderActions(order);
  const removed = order.project.statusRemoved > 0;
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

const ListState = observer(function ListState({ list }: { list: IncomeListController | ReservationOrderListController }) {
  const s = useStyles();
  if (list.isLoading) return <View style={s.state}><LoadingView /></View>;
  if (list.failed) {
    return (
      <View style={s.state} testID="wallet-failed">
        <Text style={s.stateText}>加载失败</Text>
        <FilledButton label="重新加载" onPress={() => list.loadOrderList()} width={120} height={38} testID="wallet-retry" />
      </View>
    );
  }
  return <View style={s.state} testID="wallet-empty" />;
});

/** The wallet: the income card, the kind switch, the pinned tab bar and the orders of the kind and tab chosen. */
export const WalletPage = observer(function WalletPage() {
  const route = useScreenRoute('mine/wallet');
  const c = useController(WalletController, () => new WalletController(route));
  const s = useStyles();
  const [footer, setFooter] = useState<'idle' | 'working' | 'noMore' | 'failed'>('idle');
  const list = c.listOf(c.orderKind, c.status);
  const rows: Item[] = list.orders.length === 0
    ? [{ type: 'state' }]
    : [
      ...(c.orderKind === 0
        ? (list as IncomeListController).orders.map((order): Item => ({ type: 'order', order }))
        : (list as ReservationOrderListController).orders.map((r): Item => ({ type: 'reservation', r }))),
      { type: 'footer' },
    ];
  const data: Item[] = [{ type: 'card' }, { type: 'kinds' }, { type: 'tabs' }, ...rows];
  const loadMore = async () => {
    if (footer === 'working' || list.orders.length === 0) return;
    setFooter('working');
    const outcome = await c.loadMore();
    setFooter(outcome === 'done' ? 'idle' : outcome);
  };
  const pull = usePullToRefresh(() => {
    setFooter('idle');
    return c.refresh();
  });
  const footerText = { idle: '上拉加载', working: '正在加载', noMore: '我也是有底线的', failed: '加载失败' }[footer];
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="wallet-page">
      <View>
        <MyAppBar title="我的钱包" onBack={c.leave} />
        <AppPressable style={s.accounts} onPress={c.openAccounts} accessibilityRole="button" testID="wallet-accounts">
          <Text style={s.accountsText}>账户管理</Text>
        </AppPressable>
      </View>
      <PullToRefreshArea pull={pull} testID="wallet-pull">
        <FlashList
          data={data}
          stickyHeaderIndices={[2]}
          keyExtractor={(item, i) => (item.type === 'order' ? `o${item.order.id}` : item.type === 'reservation' ? `r${item.r.id}` : `${item.type}${i < 3 ? '' : i}`)}
          getItemType={(item) => item.type}
          onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.3}
          testID="wallet-list"
          renderItem={({ item }) => {
            switch (item.type) {
              case 'card': return <IncomeCard c={c} />;
              case 'kinds': return <KindSwitch c={c} />;
              case 'tabs': return <TabBar c={c} />;
              case 'order': return <OrderRow order={item.order} list={list as IncomeListController} />;
              case 'reservation': return <ReservationRow r={item.r} list={list as ReservationOrderListController} />;
              case 'state': return <ListState list={list} />;
              case 'footer': return (
                <AppPressable style={s.footer} onPress={footer === 'failed' ? loadMore : undefined} testID="wallet-footer">
                  <Text style={s.stateText}>{footerText}</Text>
                </AppPressable>
              );
            }
          }}
        />
      </PullToRefreshArea>
    </SafeAreaView>
  );
});
