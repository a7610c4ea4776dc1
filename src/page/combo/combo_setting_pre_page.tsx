import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { WatermarkSection } from '../../component/common/watermark_section';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { PAY_CHOICES } from '../../controller/combo/combo_rights';
import { ComboSettingPreController } from '../../controller/combo/combo_setting_pre_controller';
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
  headingText: { color: t.text, fontSize: sp(16), fontWeight: '500' },
  text: { color: t.text, fontSize: sp(14) },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(14) },
  select: { flex: 1, height: w(40), borderRadius: w(4), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: t.input.fill },
  bottom: { height: w(70), alignItems: 'center', justifyContent: 'center' },
  saveWidth: { width: screen.width * 0.8 },
}));

const Settings = observer(function Settings({ c }: { c: ComboSettingPreController }) {
  const s = useStyles();
  if (!c.setting) return <LoadingView />;
  const payLabel = PAY_CHOICES.find((p) => p.value === c.needPay)?.label ?? '无需支付';
  return (
    <ScrollView contentContainerStyle={s.body}>
      <WatermarkSection
        heading="水印设置"
        on={c.markCheck}
        onToggle={c.changeMarkCheck}
        mark={c.previewMark}
        layout={c.watermarkType}
        chosen={c.watermarkType}
        opacity={c.watermarkOpacity}
        disabled={false}
        onCustom={c.customWatermark}
        onLayout={c.setWatermarkType}
        onOpacity={c.setOpacity}
        testPrefix="combo-pre"
      />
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
