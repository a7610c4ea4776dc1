/*
 * Holds two dialogs for binding a payout account. The WeChat one asks its caller for a code image,
 * shows a spinner until there is one, and leaves saving to the caller's save function, which can
 * find the picture through the exported capture key. The Alipay one edits a local copy of the
 * account and name, and answers with them only after the shared input check finds no fault. They
 * have the style sheet in common but no state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CaptureBoundary } from '../common/capture_boundary';
import { KeyboardDismissArea } from '../common/keyboard_dismiss_area';
import { LoadingView } from '../common/loading_view';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppTextInput } from '../custom/app_text_input';
import { Colors, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { alipayInputFault } from '../../controller/mine/alipay_check';
import { themedStyles } from '../../core/themed_styles';
import { ViewUtil } from '../../utils/view_util';
import { MyDialog } from './my_dialog';

/** The capture key of the binding code's circle, which "保存到相册" saves. */
export const BIND_CODE_KEY = 'wx-account-code';

/**
 * The circle's radius of 62 is half its side of 124, which makes the square round, and the hidden
 * overflow clips the corners of the code image to that shape. The code fills its parent by
 * percentage, so only the circle's size has to change when the picture should grow.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { padding: w(Space.x3), paddingTop: w(32), alignItems: 'center', minWidth: w(300) },
  circle: { width: w(124), height: w(124), borderRadius: w(62), backgroundColor: Colors.white, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  code: { width: '100%', height: '100%' },
  spinner: { width: 20, height: 20 },
  hint: { color: t.dialog.content, fontSize: sp(TypeScale.caption), marginVertical: w(Space.xl) },
  title: { color: t.dialog.content, fontSize: sp(TypeScale.heading), fontWeight: '500', marginBottom: w(Space.xxl) },
  label: { alignSelf: 'stretch', color: t.dialog.content, fontSize: sp(TypeScale.body), marginTop: w(Space.m), marginBottom: w(Space.s) },
  field: {
    alignSelf: 'stretch', height: w(40), borderRadius: w(Space.s), paddingHorizontal: w(Space.l), color: t.dialog.content,
    backgroundColor: withOpacity(t.dialog.content, 0.06), fontSize: sp(TypeScale.body),
  },
  note: { alignSelf: 'stretch', color: withOpacity(t.dialog.content, 0.5), fontSize: sp(TypeScale.caption), marginVertical: w(Space.xl) },
}));

export interface BindAccountDialogProps {
  /** The binding code as a data address; null while it cannot be had (the spinner stays). */
  load: () => Promise<string | null>;
  save: () => Promise<unknown>;
  /**
   * The never parameter means no value can be passed, so this dialog has no result to report.
   */
  answer: (v: never) => void;
}

/** The WeChat payee's binding code, scanned with WeChat; it can be saved to the album. */
export const BindAccountDialog = observer(function BindAccountDialog({ load, save }: BindAccountDialogProps) {
  const s = useStyles();
  const [code, setCode] = useState<string | null>(null);
  // Runs once on mounting and again whenever load is a different function, so a caller should pass
  // a stable reference; a fresh closure on each of its renders would fetch the code again each
  // time.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a slow answer from
    // an earlier load can't overwrite the code of a later one or set state after unmounting.
    let live = true;
    // An empty text is dropped just like null: code keeps its value, and nothing here asks again.
    void load().then((text) => {
      if (live && text) setCode(text);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <MyDialog testID="bind-account-dialog">
      <View style={s.body}>
        <CaptureBoundary captureKey={BIND_CODE_KEY}>
          <View style={s.circle} testID="bind-code">
            {code ? <Image source={{ uri: code }} style={s.code} contentFit="cover" /> : <View style={s.spinner}><LoadingView /></View>}
          </View>
        </CaptureBoundary>
        <Text style={s.hint}>使用微信扫码以绑定收款账号</Text>
        <TextButton label="保存到相册" onPress={save} width={200} height={44} testID="bind-code-save" />
      </View>
    </MyDialog>
  );
});

/**
 * Serves both as the starting values passed in and as the shape of the answer, so a field added
 * here has to be handled on both sides.
 */
export interface AlipayPayee {
  account: string;
  name: string;
}

/** The Alipay payee's account and real name; answers both as typed once they pass the checks. */
export const BindAlipayAccountDialog = observer(function BindAlipayAccountDialog(
  { account: account0, name: name0, answer }: AlipayPayee & { answer: (v: AlipayPayee) => void },
) {
  // The props only seed the two states. Later changes to them don't reach the fields while the
  // dialog stays mounted, so typing is not overwritten by a re-render of the parent.
  const s = useStyles();
  const [account, setAccount] = useState(account0);
  const [name, setName] = useState(name0);
  const confirm = () => {
    // A fault is the text to show: it goes into a toast and the dialog stays open with both inputs
    // intact. Any falsy result lets the answer through, without trimming or other changes made
    // here.
    const fault = alipayInputFault(account, name);
    if (fault) ViewUtil.toast(fault);
    else answer({ account, name });
  };
  return (
    <MyDialog testID="bind-alipay-dialog">
      <KeyboardDismissArea style={s.body}>
        <Text style={s.title}>绑定支付宝账号</Text>
        <Text style={s.label}>支付宝账号</Text>
        <AppTextInput style={s.field} value={account} onChangeText={setAccount} maxLength={30} placeholder="输入支付宝账号（一般为手机号或邮箱）" placeholderTextColor={s.note.color as string} testID="bind-alipay-account" />
        <Text style={s.label}>支付宝姓名</Text>
        <AppTextInput style={s.field} value={name} onChangeText={setName} maxLength={30} placeholder="输入已实名认证过的真实姓名" placeholderTextColor={s.note.color as string} testID="bind-alipay-name" />
        <Text style={s.note}>* 填写错误或未实名认证过的姓名会导致提现失败</Text>
        <FilledButton label="确定" onPress={confirm} height={44} width={260} testID="bind-alipay-ok" />
      </KeyboardDismissArea>
    </MyDialog>
  );
});
