import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../constants/colors';
import { currentTheme } from '../constants/theme';
import { LOGIN_TYPE_MAIN, LOGIN_TYPE_STAFF, LoginController } from '../controller/login_controller';
import { Nav } from '../core/nav';
import { screenAdapt, sp, w } from '../core/screen_adapt';
import { useController } from '../core/use_controller';
import { ViewUtil } from '../utils/view_util';
import { AgreementSheet } from './login/agreement_sheet';
import { chooseAccount } from './login/select_photog_account_dialog';

/** Logs in under the loading overlay; a success replaces every route by the main frame. */
export async function loginAndEnter(c: LoginController): Promise<void> {
  ViewUtil.waitLoading();
  let ok = false;
  try {
    ok = await c.login();
  } finally {
    await ViewUtil.closeLoading();
  }
  if (ok) Nav.replaceAll('nav');
}

// The account dialog sits above the page while the loading overlay waits for
// the choice; the overlay is lifted for the dialog and put back after it.
async function chooseUnderLoading(...args: Parameters<typeof chooseAccount>) {
  await ViewUtil.closeLoading();
  try {
    return await chooseAccount(...args);
  } finally {
    ViewUtil.waitLoading();
  }
}

const TypeTab = observer(function TypeTab({ c, type, label }: { c: LoginController; type: number; label: string }) {
  const selected = c.loginType === type;
  const bar = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(bar, { toValue: selected ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [selected, bar]);
  const t = currentTheme();
  return (
    <Pressable
      onPress={() => c.changeLoginType(type)}
      accessibilityRole="tab"
      aria-selected={selected}
      testID={`login-type-${type}`}
      style={{ marginRight: w(30), alignItems: 'center' }}
    >
      <Text style={{ color: t.text, fontSize: sp(20), opacity: selected ? 1 : 0.4, fontWeight: selected ? '600' : '400' }}>{label}</Text>
      <Animated.View
        style={{
          marginTop: w(4),
          height: w(3),
          borderRadius: w(2),
          backgroundColor: Colors.primary,
          width: bar.interpolate({ inputRange: [0, 1], outputRange: [0, w(20)] }),
        }}
      />
    </Pressable>
  );
});

/** The agreement line; it shakes sideways when a login is tried without the agreement. */
const AgreementLine = observer(function AgreementLine({ c }: { c: LoginController }) {
  const t = currentTheme();
  const shake = useRef(new Animated.Value(0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    shake.setValue(0);
    Animated.timing(shake, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: false }).start(() => shake.setValue(0));
  }, [c.shakeCount, shake]);
  // 10 × sin(8πt): four full swings, ending at rest.
  const steps = 32;
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  const translateX = shake.interpolate({ inputRange, outputRange: inputRange.map((v) => 10 * Math.sin(8 * Math.PI * v)) });
  const boxScale = screenAdapt.isTablet ? 1 : 0.85;
  return (
    <Animated.View style={{ width: w(305), marginTop: w(20), transform: [{ translateX }] }} testID="agreement-line">
      <Pressable onPress={c.toggleAgreed} style={styles.row} accessibilityRole="checkbox" aria-checked={c.isAgreed} testID="agreement-toggle">
        <View
          style={{
            width: w(18) * boxScale,
            height: w(18) * boxScale,
            borderRadius: w(3),
            borderWidth: 1.5,
            borderColor: c.isAgreed ? Colors.primary : t.text,
            backgroundColor: c.isAgreed ? Colors.primary : 'transparent',
            opacity: c.isAgreed ? 1 : 0.5,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: w(6),
          }}
        >
          {c.isAgreed && <Text style={{ color: Colors.black, fontSize: sp(12), fontWeight: '700', lineHeight: sp(14) }}>✓</Text>}
        </View>
        <Text style={{ color: t.text, opacity: 0.6, fontSize: sp(13) }}>已阅读并同意岚序</Text>
        <Text style={{ color: Colors.primary, fontSize: sp(13) }} onPress={c.openAgreement} testID="login-agreement-link">
          《用户协议》
        </Text>
      </Pressable>
    </Animated.View>
  );
});

/** Login by mobile number and SMS code, as main account or staff member. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController, () => new LoginController(), { permanent: true });
  const t = currentTheme();
  const codeInput = useRef<TextInput>(null);

  useEffect(() => {
    c.accountChooser = chooseUnderLoading;
  }, [c]);
  useEffect(() => {
    if (c.codeFocusRequest > 0) codeInput.current?.focus();
  }, [c.codeFocusRequest]);

  const field = {
    height: w(48),
    borderRadius: w(t.input.borderRadius),
    backgroundColor: t.input.fill,
    marginTop: w(20),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: w(12),
  };
  const input = { flex: 1, color: t.text, fontSize: sp(16), height: '100%' as const };

  return (
    <Pressable style={[styles.page, { backgroundColor: t.pageBackground }]} onPress={Keyboard.dismiss} accessible={false} testID="login-page">
      <View style={{ width: w(315), marginTop: screenAdapt.screenHeight * 0.14 }}>
        <Text style={{ color: t.text, fontSize: sp(32), fontWeight: '800' }}>快速登录</Text>
        <Text style={{ color: t.text, opacity: 0.8, fontSize: sp(15), marginTop: w(8) }}>使用手机号直接登录，无需注册</Text>

        <View style={[styles.row, { marginTop: w(40), alignItems: 'flex-start' }]}>
          <TypeTab c={c} type={LOGIN_TYPE_MAIN} label="主账号" />
          <TypeTab c={c} type={LOGIN_TYPE_STAFF} label="子账号" />
        </View>

        <View style={field}>
          <Pressable onPress={() => void c.choosePrefix()} style={[styles.row, { paddingRight: w(10) }]} accessibilityRole="button" testID="login-prefix">
            <Text style={{ color: t.text, fontSize: sp(16) }}>+{c.mobileNumPrefix}</Text>
            <Text style={{ color: t.text, opacity: 0.5, fontSize: sp(10), marginLeft: w(4) }}>▼</Text>
          </Pressable>
          <TextInput
            value={c.mobile}
            onChangeText={c.setMobile}
            placeholder="输入您的手机号"
            placeholderTextColor={t.input.hint}
            keyboardType="phone-pad"
            inputMode="tel"
            returnKeyType="done"
            maxLength={11}
            onSubmitEditing={c.submitMobile}
            style={input}
            testID="login-mobile"
          />
        </View>

        <View style={field}>
          <TextInput
            ref={codeInput}
            value={c.code}
            onChangeText={c.setCode}
            placeholder="输入验证码"
            placeholderTextColor={t.input.hint}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            onSubmitEditing={() => void loginAndEnter(c)}
            style={input}
            testID="login-code"
          />
          <Pressable onPress={() => void c.requestCode()} accessibilityRole="button" testID="login-get-code">
            <Text style={{ color: Colors.primary, fontSize: sp(14), fontWeight: '500' }}>{c.codeButtonText}</Text>
          </Pressable>
        </View>

        <AgreementLine c={c} />

        <Pressable
          onPress={() => void loginAndEnter(c)}
          accessibilityRole="button"
          testID="login-submit"
          style={[styles.submit, { width: w(315), height: w(49), borderRadius: w(4), marginTop: w(30) }]}
        >
          <Text style={{ color: Colors.black, fontSize: sp(16), fontWeight: '600' }}>登录</Text>
        </Pressable>
      </View>
      {c.agreementSheetOpen && <AgreementSheet onAnswer={c.answerAgreement} onOpenAgreement={c.openAgreement} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  submit: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
