import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { SettingController } from '../../controller/mine/setting_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AppIcon } from '../../component/custom/app_icon';
import { agreementRows, CheckVersionRow } from './setting_rows';
import { ProfileCard } from './view/profile_rows';

/**
 * The icon entry carries just a colour. The page reads it back and passes it as a prop, together
 * with a fixed size.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  head: { alignItems: 'center', paddingTop: w(40), paddingBottom: w(Space.xxl) },
  name: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600', marginTop: w(Space.xl) },
  notice: { alignItems: 'center', paddingVertical: w(Space.xxl) },
  noticeText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), lineHeight: sp(18) },
  icon: { color: t.primary },
}));

/** "/about": the app, its version with the update check, and the documents. */
export const AboutPage = observer(function AboutPage() {
  const route = useScreenRoute('about');
  // The factory gives the controller this page's route, and no permanent option is set here.
  const c = useController(SettingController, () => new SettingController(route));
  const s = useStyles();
  // agreementRows is a plain function, so observables it reads while building its rows are tracked
  // by this page's render; CheckVersionRow is mounted as a component. The notice stands after the
  // ScrollView and so keeps its place at the bottom while the rows scroll.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="about-page">
      <MyAppBar title="关于我们" onBack={() => c.leave(route)} />
      <ScrollView>
        <View style={s.head}>
          <AppIcon name="appLogo" size={80} color={s.icon.color as string} />
          <Text style={s.name} testID="about-version">{`岚序v${c.versionName}`}</Text>
        </View>
        <ProfileCard>
          {agreementRows(c)}
          <CheckVersionRow c={c} />
        </ProfileCard>
      </ScrollView>
      <View style={s.notice}>
        <Text style={s.noticeText}>岚序 版权所有</Text>
        <Text style={s.noticeText}>Copyright © 2019-2026 Lanxu. All Rights Reserved.</Text>
      </View>
    </SafeAreaView>
  );
});
