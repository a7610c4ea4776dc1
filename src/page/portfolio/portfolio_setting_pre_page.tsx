/*
 * Builds the portfolio preset screen by handing one PortfolioSettingPreController to the shared
 * CatalogPresetPage and adding a privacy section through its `extra` slot. The section and the
 * page hold the same controller, so a choice or a typed password goes into it through its setters
 * and comes back by an observer redraw. The password row is drawn only while the controller's
 * hiddenDisplay is 2. The one piece of state kept outside the controller is whether the password
 * can be read on screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput } from '../../component/custom/app_text_input';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { PortfolioSettingPreController } from '../../controller/portfolio/portfolio_setting_pre_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { CatalogPresetPage } from '../catalog/catalog_preset_page';

/**
 * `hint` is never applied as a style: its colour is read out as a string, because
 * placeholderTextColor takes a colour. It must therefore keep a plain `color` entry.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  heading: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '500', marginTop: w(40) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(Space.xl), flexWrap: 'wrap' },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  eyeLook: { color: t.text, fontSize: sp(18) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(Space.xxl) },
  chosen: { opacity: 1 },
  other: { opacity: 0.5 },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(Space.xs), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  field: { flex: 1, height: w(40), borderRadius: w(4), paddingHorizontal: w(Space.l), color: t.text, fontSize: sp(TypeScale.body), backgroundColor: t.input.fill },
  eye: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  hint: { color: withOpacity(t.text, 0.4) },
}));

/**
 * The number is what the controller holds and what ends up in the testID; the label is only drawn.
 * The password row tests for 2 on its own, so a renumbered choice has to be changed there too.
 */
const CHOICES = [[1, '隐藏'], [2, '展示（密码访问）']] as const;

/**
 * Both radios are drawn from c.hiddenDisplay alone. Pressing the second calls setHiddenDisplay(2);
 * the redraw then gives it full opacity and the dot, dims the first to 0.5 and adds the password
 * row. A value that is neither 1 nor 2 leaves both dimmed and without a dot.
 */
const Privacy = observer(function Privacy({ c }: { c: PortfolioSettingPreController }) {
  const s = useStyles();
  // Starts masked. Because the flag lives here and not in the password row, switching to choice 1
  // and back keeps it. The icon shows the present state, while the accessibility label names what
  // a press will do: with the password shown, the label reads 隐藏密码.
  const [shown, setShown] = useState(false);
  return (
    <KeyboardDismissArea>
      <Text style={s.heading}>隐私设置</Text>
      <View style={s.line}>
        <Text style={s.text}>非公开作品：</Text>
        {CHOICES.map(([value, label]) => (
          <AppPressable key={value} style={[s.choice, c.hiddenDisplay === value ? s.chosen : s.other]} onPress={() => c.setHiddenDisplay(value)} accessibilityRole="radio" aria-checked={c.hiddenDisplay === value} testID={`portfolio-pre-hidden-${value}`}>
            <View style={s.radio}>{c.hiddenDisplay === value && <View style={s.radioDot} />}</View>
            <Text style={s.text}>{label}</Text>
          </AppPressable>
        ))}
      </View>
      {c.hiddenDisplay === 2 && (
        <View style={s.line}>
          <Text style={s.text}>访问密码：</Text>
          <AppTextInput
            style={s.field}
            value={c.hiddenPassword}
            onChangeText={c.setPassword}
            placeholder="输入非公开作品的访问密码"
            placeholderTextColor={s.hint.color as string}
            maxLength={20}
            secureTextEntry={!shown}
            testID="portfolio-pre-password"
          />
          <AppPressable style={s.eye} onPress={() => setShown(!shown)} accessibilityRole="button" accessibilityLabel={shown ? '隐藏密码' : '显示密码'} testID="portfolio-pre-password-eye">
            <AppIcon name={shown ? 'reveal' : 'conceal'} look={s.eyeLook} />
          </AppPressable>
        </View>
      )}
    </KeyboardDismissArea>
  );
});

/** "/portfolio/setting/pre": "作品设置", the watermark preset and the privacy of non-public portfolios. */
export const PortfolioSettingPrePage = observer(function PortfolioSettingPrePage() {
  const route = useScreenRoute('portfolio/setting/pre');
  const c = useController(PortfolioSettingPreController, () => new PortfolioSettingPreController(route));
  // The section writes its testIDs out with the same "portfolio-pre" prefix that is passed here,
  // so the two must be changed together.
  return <CatalogPresetPage c={c} title="作品设置" heading="水印预设" extra={<Privacy c={c} />} testPrefix="portfolio-pre" testID="portfolio-setting-pre-page" />;
});
