/*
 * Draws the selection tab from the editor's observable fields and passes each gesture to
 * `editor.tabs.selection`, keeping no form state of its own. As a MobX observer it renders again
 * when a field it read changes, so an edit travels from control to model to editor and back to the
 * screen. The deadline row takes a date and a time on record pages and a number of days on the
 * preset page. When the tab is locked the controls go dead, but the pack cards still report taps,
 * and the model must answer those.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { SUBMIT_WHO_OPTIONS } from '../../../controller/project/setting_selection_tab';
import { withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import {
  SettingDivider,
  SettingDropdown,
  SettingField,
  SettingFieldRow,
  SettingGrow,
  SettingHeading,
  SettingNote,
  SettingRow,
  SettingSwitch,
} from '../view/setting_form_parts';
import { SettingPackItem } from '../view/setting_pack_item';
import type { SettingTabProps } from './setting_tab_props';

/**
 * `pickerField` looks like an input but is a button, and two of them share the row's width equally
 * through `flex: 1`. `pickerText` and `pickerHint` are alternatives, never stacked, so a change to
 * the size of one belongs in the other too. `off` and `boxOn` are laid over a base style and must
 * come after it in the style array, as later entries win.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: w(16), paddingBottom: w(80) },
  deadline: { flex: 1, flexDirection: 'row', marginLeft: w(10) },
  gap: { width: w(8) },
  pickerField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: w(34),
    paddingHorizontal: w(8),
    borderRadius: w(6),
    backgroundColor: withOpacity(t.text, 0.06),
  },
  pickerText: { flex: 1, color: t.text, fontSize: sp(14) },
  pickerHint: { flex: 1, color: withOpacity(t.text, 0.35), fontSize: sp(14) },
  icon: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  label: { color: t.text, fontSize: sp(14) },
  // A fixed width: `flex: 0` would make the browser size it from a basis of 0.
  days: { width: w(64), marginHorizontal: w(6), flexGrow: 0, flexShrink: 0 },
  check: { flexDirection: 'row', alignItems: 'center' },
  box: { width: w(16), height: w(16), borderRadius: w(3), borderWidth: 1, borderColor: t.primary, alignItems: 'center', justifyContent: 'center', marginRight: w(6) },
  boxOn: { backgroundColor: t.primary },
  tick: { color: t.onPrimary, fontSize: sp(11) },
  words: { color: t.text, fontSize: sp(13) },
  wordsHalf: { opacity: 0.5 },
  packs: { gap: w(10), marginTop: w(6) },
  addPack: { height: w(44), borderRadius: w(8), borderWidth: 1, borderStyle: 'dashed', borderColor: t.primary, alignItems: 'center', justifyContent: 'center' },
  addPackText: { color: t.primary, fontSize: sp(15) },
  off: { opacity: 0.4 },
}));

/** The tab "选片设置": deadline, who submits, the free count, and extra photos by the photo and in packs. */
export const SelectionSettingView = observer(function SelectionSettingView({ editor }: SettingTabProps) {
  // A hook, so it has to run on each render: keep it above any condition or early return.
  const s = useStyles();
  // Handlers call this model and do not write to the editor themselves. Its rules would be
  // bypassed otherwise, such as the question asked before 任一选片人 is stored or the refusals after
  // submission.
  const tab = editor.tabs.selection;
  // `record` is null on the preset page and `preset` is null on the project and group pages, so at
  // most one deadline row appears. The null checks in the JSX also let TypeScript accept the date,
  // time and days controllers, which the general editor type lacks. `page` serves only the testID
  // here.
  const { record, preset, page } = tab;
  // Worked out at each rebuild; the tab's model reads the status again on each tap.
  const off = tab.locked;
  // Inputs show the controller's text, not the raw typing, so `12a3` in the free count comes back
  // as `123`. An empty date or time is falsy and gives way to the hint. `handled` lets a press on
  // a button act at once while the keyboard is open. A pack is known by its index alone, both as
  // key and in `tapPack(i)`, so the cards must follow the order of `editor.packs`; after pack 0 is
  // removed, the former pack 1 is drawn under key 0. The cards carry no `off` guard, unlike the
  // button above them.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled" testID={`setting-tab-view-${page}-selection_setting_view`}>
      <SettingRow label="限时选片">
        <SettingGrow />
        <SettingSwitch value={editor.timeLimitCheck} onChange={(on) => tab.setTimeLimitCheck(on)} disabled={off} testID="selection-time-limit" />
      </SettingRow>
      {editor.timeLimitCheck && record && (
        <SettingRow label="选片截止时间">
          <View style={s.deadline}>
            <AppPressable
              style={[s.pickerField, off && s.off]}
              onPress={off ? undefined : () => tab.pickDate()}
              disabled={off}
              accessibilityRole="button"
              testID="selection-deadline-date"
            >
              <Text style={record.timeLimitDateController.text ? s.pickerText : s.pickerHint} testID="selection-deadline-date-text">{record.timeLimitDateController.text || '选择日期'}</Text>
              <AppIcon name="calendar" look={s.icon} />
            </AppPressable>
            <View style={s.gap} />
            <AppPressable
              style={[s.pickerField, off && s.off]}
              onPress={off ? undefined : () => tab.pickTime()}
              disabled={off}
              accessibilityRole="button"
              testID="selection-deadline-time"
            >
              <Text style={record.timeLimitTimeController.text ? s.pickerText : s.pickerHint} testID="selection-deadline-time-text">{record.timeLimitTimeController.text || '选择时间'}</Text>
              <AppIcon name="clock" look={s.icon} />
            </AppPressable>
          </View>
        </SettingRow>
      )}
      {editor.timeLimitCheck && preset && (
        <SettingRow>
          <Text style={s.label}>创建选片后，客人需在</Text>
          <View style={s.days}>
            <SettingField
              value={preset.timeLimitDaysController.text}
              onChange={(t) => tab.setDays(t)}
              maxLength={3}
              keyboardType="number-pad"
              testID="selection-days"
            />
          </View>
          <Text style={s.label}>天 内提交选片</Text>
        </SettingRow>
      )}
      <SettingRow label="谁可以提交选片">
        <SettingGrow />
        <SettingDropdown title="谁可以提交选片" options={SUBMIT_WHO_OPTIONS} value={editor.submitWho} onChoose={(v) => tab.chooseSubmitWho(v)} disabled={off} testID="selection-submit-who" />
      </SettingRow>
      <SettingDivider />
      <SettingFieldRow
        label="免费可选张数"
        value={editor.basicServiceNumController.text}
        onChange={(t) => tab.setBasicServiceNum(t)}
        hint="可选多少张照片"
        suffix="张"
        maxLength={8}
        keyboardType="number-pad"
        disabled={off}
        testID="selection-basic-num"
      />
      <SettingRow label="允许加片">
        <SettingGrow />
        <SettingSwitch value={editor.addSettingOpen} onChange={(on) => tab.setAddSettingOpen(on)} disabled={off} testID="selection-add-open" />
      </SettingRow>
      <SettingNote text="客户选片超出可选张数后，可加收费用" />
      {editor.addSettingOpen && (
        <>
          <SettingHeading text="设置单张费用" />
          <SettingFieldRow
            label="超出部分，每张加收："
            value={editor.singlePriceController.text}
            onChange={(t) => tab.setSinglePrice(t)}
            hint="输入单张金额"
            prefix="¥ "
            maxLength={5}
            keyboardType="decimal-pad"
            disabled={off}
            testID="selection-single-price"
          />
          <SettingRow>
            <SettingHeading text="设置加片套餐" />
            <SettingGrow />
            <View style={s.check}>
              <AppPressable
                style={[s.box, tab.packMultipleOn && s.boxOn, off && s.off]}
                onPress={off ? undefined : () => tab.setPackMultiple(!tab.packMultipleOn)}
                disabled={off}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: tab.packMultipleOn, disabled: off }}
                testID="selection-pack-multiple-box"
              >
                {tab.packMultipleOn && <AppIcon name="check" look={s.tick} strokeWidth={3} />}
              </AppPressable>
              <AppPressable onPress={off ? undefined : () => tab.flipPackMultiple()} disabled={off} testID="selection-pack-multiple-words">
                <Text style={[s.words, !tab.packMultipleOn && s.wordsHalf]}>套餐可多选</Text>
              </AppPressable>
            </View>
          </SettingRow>
          <View style={s.packs}>
            <AppPressable style={[s.addPack, off && s.off]} onPress={off ? undefined : () => tab.addPack()} disabled={off} accessibilityRole="button" testID="selection-add-pack">
              <Text style={s.addPackText}>+ 新增套餐</Text>
            </AppPressable>
            {editor.packs.map((pack, i) => (
              <AppPressable key={String(i)} onPress={() => tab.tapPack(i)} onLongPress={() => void tab.longPressPack(i)} testID={`selection-pack-${i}`}>
                <SettingPackItem pack={pack} index={i} />
              </AppPressable>
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
});
