/*
 * Lays out one order, taken from the route's arguments and handed with the route to an
 * OrderInfoController. The body is drawn only when the controller has both the order and its
 * photographer; until then the app bar stands alone, so leaving stays possible. The facts come
 * partly from rows written out here and partly from c.rows, a list of label and value pairs that
 * is split around the packs row. Opening the project, showing the packs and copying are left to
 * the controller, while the photographer's tip is state of the page itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../../component/common/char_avatar';
import { TipBubble, useHelpTip } from '../../component/common/tip_bubble';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { addServiceText, OrderInfoController, withdrawStateText } from '../../controller/mine/order_info_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { moneyText } from '../../utils/money';

/**
 * firstRow and apartRow exist only to replace row's top margin, and packsValue only adds to value.
 * They work because they stand later in the style arrays, where the later entry wins; put before
 * row, their marginTop would be lost. The divider brings its own vertical margin, which is why the
 * first row after it sets its margin to 0.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(Space.x3) },
  head: { flexDirection: 'row', alignItems: 'center', gap: w(Space.l) },
  title: { flex: 1, color: t.text, fontSize: sp(TypeScale.dialogTitle), fontWeight: '500' },
  link: { color: primaryColor, fontSize: sp(TypeScale.body), textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.2), marginVertical: w(15) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(15), gap: w(Space.m) },
  label: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.body) },
  value: { flex: 1, color: t.text, fontSize: sp(TypeScale.body), textAlign: 'right' },
  // Sized by its text: on the web a flex of 0 is a basis of 0, which hides the name.
  whoName: { flexShrink: 1, color: t.text, fontSize: sp(TypeScale.body) },
  who: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: w(Space.s) },
  firstRow: { marginTop: 0 },
  // "加片套餐：" keeps a gap of 50 before its packs.
  packsValue: { marginLeft: 50 },
  // The amount and the withdrawal state stand a gap of 15 below the row before.
  apartRow: { marginTop: w(Space.x5) },
  gap: { height: w(40) },
  whoTip: { alignItems: 'flex-end', marginTop: w(Space.s) },
}));

/** How long the photographer's name and number stay up after a long press. */
const PRESS_TIP_MS = 3000;

/** One project order whole: its facts, its packs and its project, and a copy of it. */
export const OrderInfoPage = observer(function OrderInfoPage() {
  // Both hooks are given the same route name, so the route and the arguments belong to the same
  // screen. Change the name in both places together.
  const route = useScreenRoute('income/order/info');
  const order = useRouteArguments('income/order/info');
  // The order from the arguments only feeds the controller. Everything below reads c.order
  // instead, so what is drawn follows the controller and not the value the page was opened with.
  const c = useController(OrderInfoController, () => new OrderInfoController(route, order));
  const s = useStyles();
  // The order and the photographer are read into locals so that the single check before the scroll
  // view narrows both for the whole body, including the template strings that use the nickname and
  // the number.
  const o = c.order;
  const who = c.photographer;
  // Toggled by a long press on the photographer. The name in the row is cut to one line, while the
  // tip gives it with the mobile number, and the same text is set as the accessibility hint so
  // that a screen reader has it without the gesture. The bubble sits between the photographer's
  // row and the scene row.
  const whoTip = useHelpTip(PRESS_TIP_MS);
  // c.rows must hold at least one pair whenever the order and the photographer are set, and its
  // first pair must be the scene: the label "场景：" is fixed here and only the value rows[0][1] is
  // used. With three pairs, the value of the first stands above the packs and the second and third
  // follow below with their own labels. Those labels are also the React keys, so two rows may not
  // share one. The link beside the packs text appears from one pack upward; with none, only the
  // text of addServiceText remains.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="order-info-page">
      <MyAppBar title="订单详情" onBack={c.leave} />
      {o && who && (
        <ScrollView contentContainerStyle={s.body}>
          <View style={s.head}>
            <Text style={s.title} testID="order-info-title">{o.project.title}</Text>
            <AppPressable onPress={c.openProject} accessibilityRole="link" testID="order-info-project">
              <Text style={s.link}>项目详情</Text>
            </AppPressable>
          </View>
          <View style={s.divider} />
          <View style={[s.row, s.firstRow]}>
            <Text style={s.label}>商户订单号：</Text>
            <Text style={s.value} selectable>{o.id}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>摄影师：</Text>
            <AppPressable
              style={s.who}
              onLongPress={whoTip.toggle}
              accessibilityHint={`${who.nickname}（${who.mobileNum}）`}
              testID="order-info-photographer"
            >
              <CharAvatar avatar={who.avatar} name={who.nickname} size={20} />
              <Text style={s.whoName} numberOfLines={1} testID="order-info-photographer-name">{who.nickname}</Text>
            </AppPressable>
          </View>
          {whoTip.shown && (
            <View style={s.whoTip}>
              <TipBubble lines={[{ text: `${who.nickname}（${who.mobileNum}）` }]} testID="order-info-photographer-tip" />
            </View>
          )}
          <View style={s.row}>
            <Text style={s.label}>场景：</Text>
            <Text style={s.value}>{c.rows[0][1]}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.label}>加片套餐：</Text>
            <Text style={[s.value, s.packsValue]} numberOfLines={1}>{addServiceText(o)}</Text>
            {o.packs.length > 0 && (
              <AppPressable onPress={c.showPacks} accessibilityRole="button" testID="order-info-packs">
                <Text style={s.link}>查看</Text>
              </AppPressable>
            )}
          </View>
          {c.rows.slice(1).map(([label, value]) => (
            <View key={label} style={s.row}>
              <Text style={s.label}>{label}</Text>
              <Text style={s.value}>{value}</Text>
            </View>
          ))}
          <View style={[s.row, s.apartRow]}>
            <Text style={s.label}>金额：</Text>
            <Text style={s.value} testID="order-info-amount">{moneyText(o.amount, { sign: '￥' })}</Text>
          </View>
          <View style={[s.row, s.apartRow]}>
            <Text style={s.label}>提现情况：</Text>
            <Text style={s.value} testID="order-info-withdraw">{withdrawStateText(o)}</Text>
          </View>
          <View style={s.gap} />
          <FilledButton label="复制信息" onPress={c.copy} height={40} testID="order-info-copy" />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
