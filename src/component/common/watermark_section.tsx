/*
 * Draws the watermark block as a controlled form over one `WatermarkPreset` and holds no state of
 * its own. The switch, link, layout choices and slider hand their changes to `mark`, and the
 * preview, radios and percentage are drawn from what `mark` then holds. Being an observer, the
 * section redraws when observable values it read from `mark` change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppLink, AppPressable } from '../custom/app_pressable';
import { AppSwitch } from '../custom/app_switch';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import type { WatermarkPreset } from '../../controller/catalog/watermark_preset';
import { watermarkSampleImageUrl } from '../../controller/project/setting_build_config';
import { themedStyles } from '../../core/themed_styles';
import { OpacitySlider } from './opacity_slider';
import { WatermarkPreview } from './watermark_preview';

/**
 * The fixed `label` width lines up the controls of the layout and opacity rows. `primary` and
 * `track` hold only a colour, because the slider takes plain colour strings rather than styles.
 * The radio's radii are half its sides, so the 16 ring and the 8 dot come out round.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(Space.x3) },
  headingText: { color: t.text, fontSize: sp(TypeScale.title), fontWeight: '500' },
  markRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(Space.xl) },
  custom: { color: t.primary, fontSize: sp(TypeScale.small), marginLeft: w(Space.xxl) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(Space.xl) },
  label: { color: withOpacity(t.text, 0.5), fontWeight: '500', fontSize: sp(TypeScale.body), width: w(70) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(Space.xxl) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.text, marginRight: w(Space.xs), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  percent: { color: t.text, fontSize: sp(TypeScale.small), marginLeft: w(Space.m) },
  track: { color: withOpacity(t.text, 0.2) },
  primary: { color: t.primary },
  off: { opacity: 0.4 },
  chosen: { opacity: 1 },
  other: { opacity: 0.5 },
}));

/**
 * Each pair is the stored layout value and its label. The preview draws one centred mark for 1 and
 * tiles for anything else, so a null layout previews as tiles while neither radio is marked.
 */
const LAYOUTS = [[1, '居中'], [2, '平铺']] as const;

export interface WatermarkSectionProps {
  heading: string;
  /** The block's state and rules; while it is locked (a locked portfolio) nothing can be changed. */
  mark: WatermarkPreset;
  /**
   * The root of the block's test ids: `combo` would give `combo-mark`, `combo-layout-1` and
   * `combo-opacity-text`. Two sections on one screen need different prefixes to be told apart.
   */
  testPrefix: string;
}

/**
 * The watermark block of the combo and portfolio presets and of a
 * portfolio's settings: the switch, then the preview, "自定义水印", the layout
 * and the opacity, each as the save would send it.
 */
export const WatermarkSection = observer(function WatermarkSection({ heading, mark, testPrefix: id }: WatermarkSectionProps) {
  const s = useStyles();
  // One flag stops the custom link, both layout choices and the slider; the link also fades to
  // 0.4, while the choices keep the opacity that shows which is chosen.
  const disabled = mark.locked;
  // `toggle`, `custom` and `setOpacity` are passed as bare references, so they must work when
  // called without `mark` as their `this`. Opacity stays on the 0 to 100 scale here: 40 reads
  // "40%", and the preview divides it to 0.4.
  return (
    <View>
      <View style={s.heading}>
        <Text style={s.headingText}>{heading}</Text>
        <AppSwitch value={mark.on} onValueChange={mark.toggle} testID={`${id}-mark`} />
      </View>
      {mark.on && (
        <>
          <View style={s.markRow}>
            <WatermarkPreview sample={watermarkSampleImageUrl()} mark={mark.previewMark} layout={mark.layout} opacity={mark.opacity} testID={`${id}-preview`} />
            <AppLink style={[s.custom, disabled && s.off]} onPress={mark.custom} disabled={disabled} testID={`${id}-custom`}>自定义水印</AppLink>
          </View>
          <View style={s.line}>
            <Text style={s.label}>分布</Text>
            {LAYOUTS.map(([value, label]) => (
              <AppPressable
                key={value}
                style={[s.choice, mark.layout === value ? s.chosen : s.other]}
                onPress={() => mark.setLayout(value)}
                disabled={disabled}
                accessibilityRole="radio"
                aria-checked={mark.layout === value}
                testID={`${id}-layout-${value}`}
              >
                <View style={s.radio}>{mark.layout === value && <View style={s.radioDot} />}</View>
                <Text style={s.text}>{label}</Text>
              </AppPressable>
            ))}
          </View>
          <View style={s.line}>
            <Text style={s.label}>不透明度</Text>
            <OpacitySlider value={mark.opacity} onChange={mark.setOpacity} disabled={disabled} color={s.primary.color as string} trackColor={s.track.color as string} testID={`${id}-opacity`} />
            <Text style={s.percent} testID={`${id}-opacity-text`}>{`${mark.opacity}%`}</Text>
          </View>
        </>
      )}
    </View>
  );
});
