import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { MyDialog } from './my_dialog';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity, Colors } from '../../constants/colors';
import { AppIcon } from '../custom/app_icon';
import { themedStyles } from '../../core/themed_styles';
import type { PhotogSimple } from '../../model/photog_simple';
import { CommonUtil } from '../../utils/common_util';

/** The main account's number as the row shows it: the middle digits hidden. */
export function maskedMobile(mobile: string | null): string {
  return mobile ? CommonUtil.formatStarMobile(mobile) : '未绑定手机号';
}

/** The avatar to load, scaled for the row; none for an account without one (the round stays empty). */
export function avatarSource(avatar: string | null | undefined): { uri: string } | null {
  const url = avatar?.trim() ?? '';
  return url === '' ? null : { uri: CommonUtil.scaleImage(url, 200) };
}

export interface SelectPhotogAccountDialogProps {
  accounts: readonly PhotogSimple[];
  /** Asked through `ViewUtil.ask`: the chosen account. */
  answer: (account: PhotogSimple) => void;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { height: w(450), paddingTop: w(20) },
  title: { color: t.text, fontSize: sp(20), fontWeight: '600', textAlign: 'center' },
  list: { padding: w(15), gap: w(15) },
  row: {
    height: w(90),
    borderRadius: w(8),
    backgroundColor: withOpacity(t.dark ? Colors.white : Colors.black, 0.05),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(15),
  },
  avatar: { width: w(50), height: w(50), borderRadius: w(25), backgroundColor: t.secondaryContainer },
  names: { flex: 1, marginLeft: w(12) },
  nickname: { color: t.text, fontSize: sp(16), fontWeight: '500' },
  mobile: { color: t.hint, fontSize: sp(12), marginTop: w(4) },
  arrow: { color: t.hint, fontSize: sp(14) },
}));

/** The main accounts a staff member may sign in for; a tap beside it or its close button leaves without a choice. */
export const SelectPhotogAccountDialog = observer(function SelectPhotogAccountDialog({ accounts, answer }: SelectPhotogAccountDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="select-account-dialog">
      <View style={s.body}>
        <Text style={s.title}>选择要登录的主账号</Text>
        <ScrollView contentContainerStyle={s.list}>
          {accounts.map((a) => (
            <AppPressable key={a.id} onPress={() => answer(a)} accessibilityRole="button" testID={`account-row-${a.id}`} style={s.row}>
              <Image source={avatarSource(a.avatar)} contentFit="cover" cachePolicy="disk" style={s.avatar} />
              <View style={s.names}>
                <Text numberOfLines={1} style={s.nickname}>
                  {a.nickname}
                </Text>
                <Text style={s.mobile}>{maskedMobile(a.mobileNum)}</Text>
              </View>
              <AppIcon name="forward" look={s.arrow} />
            </AppPressable>
          ))}
        </ScrollView>
      </View>
    </MyDialog>
  );
});
