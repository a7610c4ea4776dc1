/*
 * Shows the avatar and nickname of one account in a dialog, purely for reading. Its `answer` is
 * typed to take `never`, so there is no value it could report.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { Photog } from '../../model/photog';
import { CommonUtil } from '../../utils/common_util';
import { MyDialog } from './my_dialog';

/**
 * `name` takes the width left beside the 60 unit avatar, and `minWidth` keeps room for it when the
 * nickname is short or empty.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3), minWidth: w(260) },
  title: { color: t.dialog.content, fontSize: sp(TypeScale.heading), fontWeight: '500', marginBottom: w(Space.xxl) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xl) },
  avatar: { width: w(60), height: w(60), borderRadius: w(30) },
  name: { flex: 1, color: t.dialog.content, fontSize: sp(TypeScale.title), fontWeight: '500' },
}));

/** "主账号信息": the main account a staff member works for. */
export const MainAccountInfo = observer(function MainAccountInfo({ photog }: { photog: Photog | null; answer: (v: never) => void }) {
  // With a null account the avatar is left out and the name is an empty text, so the dialog still
  // opens with its title.
  const s = useStyles();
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
