/*
 * Shows the terms of deleting an account above the choice to go back or to apply. The page keeps
 * no state: the back arrow and the first button share the controller's leave, and the second
 * button calls its apply.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton, TextButton } from '../../component/custom/app_buttons';
import { withOpacity } from '../../constants/colors';
import { DeleteAccountController } from '../../controller/mine/delete_account_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(20), gap: w(20) },
  text: { color: t.text, fontSize: sp(14), lineHeight: sp(21) },
  bar: { height: w(180), paddingHorizontal: w(20), justifyContent: 'center', gap: w(12) },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(12), fontWeight: '400', textAlign: 'center' },
}));

/**
 * The text of a term also serves as its React key, so no two entries may be equal. The numbers are
 * part of the strings, so inserting or moving a term means renumbering the others by hand.
 */
const TERMS = [
  '1、注销后的账号不可恢复，一旦注销成功该账号及其相关内容无法找回，重新注册将是一个全新账号；',
  '2、注销行为视为放弃个人信息、项目、作品以及其他虚拟资产或权益；',
  '3、注销期间，如你的账号存在争议（法律/投诉/举报），我们有权拒绝账号注销；',
  '4、注销完成后，我们将依法删除你的个人信息或对其进行匿名化处理，法律法规另有规定的除外；',
];

/** "/mine/account/delete": what deleting means, and the request for it. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  const route = useScreenRoute('mine/account/delete');
  // The controller is given this page's route when it is created, so both actions can be called
  // without arguments.
  const c = useController(DeleteAccountController, () => new DeleteAccountController(route));
  const s = useStyles();
  // The terms scroll while the bar below them stays in view, so applying does not depend on having
  // scrolled to the end. There is no checkbox either: the note under the buttons is what tells the
  // user that applying counts as consent. The bar has a fixed height, so a further line in it has
  // to fit into w(180).
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="delete-account-page">
      <MyAppBar title="注销账号" onBack={c.leave} />
      <ScrollView contentContainerStyle={s.body}>
        {TERMS.map((t) => <Text key={t} style={s.text}>{t}</Text>)}
      </ScrollView>
      <View style={s.bar}>
        <TextButton label="我再想想" onPress={c.leave} width="100%" height={50} testID="delete-account-back" />
        <FilledButton label="申请注销" onPress={c.apply} width="100%" height={50} testID="delete-account-apply" />
        <Text style={s.note}>申请注销代表已阅读并同意以上要求</Text>
      </View>
    </SafeAreaView>
  );
});
