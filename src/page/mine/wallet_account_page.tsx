/*
 * Shows the two accounts that receive money, each in its own card: the merchant account, whose
 * content depends on c.ownCase, and the temporary account with its balance, fee and payees. The
 * wallet, the application and the display texts are read from a WalletAccountController, and
 * presses go back to it. The only state kept by the page is whether each card's help tip is open.
 * There is no loading view: the cards are drawn at once, and merchant facts that are still null
 * appear as empty text.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { WalletAccountController } from '../../controller/mine/wallet_account_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AppIcon } from '../../component/custom/app_icon';
import { HelpIcon, TipBubble, useHelpTip, type TipLine } from '../../component/common/tip_bubble';

/**
 * link and green use the fixed primaryColor, while the other text colours come from the theme t.
 * icon holds a colour only and is read as a value for AppIcon, as label's and value's colours are
 * in places. payees may wrap, so a long account name moves the next pill to a new line.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(Space.xxl), gap: w(Space.xxl) },
  card: { borderRadius: w(Space.m), backgroundColor: t.card.background, padding: w(Space.xxl), gap: w(Space.l) },
  head: { flexDirection: 'row', alignItems: 'center' },
  titleText: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '700' },
  fill: { flex: 1 },
  link: { color: primaryColor, fontSize: sp(TypeScale.body), textDecorationLine: 'underline' },
  label: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  value: { color: t.text, fontSize: sp(TypeScale.caption) },
  info: { flexDirection: 'row', alignItems: 'center', gap: w(Space.s) },
  green: { color: primaryColor, fontSize: sp(TypeScale.caption) },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: w(Space.xs) },
  line: { width: 1, height: w(20), backgroundColor: withOpacity(t.text, 0.1), marginHorizontal: w(Space.xl) },
  big: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  payees: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: w(Space.m) },
  pill: { height: w(28), minWidth: w(82), borderRadius: w(14), paddingHorizontal: w(Space.m), flexDirection: 'row', alignItems: 'center', gap: w(Space.xs), backgroundColor: withOpacity(t.text, 0.06) },
  pillText: { color: t.text, fontSize: sp(TypeScale.caption) },
  icon: { color: t.text },
}));

/**
 * The line breaks are part of the texts: each entry but the last ends in a newline. An entry added
 * at the end therefore means giving the present last one a newline too. An entry without a look is
 * body text; 'head' marks the title and 'green' the closing points.
 */
const OWN_ACCOUNT_TIP: readonly TipLine[] = [
  { text: '独立账户（微信）：\n', look: 'head' },
  { text: '·完成商户认证，即可开通独立账户；\n' },
  { text: '·只有开通独立账户，客户才可以通过「微信」支付相关费用，如：加片费等；\n' },
  { text: '·客户支付完成后，款项将自动提现到已认证的「微信」账户中；\n' },
  { text: '·独立账户提现的订单支持退款，但需保证独立账户的余额充足；\n' },
  { text: '·开通独立账户后，将会自动关闭临时账户；\n', look: 'green' },
  { text: '·独立账户提现免手续费。', look: 'green' },
];

/**
 * Follows the same rule as the list above: newlines stand in the texts, and the last entry has
 * none.
 */
const TEMP_ACCOUNT_TIP: readonly TipLine[] = [
  { text: '临时账户（支付宝）：\n', look: 'head' },
  { text: '·若未开通独立账户，客户仅能通过「支付宝」支付相关费用，如：加片费等；\n' },
  { text: '·客户支付完成后，摄影师所得收入也仅能提现到已绑定的「支付宝」账户中；\n' },
  { text: '·临时账户提现时间不限制；\n' },
  { text: '·临时账户的订单，一旦提现，则不再支持退款。\n' },
  { text: '独立账户开通后，将自动关闭临时账户（不影响已有订单提现）。', look: 'green' },
];

/** "我的收款账户": the own merchant account's state and the temporary account with its payees. */
export const WalletAccountPage = observer(function WalletAccountPage() {
  const route = useScreenRoute('mine/wallet/account');
  // Built from the route alone; the wallet and the application are read back from the controller
  // and may be null.
  const c = useController(WalletAccountController, () => new WalletAccountController(route));
  const s = useStyles();
  // May be null, hence the optional read of subMchid below, which then gives an empty merchant
  // number and not an error.
  const wallet = c.wallet;
  // Each card has its own tip state, so opening one explanation leaves the other as it is. No
  // duration is passed here, which leaves the hook to its default.
  const ownTip = useHelpTip();
  const tempTip = useHelpTip();
  // ownCase steers the first card in three places. 'open' puts a link in the head, 'inProgress' a
  // status text whose colour overrides the link's and falls back to the value colour when
  // statusColor is null or undefined. 'notOpen' swaps the three merchant facts for the open button
  // and changes the info line. The fee label is already printed, so the word is cut from feeText:
  // "手续费1%" shows as "1%". Only null counts as no payee: with aliPayee null the add link takes its
  // pill's place, and both call c.bindAli. The wx pill has no such substitute.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="wallet-account-page">
      <MyAppBar title="我的收款账户" onBack={c.leave} />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.card} testID="own-account-card">
          <View style={s.head}>
            <Text style={s.titleText}>独立账户（微信）</Text>
            <HelpIcon onPress={ownTip.toggle} label="独立账户说明" testID="own-account-help" />
            <View style={s.fill} />
            {c.ownCase === 'open' && (
              <AppPressable onPress={c.openMerchantProgram} accessibilityRole="link" testID="own-account-go">
                <Text style={s.link}>前往</Text>
              </AppPressable>
            )}
            {c.ownCase === 'inProgress' && (
              <AppPressable onPress={c.tellApplication} accessibilityRole="button" testID="own-account-status">
                <Text style={[s.link, { color: c.statusColor ?? s.value.color }]}>{c.statusText}</Text>
              </AppPressable>
            )}
          </View>
          {ownTip.shown && <TipBubble lines={OWN_ACCOUNT_TIP} testID="own-account-tip" />}
          {c.ownCase === 'notOpen' ? (
            <FilledButton label="免费开通" onPress={c.openOwnAccount} width={160} height={36} testID="own-account-open" />
          ) : (
            <>
              <Text style={s.label} numberOfLines={1}>商户名称：<Text style={s.value}>{c.application?.merchantName ?? ''}</Text></Text>
              <Text style={s.label}>微信商户号：<Text style={s.value}>{wallet?.subMchid ?? ''}</Text></Text>
              <Text style={s.label}>管理员：<Text style={s.value}>{c.application?.legalPerson ?? ''}</Text></Text>
            </>
          )}
          <View style={s.info}>
            <AppIcon name="info" size={14} color={primaryColor} />
            <Text style={s.green}>{c.ownCase === 'notOpen' ? '独立账户提现免手续费' : '客户支付后，款项将自动提现至该账户中'}</Text>
          </View>
        </View>
        <View style={s.card} testID="temp-account-card">
          <View style={s.head}>
            <Text style={s.titleText}>临时账户（支付宝）</Text>
            <HelpIcon onPress={tempTip.toggle} label="临时账户说明" testID="temp-account-help" />
          </View>
          {tempTip.shown && <TipBubble lines={TEMP_ACCOUNT_TIP} testID="temp-account-tip" />}
          <View style={s.halves}>
            <View style={s.half}>
              <Text style={s.label}>待提现</Text>
              <Text style={s.big} testID="temp-account-balance">{c.balanceText}</Text>
            </View>
            <View style={s.line} />
            <View style={s.half}>
              <Text style={s.label}>手续费</Text>
              <Text style={s.big} testID="temp-account-fee">{c.feeText.replace('手续费', '')}</Text>
            </View>
          </View>
          <View style={s.payees}>
            <Text style={s.label}>提现账号：</Text>
            {c.wxPayee !== null && (
              <AppPressable style={s.pill} onPress={c.bindWx} accessibilityRole="button" testID="payee-wx">
                <AppIcon name="wechatAccount" size={16} color={s.icon.color as string} />
                <Text style={s.pillText}>{c.wxPayee}</Text>
                <AppIcon name="forward" size={10} color={s.label.color as string} />
              </AppPressable>
            )}
            {c.aliPayee !== null && (
              <AppPressable style={s.pill} onPress={c.bindAli} accessibilityRole="button" testID="payee-ali">
                <AppIcon name="alipayAccount" size={16} color={s.icon.color as string} />
                <Text style={s.pillText}>{c.aliPayee}</Text>
                <AppIcon name="forward" size={10} color={s.label.color as string} />
              </AppPressable>
            )}
            {c.aliPayee === null && (
              <AppPressable onPress={c.bindAli} accessibilityRole="link" testID="payee-add">
                <Text style={s.link}>添加提现账号</Text>
              </AppPressable>
            )}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});
