/*
 * Shows the picture and nickname of the main account in a dialog. The data is not passed in: it is
 * read from the photog of the NavController found in the registry, and as the component is an
 * observer it redraws if that observable changes while the dialog is open.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { MyDialog } from '../../../component/dialog/my_dialog';
import { NavController } from '../../../controller/nav_controller';
import { registry } from '../../../core/registry';
import { themedStyles } from '../../../core/themed_styles';
import { CommonUtil } from '../../../utils/common_util';

/**
 * The avatar's radius is half its side, w(30) of w(60), which makes it a circle. name takes the
 * rest of the row and is cut to one line.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(20), minWidth: w(260) },
  title: { color: t.dialog.content, fontSize: sp(18), fontWeight: '500', marginBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  avatar: { width: w(60), height: w(60), borderRadius: w(30) },
  name: { flex: 1, color: t.dialog.content, fontSize: sp(16), fontWeight: '500' },
}));

/** "主账号信息": the main account a staff member works for. */
export const MainAccountInfo = observer(function MainAccountInfo(_props: { answer: (v: never) => void }) {
  const s = useStyles();
  // Both a NavController that is not registered and one without a photog end up as null. The
  // dialog then still opens, with its title, no picture and an empty name, instead of throwing.
  const photog = registry.tryFind(NavController)?.photog ?? null;
  return (
    <MyDialog testID="main-account-info">
      <View style={s.body}>
        <Text style={s.title}>主账号信息</Text>
        <View style={s.row}>
          {photog && <Image source={{ uri: CommonUtil.scaleImage(photog.avatar, 400) }} style={s.avatar} contentFit="cover" />}
          <Text style={s.name} numberOfLines={1}>{photog?.nickname ?? ''}</Text>
        </View>
      </View>
    </MyDialog>
  );
});
