import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { LoadingView } from '../../component/common/loading_view';
import { WatermarkSection } from '../../component/common/watermark_section';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput } from '../../component/custom/app_text_input';
import { BackGlyph } from '../../component/custom/glyphs';
import { withOpacity } from '../../constants/colors';
import { PortfolioSettingPreController } from '../../controller/portfolio/portfolio_setting_pre_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  body: { padding: w(15) },
  heading: { color: t.text, fontSize: sp(16), fontWeight: '500', marginTop: w(40) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(14), flexWrap: 'wrap' },
  text: { color: t.text, fontSize: sp(14) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(16) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(4), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  field: { flex: 1, height: w(40), borderRadius: w(4), paddingHorizontal: w(10), color: t.text, fontSize: sp(14), backgroundColor: t.input.fill },
  eye: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  hint: { color: withOpacity(t.text, 0.4) },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
}));

const CHOICES = [[1, '隐藏'], [2, '展示（密码访问）']] as const;

const Privacy = observer(function Privacy({ c }: { c: PortfolioSettingPreController }) {
  const s = useStyles();
  const [shown, setShown] = useState(false);
  const setting = c.setting;
  if (!setting) return null;
  return (
    <KeyboardDismissArea>
      <Text style={s.heading}>隐私设置</Text>
      <View style={s.line}>
        <Text style={s.text}>非公开作品：</Text>
        {CHOICES.map(([value, label]) => (
          <AppPressable key={value} style={[s.choice, { opacity: setting.hiddenDisplay === value ? 1 : 0.5 }]} onPress={() => c.setHiddenDisplay(value)} accessibilityRole="radio" aria-checked={setting.hiddenDisplay === value} testID={`portfolio-pre-hidden-${value}`}>
            <View style={s.radio}>{setting.hiddenDisplay === value && <View style={s.radioDot} />}</View>
            <Text style={s.text}>{label}</Text>
          </AppPressable>
        ))}
      </View>
      {setting.hiddenDisplay === 2 && (
        <View style={s.line}>
          <Text style={s.text}>访问密码：</Text>
          <AppTextInput
            style={s.field}
            value={setting.hiddenPassword ?? ''}
            onChangeText={c.setPassword}
            placeholder="输入非公开作品的访问密码"
            placeholderTextColor={s.hint.color as string}
            maxLength={20}
            secureTextEntry={!shown}
            testID="portfolio-pre-password"
          />
          <Pressable style={s.eye} onPress={() => setShown(!shown)} accessibilityRole="button" accessibilityLabel={shown ? '隐藏密码' : '显示密码'} testID="portfolio-pre-password-eye">
            <IconFont name={shown ? IconNames.zhengyan : IconNames.biyan} size={18} color={s.text.color as string} />
          </Pressable>
        </View>
      )}
    </KeyboardDismissArea>
  );
});

const Body = observer(function Body({ c }: { c: PortfolioSettingPreController }) {
  const s = useStyles();
  if (!c.setting) return <LoadingView />;
  return (
    <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
      <WatermarkSection
        heading="水印预设"
        on={c.watermarkCheck}
        onToggle={c.changeMarkCheck}
        mark={c.previewMark}
        layout={c.layout}
        chosen={c.layout}
        opacity={c.opacity}
        disabled={false}
        onCustom={c.customWatermark}
        onLayout={c.setWatermarkType}
        onOpacity={c.setOpacity}
        testPrefix="portfolio-pre"
      />
      <Privacy c={c} />
    </ScrollView>
  );
});

/** "/portfolio/setting/pre": "作品设置", the watermark preset and the privacy of non-public portfolios. */
export const PortfolioSettingPrePage = observer(function PortfolioSettingPrePage() {
  const route = useScreenRoute('portfolio/setting/pre');
  const c = useController(PortfolioSettingPreController, () => new PortfolioSettingPreController(route));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="portfolio-setting-pre-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title}>作品设置</Text>
      </View>
      <View style={{ flex: 1 }}><Body c={c} /></View>
      <View style={s.bottom}>
        <FilledButton label="保存" onPress={c.save} width={s.saveWidth.width as number} height={44} testID="portfolio-pre-save" />
      </View>
    </SafeAreaView>
  );
});
