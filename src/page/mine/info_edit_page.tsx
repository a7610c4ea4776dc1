/*
 * Lists the shop's profile in three cards for basics, contact and address, and hands a press on a
 * row to the controller, which does the editing. The page is an observer of c.photog, so a
 * replaced profile redraws the rows without local copies. Until there is a profile a loading view
 * takes their place.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { cityRowText, InfoEditController } from '../../controller/mine/info_edit_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ProfileCard, ProfileRow } from './view/profile_rows';

const useStyles = themedStyles(({ t, w }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { paddingBottom: w(40) },
  avatar: { width: w(48), height: w(48), borderRadius: w(24), backgroundColor: t.card.background },
}));

/**
 * Tests for truthiness, so null, undefined and an empty string all read as not set: unset('')
 * gives '未设置', while unset('abc') gives 'abc'.
 */
const unset = (v: string | null | undefined) => (v ? v : '未设置');

/** "/mine/info": the shop's public profile; every confirmed row is saved at once. */
export const InfoEditPage = observer(function InfoEditPage() {
  const route = useScreenRoute('mine/info');
  const c = useController(InfoEditController, () => new InfoEditController(route));
  const s = useStyles();
  const p = c.photog;
  // The check is strictly against null, so "not loaded yet" has to be null and not undefined.
  // editText serves four rows by field name; the arrows pass that name instead of the press event.
  // The QR code and location rows show whether a value is set, not the value, and the nickname has
  // no fallback text. Methods passed directly, such as c.pickAvatar, must work when detached from
  // the controller.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="info-edit-page">
      <MyAppBar title="店铺资料" onBack={c.leave} />
      {p === null ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={s.body}>
          <ProfileCard testID="info-basic">
            <ProfileRow title="头像" value={<Image source={{ uri: p.avatar }} style={s.avatar} contentFit="cover" testID="info-avatar-image" />} onPress={c.pickAvatar} testID="info-avatar" />
            <ProfileRow title="名称" value={p.nickname} onPress={c.editName} testID="info-name" />
            <ProfileRow title="简介" value={unset(p.intro)} onPress={() => c.editText('intro')} testID="info-intro" />
          </ProfileCard>
          <ProfileCard testID="info-contact">
            <ProfileRow title="联系电话" value={unset(p.contactNum)} onPress={() => c.editText('contactNum')} testID="info-phone" />
            <ProfileRow title="微信二维码" value={p.wxQrCode ? '已设置' : '未设置'} onPress={c.pickQrCode} testID="info-qr" />
            <ProfileRow title="小红书号" value={unset(p.redBookId)} onPress={() => c.editText('redBookId')} testID="info-redbook" />
          </ProfileCard>
          <ProfileCard testID="info-address">
            <ProfileRow title="城市" value={cityRowText(p)} onPress={c.editCity} testID="info-city" />
            <ProfileRow title="详细地址" value={unset(p.address)} onPress={() => c.editText('address')} testID="info-detail-address" />
            <ProfileRow title="位置定位" value={p.location ? '已定位' : '未设置'} onPress={c.locate} testID="info-location" />
          </ProfileCard>
          <View />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
