import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppLink, AppPressable } from '../custom/app_pressable';
import { AppSwitch } from '../custom/app_switch';
import { withOpacity } from '../../constants/colors';
import { watermarkSampleImageUrl } from '../../controller/project/setting_build_config';
import { themedStyles } from '../../core/themed_styles';
import { OpacitySlider } from './opacity_slider';
import { WatermarkPreview } from './watermark_preview';

const useStyles = themedStyles(({ t, w, sp }) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(20) },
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
  track: { color: withOpacity(t.text, 0.2) },
  primary: { color: t.primary },
  off: { opacity: 0.4 },
}));

const LAYOUTS = [[1, '居中'], [2, '平铺']] as const;

export interface WatermarkSectionProps {
  heading: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  /** The preview's mark (an address) and how it is drawn. */
  mark: string;
  layout: number;
  /** The layout whose radio button is chosen; null for none. */
  chosen: number | null;
  opacity: number;
  /** The image, layout and opacity cannot be changed (a locked portfolio). */
  disabled: boolean;
  onCustom: () => Promise<unknown>;
  onLayout: (layout: number) => void;
  onOpacity: (value: number) => void;
  testPrefix: string;
}

/** The watermark block of the combo and portfolio presets and of a portfolio's settings: the switch, then the preview, image, layout and opacity. */
export const WatermarkSection = observer(function WatermarkSection(p: WatermarkSectionProps) {
  const s = useStyles();
  const id = p.testPrefix;
  return (
    <View>
      <View style={s.heading}>
        <Text style={s.headingText}>{p.heading}</Text>
        <AppSwitch value={p.on} onValueChange={p.onToggle} testID={`${id}-mark`} />
      </View>
      {p.on && (
        <>
          <View style={s.markRow}>
            <WatermarkPreview sample={watermarkSampleImageUrl()} mark={p.mark} layout={p.layout} opacity={p.opacity} testID={`${id}-preview`} />
            <AppLink style={[s.custom, p.disabled && s.off]} onPress={p.onCustom} disabled={p.disabled} testID={`${id}-custom`}>自定义水印</AppLink>
          </View>
          <View style={s.line}>
            <Text style={s.label}>分布</Text>
            {LAYOUTS.map(([value, label]) => (
              <AppPressable
                key={value}
                style={[s.choice, { opacity: p.chosen === value ? 1 : 0.5 }]}
                onPress={() => p.onLayout(value)}
                disabled={p.disabled}
                accessibilityRole="radio"
                aria-checked={p.chosen === value}
                testID={`${id}-layout-${value}`}
              >
                <View style={s.radio}>{p.chosen === value && <View style={s.radioDot} />}</View>
                <Text style={s.text}>{label}</Text>
              </AppPressable>
            ))}
          </View>
          <View style={s.line}>
            <Text style={s.label}>不透明度</Text>
            <OpacitySlider value={p.opacity} onChange={p.onOpacity} disabled={p.disabled} color={s.primary.color as string} trackColor={s.track.color as string} testID={`${id}-opacity`} />
            <Text style={s.percent} testID={`${id}-opacity-text`}>{`${p.opacity}%`}</Text>
          </View>
        </>
      )}
    </View>
  );
});
