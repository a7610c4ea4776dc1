/*
 * Draws the login form over a single observed controller that holds the account type, number,
 * prefix, code and agreement. The components read those values while rendering and pass input back
 * through the controller's methods, so no form value is kept locally. Two counters carry signals
 * the other way: a change in one moves the focus to the code field, a change in the other shakes
 * the agreement line. The controller outlives the page and is told through showsOn which route
 * shows it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { AppIcon } from '../component/custom/app_icon';
import { KeyboardDismissArea } from '../component/common/keyboard_dismiss_area';
import { AppLink, AppPressable } from '../component/custom/app_pressable';
import { AppTextInput, InputBox, type AppTextInputHandle } from '../component/custom/app_text_input';
import { Colors } from '../constants/colors';
import { LOGIN_TYPE_MAIN, LOGIN_TYPE_STAFF, LoginController } from '../controller/login_controller';
import { useScreenRoute } from '../core/route_input';
import { screenAdapt, w } from '../core/screen_adapt';
import { themedStyles } from '../core/themed_styles';
import { useController } from '../core/use_controller';
import { usePressGuard } from '../core/use_press_guard';

/**
 * Layout sizes are scaled by w and text by sp. The column's top margin is instead 14% of the
 * screen height, so it is 112 on a screen 800 high.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: t.pageBackground },
  column: { width: w(315), marginTop: screen.height * 0.14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: t.text, fontSize: sp(32), fontWeight: '800' },
  subtitle: { color: t.text, opacity: 0.8, fontSize: sp(15), marginTop: w(8) },
  tabs: { flexDirection: 'row', marginTop: w(40), alignItems: 'flex-start' },
  tab: { marginRight: w(30), alignItems: 'center' },
  tabText: { color: t.text, fontSize: sp(20) },
  tabBar: { marginTop: w(4), height: w(3), borderRadius: w(2), backgroundColor: Colors.primary },
  // The box draws the theme's input border (primary while focused) round the field and what stands beside it.
  field: {
    height: w(48),
    borderRadius: w(t.input.borderRadius),
    backgroundColor: t.input.fill,
    marginTop: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  input: { flex: 1, color: t.text, fontSize: sp(16), height: '100%' },
  hint: { color: t.input.hint },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
  prefixText: { color: t.text, fontSize: sp(16) },
  prefixArrow: { color: t.text, opacity: 0.5, fontSize: sp(10), marginLeft: w(4) },
  codeButton: { color: Colors.primary, fontSize: sp(14), fontWeight: '500' },
  agreement: { width: w(305), marginTop: w(20) },
  box: { borderRadius: w(3), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  tick: { color: Colors.black, fontSize: sp(12) },
  agreementText: { color: t.text, opacity: 0.6, fontSize: sp(13) },
  agreementLink: { color: Colors.primary, fontSize: sp(13) },
  submit: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', width: w(315), height: w(49), borderRadius: w(4), marginTop: w(30) },
  submitText: { color: Colors.black, fontSize: sp(16), fontWeight: '600' },
}));

/**
 * A tab holds no selection of its own: it compares its type with the controller's loginType, so a
 * change there switches one tab on and the other off in the same update.
 */
const TypeTab = observer(function TypeTab({ c, type, label }: { c: LoginController; type: number; label: string }) {
  const s = useStyles();
  const selected = c.loginType === type;
  // Starts at its resting value, so the tab that is selected on mount shows its full bar at once
  // instead of growing it. The ref keeps the same animated value across renders.
  const bar = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs the bar towards its new state from wherever it stands, so switching back halfway reverses
  // it without a jump. At 0.5 the bar is half of w(20) wide. Width is a layout property, which the
  // native driver cannot animate, hence useNativeDriver: false.
  useEffect(() => {
    Animated.timing(bar, { toValue: selected ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [selected, bar]);
  return (
    <AppPressable onPress={() => c.changeLoginType(type)} accessibilityRole="tab" aria-selected={selected} testID={`login-type-${type}`} style={s.tab}>
      <Text style={[s.tabText, { opacity: selected ? 1 : 0.4, fontWeight: selected ? '600' : '400' }]}>{label}</Text>
      <Animated.View style={[s.tabBar, { width: bar.interpolate({ inputRange: [0, 1], outputRange: [0, w(20)] }) }]} />
    </AppPressable>
  );
});

/** The agreement line; it shakes sideways when a login is tried without the agreement. */
const AgreementLine = observer(function AgreementLine({ c }: { c: LoginController }) {
  const s = useStyles();
  const shake = useRef(new Animated.Value(0)).current;
  // Effects also run on mount. The flag swallows that run, otherwise the line would shake whenever
  // the page opens, even with a count left over in the permanent controller.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value stops a shake that is still running, so another refused attempt starts
    // again from the left end of the range. The callback's return to 0 is not visible, because the
    // offset at 1 is 0 as well.
    shake.setValue(0);
    Animated.timing(shake, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: false }).start(() => shake.setValue(0));
  }, [c.shakeCount, shake]);
  // 10 × sin(8πt): four full swings, ending at rest.
  const steps = 32;
  // Interpolation is linear between points, so the sine is sampled at 33 of them, eight steps to a
  // swing. That hits the peaks exactly: 1/32 gives 10 × sin(π/4), about 7.1, 2/32 gives the full
  // 10, and 4/32 is back at 0.
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  const translateX = shake.interpolate({ inputRange, outputRange: inputRange.map((v) => 10 * Math.sin(8 * Math.PI * v)) });
  // The box measures w(18) on a tablet and 0.85 of that elsewhere. It is worked out here and
  // applied as both width and height, which keeps it square.
  const side = w(18) * (screenAdapt.isTablet ? 1 : 0.85);
  const box = c.isAgreed
    ? { borderColor: Colors.primary, backgroundColor: Colors.primary, opacity: 1 }
    : { borderColor: s.agreementText.color, backgroundColor: 'transparent', opacity: 0.5 };
  // The shake moves the whole line by a transform, so nothing around it is laid out again. The row
  // as a whole is the checkbox, while the link nested in it has a press handler of its own.
  return (
    <Animated.View style={[s.agreement, { transform: [{ translateX }] }]} testID="agreement-line">
      <AppPressable onPress={c.toggleAgreed} style={s.row} accessibilityRole="checkbox" aria-checked={c.isAgreed} testID="agreement-toggle">
        <View style={[s.box, box, { width: side, height: side }]}>{c.isAgreed && <AppIcon name="check" look={s.tick} strokeWidth={3} />}</View>
        <Text style={s.agreementText}>已阅读并同意岚序</Text>
        <AppLink style={s.agreementLink} onPress={c.openAgreement} testID="login-agreement-link">
          《用户协议》
        </AppLink>
      </AppPressable>
    </Animated.View>
  );
});

/** Login by mobile number and SMS code, as main account or staff member. */
export const LoginPage = observer(function LoginPage() {
  const route = useScreenRoute('login');
  // The permanent option keeps the controller registered after the page unmounts, which is why
  // typed text is still there on return. It is built without a route, since it can serve several
  // showings of the page.
  const c = useController(LoginController, () => new LoginController(), { permanent: true });
  const s = useStyles();
  const codeInput = useRef<AppTextInputHandle>(null);
  // The button and the keyboard's "done" share one guard: one login at a time.
  const submit = usePressGuard(c.submit);

  // The arrow returns what showsOn returns, and React uses that as the effect's cleanup. showsOn
  // must therefore return a function or undefined, and a cleanup runs on unmount or before a new
  // route is announced.
  useEffect(() => c.showsOn(route), [c, route]);
  // A counter is used instead of a flag so that a repeated request changes the dependency and
  // focuses the field again. Zero means nothing has been asked for, so a fresh controller leaves
  // the focus alone.
  useEffect(() => {
    if (c.codeFocusRequest > 0) codeInput.current?.focus();
  }, [c.codeFocusRequest]);

  // Both inputs are controlled: they show what the controller holds, so setMobile and setCode
  // decide what a keystroke turns into. The keyboard's "done" differs between them: in the number
  // field it calls submitMobile, in the code field it logs in. Handlers such as c.setCode are
  // passed without their object, so they have to work when called detached from the controller.
  return (
    <KeyboardDismissArea style={s.page} testID="login-page">
      <View style={s.column}>
        <Text style={s.title}>快速登录</Text>
        <Text style={s.subtitle}>使用手机号直接登录，无需注册</Text>

        <View style={s.tabs}>
          <TypeTab c={c} type={LOGIN_TYPE_MAIN} label="主账号" />
          <TypeTab c={c} type={LOGIN_TYPE_STAFF} label="子账号" />
        </View>

        <InputBox style={s.field}>
          <AppPressable onPress={c.choosePrefix} style={s.prefix} accessibilityRole="button" testID="login-prefix">
            <Text style={s.prefixText}>+{c.mobileNumPrefix}</Text>
            <AppIcon name="dropDown" look={s.prefixArrow} strokeWidth={3} />
          </AppPressable>
          <AppTextInput
            value={c.mobile}
            onChangeText={c.setMobile}
            placeholder="输入您的手机号"
            placeholderTextColor={s.hint.color}
            keyboardType="phone-pad"
            inputMode="tel"
            returnKeyType="done"
            maxLength={11}
            onSubmitEditing={c.submitMobile}
            style={s.input}
            testID="login-mobile"
          />
        </InputBox>

        <InputBox style={s.field}>
          <AppTextInput
            ref={codeInput}
            value={c.code}
            onChangeText={c.setCode}
            placeholder="输入验证码"
            placeholderTextColor={s.hint.color}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            onSubmitEditing={submit}
            style={s.input}
            testID="login-code"
          />
          <AppPressable onPress={c.requestCode} accessibilityRole="button" testID="login-get-code">
            <Text style={s.codeButton}>{c.codeButtonText}</Text>
          </AppPressable>
        </InputBox>

        <AgreementLine c={c} />

        <AppPressable onPress={submit} accessibilityRole="button" testID="login-submit" style={s.submit}>
          <Text style={s.submitText}>登录</Text>
        </AppPressable>
      </View>
    </KeyboardDismissArea>
  );
});
