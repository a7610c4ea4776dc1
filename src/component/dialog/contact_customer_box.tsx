/*
 * Shows a bottom sheet with a client's name and number and buttons to copy or dial it. A tap above
 * the sheet or on the close icon closes through the dialog scope, while copying and calling are
 * left to the shared contact functions. Neither button closes the sheet from here, so both can be
 * used in one visit.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { callMobile, copyMobile } from '../../controller/schedule/client_contact';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';
import type { Plan } from '../../model/plan';
import { CommonUtil } from '../../utils/common_util';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

/**
 * The page takes the full screen size so that the area above the sheet can receive the closing
 * tap. The sheet is pinned to the bottom with a fixed height of 270, so content added to it needs
 * a larger height.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, height: w(270), padding: w(20),
    backgroundColor: t.bottomSheet.background, borderTopLeftRadius: w(t.bottomSheet.borderRadius), borderTopRightRadius: w(t.bottomSheet.borderRadius),
  },
  close: { position: 'absolute', right: w(12), top: w(12), width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  name: { color: t.text, fontSize: sp(16), marginTop: w(20) },
  mobile: { color: t.text, fontSize: sp(28), fontWeight: '700', marginTop: w(10), marginBottom: w(30) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
}));

/**
 * Only the two picked fields are required, which lets any record with a name and a mobile number
 * be passed without building a Plan.
 */
export interface ContactCustomerBoxProps {
  /** The client: a plan's or a reservation's name and number. */
  plan: Pick<Plan, 'name' | 'mobile'>;
  answer: (done: true) => void;
}

/** Calls or copies the client's mobile number. */
export const ContactCustomerBox = observer(function ContactCustomerBox({ plan }: ContactCustomerBoxProps) {
  const s = useStyles();
  // Needed beside the styles because the close icon takes its colour as a prop.
  const t = currentTheme();
  const scope = useDialogScope();
  // The sheet is itself a pressable with an empty handler: it takes the taps that land between its
  // controls, which would otherwise reach the page behind and close the box. Both layers are
  // marked not accessible so that screen readers can reach the buttons inside. formatMobile shapes
  // the number for display only; copying and calling get the stored value.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="contact-box">
      <AppPressable style={s.sheet} onPress={() => {}} accessible={false}>
        <AppPressable style={s.close} onPress={() => scope?.close()} accessibilityLabel="关闭" testID="contact-close">
          <AppIcon name="close" color={t.text} size={18} />
        </AppPressable>
        <Text style={s.name}>{plan.name}</Text>
        <Text style={s.mobile} testID="contact-mobile">{CommonUtil.formatMobile(plan.mobile)}</Text>
        <View style={s.buttons}>
          <TextButton label="复制号码" style={{ flex: 1, marginHorizontal: 6 }} height={46} onPress={() => copyMobile(plan.mobile)} testID="contact-copy" />
          <FilledButton label="拨打电话" style={{ flex: 1, marginHorizontal: 6 }} height={46} onPress={() => callMobile(plan.mobile)} testID="contact-call" />
        </View>
      </AppPressable>
    </AppPressable>
  );
});
