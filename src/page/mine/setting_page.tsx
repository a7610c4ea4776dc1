/*
 * Lists the settings in two cards, the theme switch alone and then the rows for documents, account
 * and app, with a logout button below. State such as the dark mode, the cache size and the staff
 * flag is read from a SettingController, and each press calls back into it, so the page holds
 * nothing itself. The agreement and version rows come from setting_rows, which takes the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { SettingController } from '../../controller/mine/setting_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { agreementRows, CheckVersionRow } from './setting_rows';
import { ProfileCard, ProfileRow } from './view/profile_rows';

/**
 * ProfileCard brings its own margin at the top and sides; gap adds to that between the two cards.
 * The logout button is not in a card, so it repeats the side margin of w(16) to line up with them.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { paddingBottom: w(34) },
  gap: { height: w(18) },
  themeRow: { minHeight: w(52), flexDirection: 'row', alignItems: 'center' },
  themeTitle: { flex: 1, color: t.text, fontSize: sp(14), fontWeight: '700' },
  logout: { height: w(50), marginHorizontal: w(16), marginTop: w(34), borderRadius: w(8), backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: t.text, fontSize: sp(15) },
}));

/** "/setting": the theme, the documents, account deletion, the cache, the update check and logout. */
export const SettingPage = observer(function SettingPage() {
  const route = useScreenRoute('setting');
  // The route is needed twice: here to build the controller, and again as the argument of c.leave
  // in the app bar.
  const c = useController(SettingController, () => new SettingController(route));
  const s = useStyles();
  // The switch passes no value on: changeThemeMode is called without arguments and the position
  // shown comes from c.darkMode, so it follows the controller and not the finger. For a staff
  // member the deletion entry evaluates to false, which ProfileCard drops together with its
  // divider. agreementRows returns an array, which the card flattens, so each of its two rows gets
  // a divider of its own.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="setting-page">
      <MyAppBar title="设置" onBack={() => c.leave(route)} />
      <ScrollView contentContainerStyle={s.body}>
        <ProfileCard>
          <View style={s.themeRow}>
            <Text style={s.themeTitle}>暗黑模式</Text>
            <AppSwitch value={c.darkMode} onValueChange={() => c.changeThemeMode()} testID="setting-dark-mode" />
          </View>
        </ProfileCard>
        <View style={s.gap} />
        <ProfileCard>
          {agreementRows(c)}
          <ProfileRow title="帮助中心" onPress={() => c.openWeb('帮助中心')} testID="setting-help" />
          <ProfileRow title="关于我们" onPress={c.openAbout} testID="setting-about" />
          {!c.isStaff && <ProfileRow title="注销账号" onPress={c.openDeleteAccount} testID="setting-delete-account" />}
          <ProfileRow title="清理缓存" value={c.cacheSize} onPress={c.clearApplicationCache} testID="setting-cache" />
          <CheckVersionRow c={c} />
        </ProfileCard>
        <AppPressable style={s.logout} onPress={c.logout} accessibilityRole="button" testID="setting-logout">
          <Text style={s.logoutText}>退出登录</Text>
        </AppPressable>
      </ScrollView>
    </SafeAreaView>
  );
});
