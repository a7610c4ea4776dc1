import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { MySwitchWrapper } from '../../component/custom/my_switch_wrapper';
import { withOpacity } from '../../constants/colors';
import { PAY_CHOICES } from '../../controller/combo/combo_rights';
import { ComboSettingPreController } from '../../controller/combo/combo_setting_pre_controller';
import { watermarkSampleImageUrl } from '../../controller/project/setting_build_config';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { IconFont, IconNames } from '../../iconfont';
import { OpacitySlider } from '../project/setting/opacity_slider';
import { WatermarkPreview } from '../project/setting/watermark_preview';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  body: { padding: w(15) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { color: t.text, fontSize: sp(16), fontWeight: '500' },
  markRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  custom: { color: t.primary, fontSize: sp(13), marginLeft: w(16) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  label: { color: withOpacity(t.text, 0.5), fontWeight: '500', fontSize: sp(14), width: w(70) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(16) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(4), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  text: { color: t.text, fontSize: sp(14) },
  percent: { color: t.text, fontSize: sp(13), marginLeft: w(8) },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(14) },
  select: { flex: 1, height: w(40), borderRadius: w(4), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: t.input.fill },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
  track: { color: withOpacity(t.text, 0.2) },
  primary: { color: t.primary },
}));

const Settings = observer(function Settings({ c }: { c: ComboSettingPreController }) {
  const s = useStyles();
  if (!c.setting) return <LoadingView />;
  const payLabel = PAY_CHOICES.find((p) => p.value === c.needPay)?.label ?? '无需支付';
  return (
    <ScrollView contentContainerStyle={s.body}>
      <View style={s.heading}>
        <Text style={s.headingText}>水印设置</Text>
        <MySwitchWrapper><Switch value={c.markCheck} onValueChange={c.changeMarkCheck} testID="combo-pre-mark" /></MySwitchWrapper>
      </View>
      {c.markCheck && (
        <>
          <View style={s.markRow}>
            <WatermarkPreview sample={watermarkSampleImageUrl()} mark={c.previewMark} layout={c.watermarkType} opacity={c.watermarkOpacity} testID="combo-pre-preview" />
            <AppLink style={s.custom} onPress={c.customWatermark} testID="combo-pre-custom">自定义水印</AppLink>
          </View>
          <View style={s.line}>
            <Text style={s.label}>分布</Text>
            {([[1, '居中'], [2, '平铺']] as const).map(([value, label]) => (
              <AppPressable key={value} style={[s.choice, { opacity: c.watermarkType === value ? 1 : 0.5 }]} onPress={() => c.setWatermarkType(value)} accessibilityRole="radio" aria-checked={c.watermarkType === value} testID={`combo-pre-layout-${value}`}>
                <View style={s.radio}>{c.watermarkType === value && <View style={s.radioDot} />}</View>
                <Text style={s.text}>{label}</Text>
              </AppPressable>
            ))}
          </View>
          <View style={s.line}>
            <Text style={s.label}>不透明度</Text>
            <OpacitySlider value={c.watermarkOpacity} onChange={c.setOpacity} color={s.primary.color as string} trackColor={s.track.color as string} testID="combo-pre-opacity" />
            <Text style={s.percent} testID="combo-pre-opacity-text">{`${c.watermarkOpacity}%`}</Text>
          </View>
        </>
      )}
      <Text style={[s.headingText, { marginTop: 40 }]}>支付设置</Text>
      <View style={s.payRow}>
        <Text style={s.text}>预约是否需要支付：</Text>
        <AppPressable style={s.select} onPress={c.choosePay} accessibilityRole="button" testID="combo-pre-need-pay">
          <Text style={s.text}>{payLabel}</Text>
          <IconFont name={IconNames.jiantou} size={12} color={s.text.color as string} />
        </AppPressable>
      </View>
      {c.needPay === 2 && (
        <View style={s.payRow}>
          <Text style={s.text}>支付订金的比例：</Text>
          <AppPressable style={s.select} onPress={c.choosePayRate} accessibilityRole="button" testID="combo-pre-pay-rate">
            <Text style={s.text}>{`${c.payRate}%`}</Text>
            <IconFont name={IconNames.jiantou} size={12} color={s.text.color as string} />
          </AppPressable>
        </View>
      )}
    </ScrollView>
  );
});

/** "/combo/setting/pre": the watermark and booking payment of new combos. */
export const ComboSettingPrePage = observer(function ComboSettingPrePage() {
  const route = useScreenRoute('combo/setting/pre');
  const c = useController(ComboSettingPreController, () => new ComboSettingPreController(route));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="combo-setting-pre-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title}>套系预设</Text>
      </View>
      <View style={{ flex: 1 }}><Settings c={c} /></View>
      <View style={s.bottom}>
        <FilledButton label="保存" onPress={c.save} width={s.saveWidth.width as number} height={44} testID="combo-pre-save" />
      </View>
    </SafeAreaView>
  );
});
