/*
 * Renders the delivery settings of an editor and sends each change to its delivery tab object.
 * Values come from the editor, its text controllers and the tab on every render, while changes go
 * through the tab's methods, so the view holds no settings of its own. The one exception is
 * ShareLinkField, which keeps the raw pasted text and passes it to recognize; the link and code
 * found there come back as read-only rows. Which controls appear depends on the page kind, whether
 * downloads are on, the way and the limit.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import {
  FINAL_TIMING_OPTIONS, NEGATIVE_LIMIT_OPTIONS, NEGATIVE_TIMING_OPTIONS, NETDISK_OPTIONS, type DeliverySettingTab,
} from '../../../controller/project/setting_delivery_tab';
import { withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import {
  SettingDivider,
  SettingDropdown,
  SettingFieldRow,
  SettingGrow,
  SettingHeading,
  SettingNote,
  SettingRow,
  SettingSwitch,
} from '../view/setting_form_parts';
import type { SettingTabProps } from './setting_tab_props';

/**
 * The inner dot is half the size of the ring and centred in it; each radius is half its own width,
 * which makes both round.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: w(16), paddingBottom: w(80) },
  notice: { color: withOpacity(t.text, 0.6), fontSize: sp(12), paddingVertical: w(8) },
  indent: { paddingLeft: w(12) },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: w(12) },
  dot: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: t.primary, alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  dotInner: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  radioText: { color: t.text, fontSize: sp(14) },
  random: { marginLeft: w(8), paddingHorizontal: w(10), height: w(34), borderRadius: w(6), backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' },
  randomText: { color: t.onPrimary, fontSize: sp(13) },
  faint: { opacity: 0.5 },
}));

/**
 * Holds no state: the caller says whether it is on, and a press only reports. Pressing the radio
 * that is already on calls onPress again, so the handler must cope with the same choice twice.
 */
const Radio = observer(function Radio({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.radio} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={testID}>
      <View style={s.dot}>{on && <View style={s.dotInner} />}</View>
      <Text style={s.radioText}>{label}</Text>
    </AppPressable>
  );
});

/** The share-link field: starts with the stored link and code each time it is shown, and holds its own text. */
const ShareLinkField = observer(function ShareLinkField({ tab, disabled }: { tab: DeliverySettingTab; disabled: boolean }) {
  // The function form runs on mounting only. The field is mounted just while downloads are on and
  // the way is 1, so leaving that state and coming back drops the typed text and starts again from
  // the tab's share text. While it stays mounted, later changes to the stored link or code do not
  // overwrite what the user typed.
  const [text, setText] = useState(() => tab.initialShareText);
  return (
    <SettingFieldRow
      label="分享链接："
      value={text}
      onChange={(t) => {
        // Cuts here as well as through maxLength, so the length holds even if the input passes on
        // more. Of a 300-character paste the first 255 are kept, and a code standing after them is
        // not recognised.
        const cut = t.slice(0, 255);
        // The field shows this local copy, so a text without a link stays visible for correction
        // although the editor's link is emptied.
        setText(cut);
        // Runs on every change, not on leaving the field, and gets the same cut text that is
        // shown, so the recognised rows always match the visible text.
        tab.recognize(cut);
      }}
      hint="粘贴并识别网盘分享链接"
      maxLength={255}
      multiline
      disabled={disabled}
      testID="delivery-share-text"
    />
  );
});

/** The tab "交付设置": comparison, finals' download, and how and when the negatives are downloaded. */
export const DeliverySettingView = observer(function DeliverySettingView({ editor }: SettingTabProps) {
  const s = useStyles();
  const tab = editor.tabs.delivery;
  // Read inside the observed render, so that MobX tracks these reads; moved outside the component
  // they would no longer cause a redraw. locked reaches only the comparison switch and the share
  // field, and the other inputs stay open. Methods are called as tab.method(...) rather than taken
  // out here, which keeps their this.
  const { record, page, locked, way, recognised, isPreset, pricePrefix: prefix } = tab;
  // The timing dropdown stands outside the downEnable block, because it is also the control that
  // turns downloads back on. Inside, way 2 with limit 3 asks for a free count and a photo price
  // and hides the package price; way 2 with limit 1 or 2, and way 1 with any limit, show the
  // package price. The recognised rows need record as well as recognised, since the disk type and
  // link are read from it. They are disabled and change only through the share text, which is why
  // the disk dropdown's onChoose does nothing.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled" testID={`setting-tab-view-${page}-delivery_setting_view`}>
      {isPreset && <Text style={s.notice}>注：交付设置对“极速选片”模式不生效</Text>}
      <SettingRow label={tab.contrastLabel}>
        <SettingGrow />
        <SettingSwitch value={editor.finalContrast === 1} onChange={(on) => tab.setFinalContrast(on)} disabled={locked} testID="delivery-contrast" />
      </SettingRow>
      <SettingHeading text="精修片付费下载" />
      <View style={s.indent}>
        <SettingRow label="下载时机：">
          <SettingGrow />
          <SettingDropdown title="下载时机" options={FINAL_TIMING_OPTIONS} value={editor.finalDnWhichStatus} onChoose={(v) => tab.chooseFinalTiming(v)} testID="delivery-final-timing" />
        </SettingRow>
        <SettingFieldRow
          label="付费金额："
          value={editor.finalPriceController.text}
          onChange={(t) => tab.setFinalPrice(t)}
          hint="若无需付费可不填"
          prefix={prefix}
          maxLength={5}
          keyboardType="decimal-pad"
          testID="delivery-final-price"
        />
      </View>
      <SettingDivider />
      <SettingHeading text="底片下载" />
      <View style={s.indent}>
        <SettingRow label="下载时机：">
          <SettingGrow />
          <SettingDropdown title="下载时机" options={NEGATIVE_TIMING_OPTIONS} value={tab.negativeTiming} onChoose={(v) => tab.chooseNegativeTiming(v)} testID="delivery-negative-timing" />
        </SettingRow>
        {editor.downEnable && (
          <>
            {!isPreset && (
              <SettingRow label="下载方式：">
                <Radio label="网盘下载" on={way === 1} onPress={() => tab.chooseWay(1)} testID="delivery-way-1" />
                <Radio label="直接下载" on={way === 2} onPress={() => tab.chooseWay(2)} testID="delivery-way-2" />
              </SettingRow>
            )}
            {way === 1 && <ShareLinkField tab={tab} disabled={locked} />}
            {way === 2 && (
              <>
                <SettingRow label="下载范围：">
                  <SettingGrow />
                  <SettingDropdown title="下载范围" options={NEGATIVE_LIMIT_OPTIONS} value={editor.negativeDnLimit} onChoose={(v) => tab.chooseLimit(v)} testID="delivery-limit" />
                </SettingRow>
                {editor.negativeDnLimit === 3 && (
                  <>
                    <SettingFieldRow
                      label="免费张数："
                      value={editor.negativeDnCountController.text}
                      onChange={(t) => tab.setFreeCount(t)}
                      hint="输入免费可下载的张数"
                      maxLength={5}
                      keyboardType="number-pad"
                      testID="delivery-free-count"
                    />
                    <SettingFieldRow
                      label="照片单价："
                      value={editor.negativeDnPhotoPriceController.text}
                      onChange={(t) => tab.setPhotoPrice(t)}
                      hint="每张照片的价格"
                      prefix={prefix}
                      maxLength={5}
                      keyboardType="decimal-pad"
                      testID="delivery-photo-price"
                    />
                  </>
                )}
                <SettingFieldRow
                  label="下载密码："
                  value={editor.negativePwdController.text}
                  onChange={(t) => tab.setPassword(t)}
                  hint={tab.passwordHint}
                  maxLength={5}
                  testID="delivery-password"
                >
                  <AppPressable style={s.random} onPress={() => tab.randomPassword()} accessibilityRole="button" testID="delivery-random-password">
                    <Text style={s.randomText}>随机生成</Text>
                  </AppPressable>
                </SettingFieldRow>
              </>
            )}
            {(way === 1 || editor.negativeDnLimit < 3) && (
              <SettingFieldRow
                label="    打包价："
                value={editor.negativePriceController.text}
                onChange={(t) => tab.setPackagePrice(t)}
                hint="若无需付费可不填"
                prefix={prefix}
                maxLength={5}
                keyboardType="decimal-pad"
                testID="delivery-package-price"
              />
            )}
            {recognised && record && (
              <View testID="delivery-recognised">
                <SettingDivider />
                <SettingRow label="网盘厂商：">
                  <SettingGrow />
                  <SettingDropdown title="网盘厂商" options={NETDISK_OPTIONS} value={record.netdiskType} onChoose={() => {}} disabled testID="delivery-netdisk-type" />
                </SettingRow>
                <View style={s.faint}>
                  <SettingNote text="* 百度网盘支持跳转小程序进行下载，其他网盘需复制链接在浏览器中打开" />
                </View>
                <SettingFieldRow label="网盘链接：" value={record.negativeDnUrlController.text} hint="网盘文件的分享链接" maxLength={255} disabled testID="delivery-link" />
                <SettingFieldRow
                  label="    提取码："
                  value={record.negativePwdController.text}
                  hint={record.netdiskType === 1 ? '提取码' : '提取码(可选)'}
                  maxLength={5}
                  disabled
                  testID="delivery-code"
                />
              </View>
            )}
          </>
        )}
      </View>
    </ScrollView>
  );
});
