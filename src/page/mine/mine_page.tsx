/*
 * Draws the account tab from one MineController, which the page obtains and passes as c to the
 * header, the wallet card and the settings card. While c.photog is null a loading view fills the
 * body; the three cards mount only once it is set, which is what lets the header read it without a
 * check. Every component here is a mobx observer, so a change to an observable value redraws the
 * ones that read it. Presses go straight to controller methods, and the texts for money and
 * storage arrive from the controller ready to show.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../../component/common/char_avatar';
import { PullToRefreshArea, usePullToRefresh } from '../../component/common/pull_to_refresh';
import { LoadingView } from '../../component/common/loading_view';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { MineController } from '../../controller/mine/mine_controller';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AppIcon, type AppIconName } from '../../component/custom/app_icon';
import { ViewUtil } from '../../utils/view_util';

/**
 * Lengths go through w and font sizes through sp; the pill's border of 1 is the exception. The
 * icon and faded entries hold nothing but a colour: they are read as values for AppIcon's color
 * prop and are not put on a view. barSpace is an empty stretch that pushes whatever follows it to
 * the right edge, both in the top bar and in the wallet card's head.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', paddingLeft: w(Space.xxl) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: w(Space.s) },
  chipAvatar: { width: w(18), height: w(18), borderRadius: w(4) },
  chipName: { color: t.text, fontSize: sp(TypeScale.caption), maxWidth: w(150) },
  barSpace: { flex: 1 },
  barIcon: { width: w(50), height: w(50), alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: w(Space.xxl), gap: w(Space.xxl), paddingBottom: w(100) },
  header: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xl), paddingVertical: w(Space.m) },
  avatar: { width: w(62), height: w(62), borderRadius: w(18) },
  names: { flex: 1 },
  nickname: { color: t.text, fontSize: sp(TypeScale.heading), fontWeight: '600' },
  roles: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(Space.xs) },
  pill: { height: w(28), width: w(80), borderRadius: w(28), borderWidth: 1, borderColor: withOpacity(t.text, 0.2), alignItems: 'center', justifyContent: 'center' },
  pillText: { color: t.text, fontSize: sp(TypeScale.caption) },
  card: { borderRadius: w(8), backgroundColor: t.card.background, padding: w(Space.xxl) },
  walletCard: { height: w(116) },
  menuCard: { paddingVertical: w(Space.xs) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  eye: { paddingHorizontal: w(Space.m), paddingVertical: w(Space.xxs) },
  amounts: { flexDirection: 'row', marginTop: w(14) },
  amountCol: { flex: 1 },
  amount: { color: t.text, fontSize: sp(TypeScale.dialogTitle), fontWeight: '600' },
  amountLabel: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(Space.xxs) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(Space.xl), gap: w(Space.l) },
  rowTitle: { flex: 1, color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  rowSub: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  icon: { color: t.text },
  faded: { color: withOpacity(t.text, 0.5) },
}));

/**
 * The cast narrows the style's colour to the string handed to AppIcon. Reading it through
 * useStyles keeps the arrow in step with the faded text of the cards.
 */
const Arrow = observer(function Arrow() {
  const s = useStyles();
  return <AppIcon name="forward" size={14} color={s.faded.color as string} />;
});

/**
 * One press target for the whole strip: the "编辑资料" pill is a plain view, so a touch on it counts
 * as a press on the header and runs c.openProfile.
 */
const AccountHeader = observer(function AccountHeader({ c }: { c: MineController }) {
  const s = useStyles();
  // The assertion holds because MinePage renders this header only in the branch where photog is
  // not null. Mounted anywhere else it would fail on the next line, when staff is read from null.
  const photog = c.photog!;
  // Decides whose identity is shown. With a staff record, the avatar, the name and the extra roles
  // line come from it; without one, the photographer's own picture, scaled through ViewUtil, and
  // nickname are used and the roles line is left out.
  const staff = photog.staff;
  return (
    <AppPressable style={s.header} onPress={c.openProfile} accessibilityRole="button" testID="mine-header">
      {staff ? (
        <CharAvatar avatar={staff.avatar} name={staff.nickname} size={62} />
      ) : (
        <Image source={{ uri: ViewUtil.scaleImage(photog.avatar, 1, 100) }} style={s.avatar} contentFit="cover" />
      )}
      <View style={s.names}>
        <Text style={s.nickname} numberOfLines={1}>{staff ? staff.nickname : photog.nickname}</Text>
        {staff && <Text style={s.roles} numberOfLines={1}>{staff.roles}</Text>}
      </View>
      <View style={s.pill}><Text style={s.pillText}>编辑资料</Text></View>
    </AppPressable>
  );
});

/**
 * The eye is a pressable nested in the pressable card, so hiding the amounts without also opening
 * the wallet depends on the inner one taking the touch.
 */
const WalletCard = observer(function WalletCard({ c }: { c: MineController }) {
  const s = useStyles();
  // Each entry is label, value, alignment and id. The id is both the React key and the end of the
  // testID, so 'income' gives "mine-income" and must stay unique. The columns share the width
  // equally; left, center and right alignment puts the outer amounts flush with the card's edges.
  // The values are printed as they come: showMoney is read here only for the eye's icon and label,
  // so masking the amounts is the controller's part.
  const cols: [string, string, 'left' | 'center' | 'right', string][] = [
    ['总收入', c.incomeText, 'left', 'income'],
    ['待提现', c.balanceText, 'center', 'balance'],
    ['今日收益', c.todayText, 'right', 'today'],
  ];
  return (
    <AppPressable style={[s.card, s.walletCard]} onPress={c.openWallet} accessibilityRole="button" testID="mine-wallet-card">
      <View style={s.cardHead}>
        <Text style={s.cardTitle}>我的钱包</Text>
        <AppPressable style={s.eye} onPress={c.toggleMoney} accessibilityRole="button" accessibilityLabel={c.showMoney ? '隐藏金额' : '显示金额'} testID="mine-eye">
          <AppIcon name={c.showMoney ? 'moneyShown' : 'moneyHidden'} size={18} color={s.faded.color as string} />
        </AppPressable>
        <View style={s.barSpace} />
        <Arrow />
      </View>
      <View style={s.amounts}>
        {cols.map(([label, value, align, id]) => (
          <View key={id} style={s.amountCol}>
            <Text style={[s.amount, { textAlign: align }]} testID={`mine-${id}`}>{value}</Text>
            <Text style={[s.amountLabel, { textAlign: align }]}>{label}</Text>
          </View>
        ))}
      </View>
    </AppPressable>
  );
});

/**
 * Draws the menu from a table, so a new entry needs one more tuple and no new markup.
 */
const SettingsCard = observer(function SettingsCard({ c }: { c: MineController }) {
  const s = useStyles();
  // Each entry is icon, title, handler and id. The handlers are taken off the controller here and
  // later called as plain run(), so a method listed in this table has to be bound to its
  // controller if it uses this.
  const rows: [AppIconName, string, () => unknown, string][] = [
    ['recycleBin', '回收站', c.openRecycle, 'recycle'],
    ['storage', '空间容量', c.showStorage, 'storage'],
    ['feedback', '投诉与建议', c.openFeedback, 'feedback'],
    ['about', '关于我们', c.openAbout, 'about'],
    ['customerService', '联系客服', c.openCustomerService, 'service'],
  ];
  // The id also picks the right side of a row: 'storage' shows c.storageText, the others get an
  // arrow. Renaming that id would turn the storage text into an arrow as well as change the
  // testID.
  return (
    <View style={[s.card, s.menuCard]}>
      {rows.map(([icon, title, run, id]) => (
        <AppPressable key={id} style={s.row} onPress={() => run() as Promise<unknown> | void} accessibilityRole="button" testID={`mine-row-${id}`}>
          <AppIcon name={icon} size={20} color={s.icon.color as string} />
          <Text style={s.rowTitle}>{title}</Text>
          {id === 'storage' ? <Text style={s.rowSub} testID="mine-storage">{c.storageText}</Text> : <Arrow />}
        </AppPressable>
      ))}
    </View>
  );
});

/** The mine tab: the account, the wallet summary with today's income, and the account pages. */
export const MinePage = observer(function MinePage() {
  // A factory is passed, not an instance, so that a render does not by itself construct another
  // controller.
  const c = useController(MineController, () => new MineController());
  const s = useStyles();
  // Null means the account is not there yet. The chip below tests photog?.staff, so it is absent
  // both while loading and for an account without a staff record. For staff member A of main
  // account B, the chip at the top names B while the header names A.
  const photog = c.photog;
  // One pull object ties the gesture together: the area receives it, and the scroll view reports
  // its vertical offset to it through scrolled, throttled to about one event per 32 ms. Without
  // those reports it would not learn how far the list has moved from its top.
  const pull = usePullToRefresh(() => c.refresh());
  // The bottom edge is left out of the safe area, so the list runs to the bottom of the page; the
  // body's bottom padding of w(100) lets the last card scroll clear of it.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="mine-page">
      <View style={s.bar}>
        {photog?.staff && (
          <AppPressable style={s.chip} onPress={c.showMainAccount} accessibilityRole="button" testID="mine-main-account">
            <Image source={{ uri: photog.avatar }} style={s.chipAvatar} contentFit="cover" />
            <Text style={s.chipName} numberOfLines={1}>{photog.nickname}</Text>
            <Arrow />
          </AppPressable>
        )}
        <View style={s.barSpace} />
        <AppPressable style={s.barIcon} onPress={c.openCard} accessibilityRole="button" accessibilityLabel="名片" testID="mine-card">
          <AppIcon name="businessCard" size={20} color={s.icon.color as string} />
        </AppPressable>
        <AppPressable style={s.barIcon} onPress={c.openSetting} accessibilityRole="button" accessibilityLabel="设置" testID="mine-setting">
          <AppIcon name="settings" size={20} color={s.icon.color as string} />
        </AppPressable>
      </View>
      {photog === null ? (
        <LoadingView />
      ) : (
        <PullToRefreshArea pull={pull} testID="mine-pull">
          <ScrollView contentContainerStyle={s.body} onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)} scrollEventThrottle={32}>
            <AccountHeader c={c} />
            <WalletCard c={c} />
            <SettingsCard c={c} />
          </ScrollView>
        </PullToRefreshArea>
      )}
    </SafeAreaView>
  );
});
