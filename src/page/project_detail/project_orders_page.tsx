/*
 * Shows paid orders for a single project or for a whole group with the same list and rows. The two
 * screens differ in the page loader they give the controller, which then feeds the grid and
 * carries out what a row asks for. What a row offers is decided outside the view by orderActions,
 * so the row only draws the result and forwards presses. The refund and withdrawal questions live
 * in their own module and are joined to the controller here.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton, TextButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import {
  ProjectOrdersController, groupOrderPages, orderAccountText, orderActions, orderAmountText, orderPayTimeText,
  orderTypeText, projectOrderPages,
} from '../../controller/project_detail/project_orders_controller';
import { askRefund, askWithdraw } from '../../controller/project_detail/order_questions';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { ProjectOrder } from '../../model/project_order';
import { ViewUtil } from '../../utils/view_util';
import { PagedGrid } from '../../component/list/paged_grid';
import { unlessPulled } from '../../component/list/pull_guard';

/**
 * The title and the time have flex 1, which pushes the amount and the buttons to the end of their
 * lines. The empty state takes 70 percent of the screen height, 560 on a screen of 800, so its
 * text stands near the middle of the list without the list having to stretch it.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  row: { flexDirection: 'row', paddingVertical: w(12), borderBottomWidth: 0.5, borderBottomColor: withOpacity(t.text, 0.08) },
  cover: { width: w(80), height: w(80), borderRadius: w(6), overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.06), alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, marginLeft: w(10), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: t.text, fontSize: sp(15), fontWeight: '700' },
  amount: { color: t.text, fontSize: sp(15), marginLeft: w(8) },
  tag: { paddingHorizontal: w(5), paddingVertical: w(1), borderRadius: w(3), backgroundColor: withOpacity(t.text, 0.08), marginRight: w(6) },
  tagText: { color: withOpacity(t.text, 0.6), fontSize: sp(11) },
  time: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  faded: { color: withOpacity(t.text, 0.4), fontSize: sp(13), marginLeft: w(8) },
  button: { marginLeft: w(8) },
  empty: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * One order with its cover, texts and actions. A press on the row opens the order, while the
 * refund, withdraw and withdrawn controls have handlers of their own.
 */
const OrderRow = observer(function OrderRow({ c, order }: { c: ProjectOrdersController; order: ProjectOrder }) {
  const s = useStyles();
  // Worked out anew on each render from the order, so the buttons follow its state. The four
  // results are tested independently; withdrawnText is compared with null, which means that any
  // string, even an empty one, still draws the pressable text.
  const actions = orderActions(order);
  // A removed project keeps its title in the row, but its cover is not requested even if the order
  // still carries an address for it. The default icon stands in, as it does for a project without
  // a cover.
  const removed = order.project.statusRemoved > 0;
  // Every press handler here goes through unlessPulled, and a new action should do the same. The
  // cover ignores touches so that a press on the image reaches the row. The refund hands the
  // controller a callback that asks the question, leaving the moment of asking to the controller,
  // whereas askWithdraw receives the controller itself. The type tag is left out when its text is
  // empty, since its padding would otherwise show as an empty box.
  return (
    <AppPressable style={s.row} onPress={unlessPulled(() => c.open(order))} accessibilityRole="button" testID={`order-${order.id}`}>
      <View style={s.cover} pointerEvents="none">
        {!removed && order.project.cover !== ''
          ? <Image source={{ uri: ViewUtil.scaleImage(order.project.cover, 2, 80) }} style={{ width: 80, height: 80 }} contentFit="cover" />
          : <View style={{ opacity: 0.3 }} testID={`order-${order.id}-default-cover`}><AppIcon name="photoStack" color={s.title.color as string} size={40} /></View>}
      </View>
      <View style={s.info}>
        <View style={s.line}>
          <Text style={s.title} numberOfLines={1}>{order.project.title}</Text>
          <Text style={s.amount} testID={`order-${order.id}-amount`}>{orderAmountText(order)}</Text>
        </View>
        <View style={s.line}>
          {orderTypeText(order) !== '' && <View style={s.tag}><Text style={s.tagText}>{orderTypeText(order)}</Text></View>}
          <View style={s.tag}><Text style={s.tagText}>{orderAccountText(order)}</Text></View>
        </View>
        <View style={s.line}>
          <Text style={s.time}>{orderPayTimeText(order)}</Text>
          {actions.refunded && <Text style={s.faded}>已退款</Text>}
          {actions.refund && (
            <View style={s.button}>
              <TextButton label="退款" onPress={unlessPulled(() => c.refund(order, () => askRefund(order)))} height={w(26)} width={w(52)} testID={`order-${order.id}-refund`} />
            </View>
          )}
          {actions.withdraw && (
            <View style={s.button}>
              <FilledButton label="提现" onPress={unlessPulled(() => askWithdraw(c, order))} height={w(26)} width={w(52)} testID={`order-${order.id}-withdraw`} />
            </View>
          )}
          {actions.withdrawnText !== null && (
            <AppPressable onPress={unlessPulled(() => c.tellWithdrawn(order))} testID={`order-${order.id}-withdrawn`}>
              <Text style={s.faded}>{actions.withdrawnText}</Text>
            </AppPressable>
          )}
        </View>
      </View>
    </AppPressable>
  );
});

/**
 * The list shared by both screens. It creates no controller of its own, so the screen above
 * decides which orders it shows.
 */
const OrdersView = observer(function OrdersView({ c }: { c: ProjectOrdersController }) {
  const s = useStyles();
  // The controller is passed as source for the paging, and its orders separately as data. Order
  // ids serve directly as keys, so they must be unique across all loaded pages, not just within
  // one.
  return (
    <PagedGrid<ProjectOrder>
      source={c}
      data={c.orders}
      numColumns={1}
      contentPadding={{ horizontal: 16, vertical: 0 }}
      keyExtractor={(o) => o.id}
      renderItem={({ item }) => <OrderRow c={c} order={item} />}
      empty={<View style={s.empty}><Text style={s.emptyText}>暂无相关订单</Text></View>}
      testID="orders"
    />
  );
});

/** The orders clients paid through one project. */
export const ProjectOrdersPage = observer(function ProjectOrdersPage() {
  const route = useScreenRoute('project/orders');
  const project = useRouteArguments('project/orders');
  // The project's id is fixed into the loader here, and the controller itself is not told whether
  // it serves a project or a group. The route has to carry the project, as there is no fallback to
  // the address on this screen.
  const c = useController(ProjectOrdersController, () => new ProjectOrdersController(route, projectOrderPages(project.id)));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-orders-page">
      <MyAppBar title="相关订单" onBack={c.leave} />
      <OrdersView c={c} />
    </SafeAreaView>
  );
});

/** The orders clients paid through the projects of one group. */
export const ProjectGroupOrdersPage = observer(function ProjectGroupOrdersPage() {
  const route = useScreenRoute('project/group/orders');
  const group = useRouteArguments('project/group/orders');
  // Same controller as for a single project; only the loader differs, and it is bound to the
  // group's id. Changes to paging, refunds or withdrawals therefore affect both screens.
  const c = useController(ProjectOrdersController, () => new ProjectOrdersController(route, groupOrderPages(group.id)));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="project-group-orders-page">
      <MyAppBar title="相关订单" onBack={c.leave} />
      <OrdersView c={c} />
    </SafeAreaView>
  );
});
