/*
 * Lets the user set the password, the selector limit, the watermark and the screenshot protection
 * of a project, a group or a preset. Current values come from the editor, while changes go through
 * its security tab object, which also supplies the spacing and the watermark preview's image. The
 * fields below a switch are drawn only while that switch is on. The one piece of state kept here
 * is whether the explanation of the screenshot protection is open, and a timer closes it again.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KeyboardDismissArea } from '../../../component/common/keyboard_dismiss_area';
import { AppLink, AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { currentTheme } from '../../../constants/theme';
import { themedStyles } from '../../../core/themed_styles';
import { watermarkSampleImageUrl } from '../../../controller/project/setting_build_config';
import { OpacitySlider } from '../../../component/common/opacity_slider';
import { SettingField, SwitchRow } from './setting_tab_parts';
import type { SettingTabProps } from './setting_tab_props';
import { WatermarkPreview } from '../../../component/common/watermark_preview';

/**
 * The tooltip swaps the theme's two main colours: its box is filled with the text colour and its
 * words use the background colour, so it stands out from the page and stays readable when the
 * theme changes. The radio is a 16 wide ring with radius 8 and a dot of 8 with radius 4, so both
 * are circles. The percentage has a fixed width and is aligned right, which keeps the slider's
 * size steady when the number goes from one digit to three.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { paddingHorizontal: w(15), paddingVertical: w(20) },
  generate: { paddingHorizontal: w(12), height: '100%', justifyContent: 'center' },
  generateText: { color: t.primary, fontSize: sp(13) },
  tip: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(8) },
  markRow: { flexDirection: 'row', marginTop: w(12) },
  markSide: { flex: 1, marginLeft: w(15), justifyContent: 'center' },
  custom: { color: t.primary, fontSize: sp(15), marginBottom: w(6) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(16) },
  label: { color: t.text, fontSize: sp(14), width: w(70) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: w(24) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1.5, borderColor: t.primary, alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  radioDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  choiceText: { color: t.text, fontSize: sp(14) },
  percent: { color: t.text, fontSize: sp(14), width: w(48), textAlign: 'right' },
  paragraph: { color: withOpacity(t.text, 0.5), fontSize: sp(12), lineHeight: sp(18), marginTop: w(8) },
  link: { color: t.primary, textDecorationLine: 'underline' },
  tooltip: { marginTop: w(10), marginHorizontal: 0, borderRadius: w(8), backgroundColor: t.text, padding: w(12) },
  tooltipHead: { color: t.background, fontSize: sp(14), lineHeight: sp(28) },
  tooltipLine: { color: t.background, fontSize: sp(12), lineHeight: sp(24) },
  tooltipDim: { color: withOpacity(t.background, 0.5), fontSize: sp(12), lineHeight: sp(24) },
}));

/**
 * How long the explanation stays open, in milliseconds: ten seconds.
 */
const TIP_MS = 10_000;

/** The tab "安全设置": selection password, selector limit, watermark and screenshot protection. */
export const SecuritySettingView = observer(function SecuritySettingView({ editor: e }: SettingTabProps) {
  // The view reads from the editor but writes through this tab object, for instance for switches,
  // the password text and the opacity. A new control should do the same, so that its change takes
  // the path of the others.
  const tab = e.tabs.security;
  // A record is present when there is a password to edit: the switch then comes with a text field
  // and a button that generates one. Without a record, as for a preset, only the choice whether a
  // password is needed is offered. Locked reaches the text fields as not editable, and the layout
  // choices and the slider as disabled.
  const { record, page, locked } = tab;
  const s = useStyles();
  // The slider takes its colours as props and not as a style, so the theme is needed here as well
  // as in the style sheet.
  const t = currentTheme();
  // This belongs to the view and not to the editor: opening the explanation is not a change of the
  // settings and must not make them count as unsaved.
  const [tipShown, setTipShown] = useState(false);
  // Opening the explanation starts the timer that closes it. The effect depends only on the flag,
  // so pressing the link again while it is open changes nothing and does not restart the timer:
  // opened at 0 seconds and pressed again at 6, it still closes at 10.
  useEffect(() => {
    // While the explanation is closed there is nothing to time and so nothing to clean up.
    if (!tipShown) return undefined;
    const timer = setTimeout(() => setTipShown(false), TIP_MS);
    // Leaving the tab before the time is up clears the timer, so it cannot set state on a view
    // that is gone.
    return () => clearTimeout(timer);
  }, [tipShown]);
  // The same gap stands above the limit, watermark and screenshot sections, so the tab object
  // decides in one place how loosely they are set.
  const gap = tab.sectionGap;
  // Layout 1 is centred and 2 is tiled. The value is used three times below: for the preview, for
  // the checked state that screen readers announce, and for the radio's dot and the dimming of the
  // other choice.
  const layout = e.currentWatermarkType;
  // A whole percentage is what the text beside the slider expects, as the value is printed with a
  // percent sign: 35 reads 35%. The preview and the slider get the same value, so dragging updates
  // all three together.
  const opacity = e.currentWatermarkOpacity;
  // With the keyboard open, a tap on a button such as the password generator has to work at once.
  // The handled setting lets such taps through, where the default would spend the first tap on
  // closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID={`setting-tab-view-${page}-security_setting_view`}>
      <KeyboardDismissArea style={s.page}>
        {record ? (
          <View>
            <SwitchRow title="选片密码" value={e.pwdCheck} onChange={(on) => tab.setSwitch('pwdCheck', on)} disabled={locked} testID="security-pwd-switch" />
            {e.pwdCheck && (
              <>
                <SettingField
                  value={record.pwdController.text}
                  onChangeText={(text) => tab.setPwdText(text)}
                  placeholder="请输入选片密码"
                  keyboardType="numeric"
                  editable={!locked}
                  testID="security-pwd-input"
                >
                  <AppPressable onPress={() => tab.generatePwd()} disabled={locked} style={s.generate} testID="security-pwd-generate">
                    <Text style={s.generateText}>随机生成</Text>
                  </AppPressable>
                </SettingField>
                <Text style={s.tip}>* 客户需要先输入密码才能选片</Text>
              </>
            )}
          </View>
        ) : (
          <SwitchRow
            title="选片是否需要密码"
            value={e.pwdCheck}
            onChange={(on) => tab.setSwitch('pwdCheck', on)}
            aside={e.pwdCheck ? '需要' : '不需要'}
            testID="security-pwd-switch"
          />
        )}

        <View style={{ marginTop: gap }}>
          <SwitchRow
            title="最大选片人数"
            value={e.limitCheck}
            onChange={(on) => tab.setSwitch('limitCheck', on)}
            disabled={locked}
            aside={e.limitCheck ? undefined : '暂不限制'}
            testID="security-limit-switch"
          />
          {e.limitCheck && (
            <SettingField
              value={e.limitController.text}
              onChangeText={(text) => tab.setLimitText(text)}
              placeholder="请输入限制选片的人数"
              keyboardType="number-pad"
              editable={!locked}
              testID="security-limit-input"
            />
          )}
        </View>

        <View style={{ marginTop: gap }}>
          <SwitchRow title="水印设置" value={e.watermarkCheck} onChange={(on) => tab.changeMarkCheck(on)} disabled={locked} testID="security-watermark-switch" />
          {e.watermarkCheck && (
            <>
              <View style={s.markRow}>
                <WatermarkPreview sample={watermarkSampleImageUrl()} mark={tab.previewMark} layout={layout} opacity={opacity} testID="security-watermark-preview" />
                <View style={s.markSide}>
                  <AppLink style={s.custom} onPress={() => tab.customWatermark()} testID="security-watermark-custom">自定义水印</AppLink>
                  <Text style={s.tip}>支持PNG格式，大小不超过200K</Text>
                  <Text style={s.tip}>建议使用背景透明的PNG图片</Text>
                </View>
              </View>
              <View style={s.line}>
                <Text style={s.label}>分布</Text>
                {([[1, '居中'], [2, '平铺']] as const).map(([value, label]) => (
                  <AppPressable
                    key={value}
                    onPress={() => tab.setWatermarkType(value)}
                    disabled={locked}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: layout === value, disabled: locked }}
                    style={[s.choice, { opacity: layout === value ? 1 : 0.5 }]}
                    testID={`security-watermark-layout-${value}`}
                  >
                    <View style={s.radio}>{layout === value && <View style={s.radioDot} />}</View>
                    <Text style={s.choiceText}>{label}</Text>
                  </AppPressable>
                ))}
              </View>
              <View style={s.line}>
                <Text style={s.label}>不透明度</Text>
                <OpacitySlider
                  value={opacity}
                  onChange={(v) => tab.setOpacity(v)}
                  disabled={locked}
                  color={t.primary}
                  trackColor={withOpacity(t.text, 0.2)}
                  testID="security-watermark-opacity"
                />
                <Text style={s.percent} testID="security-watermark-opacity-text">{`${opacity}%`}</Text>
              </View>
            </>
          )}
        </View>

        <View style={{ marginTop: gap }}>
          <SwitchRow title="截图/录屏保护" value={e.captureCheck} onChange={(on) => tab.setSwitch('captureCheck', on)} disabled={locked} testID="security-capture-switch" />
          <Text style={s.paragraph}>
            *开启后，客户违规截图/录屏来获取照片资源时，会触发截图保护机制。
            <AppLink style={s.link} onPress={() => setTipShown(true)} testID="security-capture-more">详细说明</AppLink>
          </Text>
          {tipShown && (
            <View style={s.tooltip} testID="security-capture-tooltip">
              <Text style={s.tooltipHead}>因安卓与苹果在系统层面的差异，截图保护的机制也有所不同:</Text>
              <Text style={s.tooltipLine}>·使用Android手机时:</Text>
              <Text style={s.tooltipDim}>{'    截图：无法截图，小程序会提示：被截图的页面为隐私页面且不允许截图。'}</Text>
              <Text style={s.tooltipDim}>{'    录屏：可以录屏，但录得的视频始终为黑屏，不会呈现任何内容。'}</Text>
              <Text style={s.tooltipLine}>·使用iOS手机时:</Text>
              <Text style={s.tooltipDim}>{'    截图：第一次截图会弹框警告，再次出现截图行为时，项目将被锁定且无法继续选片及其他任何操作（除非由摄影师在后台进行解锁）。'}</Text>
              <Text style={s.tooltipDim}>{'    录屏：与截图表现一致。'}</Text>
            </View>
          )}
        </View>
      </KeyboardDismissArea>
    </ScrollView>
  );
});
