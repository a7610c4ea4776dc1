/*
 * Shows a staff member's record as rows of one card, with a loading view until the controller has
 * the staff object. The avatar row leads to c.pickAvatar; name and mobile number lead to
 * c.askAdmin instead of an editor, and the last two rows do nothing when pressed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../../component/common/char_avatar';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { StaffInfoEditController } from '../../controller/mine/staff_info_edit_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ProfileCard, ProfileRow } from './view/profile_rows';

/**
 * Only the page background is styled here; the spacing and look of the rows come from ProfileCard
 * and ProfileRow.
 */
const useStyles = themedStyles(({ t }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
}));

/** "/mine/staff/info": a staff member's own record; only the avatar changes here. */
export const StaffInfoEditPage = observer(function StaffInfoEditPage() {
  const route = useScreenRoute('mine/staff/info');
  // The controller is built from the route alone. The staff record is not passed in by the page,
  // which is why it has to allow for null below.
  const c = useController(StaffInfoEditController, () => new StaffInfoEditController(route));
  const s = useStyles();
  // Read once into a local so that the null check narrows it for all the rows that use it.
  const staff = c.staff;
  // An arrow marks the one row that can be edited. Name and mobile number set arrow to false but
  // still carry onPress, so they stay pressable; roles and main account have no onPress and become
  // plain views. The main account comes from c.photog, which may be null while staff is set, and
  // then its value is an empty text.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="staff-info-page">
      <MyAppBar title="我的资料" onBack={c.leave} />
      {staff === null ? (
        <LoadingView />
      ) : (
        <ScrollView>
          <ProfileCard>
            <ProfileRow title="头像" value={<CharAvatar avatar={staff.avatar} name={staff.nickname} size={48} />} onPress={c.pickAvatar} testID="staff-info-avatar" />
            <ProfileRow title="姓名" value={staff.nickname} arrow={false} onPress={c.askAdmin} testID="staff-info-name" />
            <ProfileRow title="手机号" value={staff.mobileNum} arrow={false} onPress={c.askAdmin} testID="staff-info-mobile" />
            <ProfileRow title="角色" value={staff.roles} arrow={false} testID="staff-info-roles" />
            <ProfileRow title="主账号" value={c.photog?.nickname ?? ''} arrow={false} testID="staff-info-main" />
          </ProfileCard>
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
