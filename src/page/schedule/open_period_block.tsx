/*
 * Edits when bookings are open and how many plans fill a period. Both components draw from one
 * OpenPeriodEditor and send each change straight back to it, keeping no copy, so what is shown
 * follows the editor. The block picks its body by the editor's open type: the stepper for a single
 * limit, or a list of slots that can be edited, deleted and added to. The editor's type admits two
 * routes, the general setting and that of a day, so a change here reaches both.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, Text, View } from 'react-native';

import { AppPressable } from '../../component/custom/app_pressable';
import { AppIcon } from '../../component/custom/app_icon';
import { AppTextInput } from '../../component/custom/app_text_input';
import { primaryColor, withOpacity } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import type { OpenPeriodEditor } from '../../controller/schedule/open_period_editor';
import { themedStyles } from '../../core/themed_styles';
import { DateFormatUtil } from '../../utils/date_format_util';

/**
 * Radio and dot are circles because each radius is half the side: 8 of 16 and 4 of 8. `radioOn`
 * replaces only the border colour of `radio`, so size and border width stay the same and the row
 * does not shift on selection.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(44) },
  label: { color: t.text, fontSize: sp(15), fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: w(16), height: w(36) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1.5, borderColor: t.text, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: primaryColor },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: primaryColor },
  optionText: { color: t.text, fontSize: sp(14), marginLeft: w(6) },
  gap: { flex: 1 },
  step: { width: w(34), height: w(34), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.08) },
  input: { width: w(64), height: w(34), marginHorizontal: w(8), textAlign: 'center', color: t.text, fontSize: sp(15), borderRadius: w(6), backgroundColor: withOpacity(t.text, 0.08) },
  slot: { flexDirection: 'row', alignItems: 'center', height: w(48), borderRadius: w(8), paddingHorizontal: w(12), marginTop: w(8), backgroundColor: withOpacity(t.text, 0.05) },
  slotTime: { color: t.text, fontSize: sp(15), fontWeight: '600', marginLeft: w(6) },
  slotLimit: { flex: 1, color: t.text, opacity: 0.7, fontSize: sp(13), marginLeft: w(12) },
  icon: { width: w(34), height: w(34), alignItems: 'center', justifyContent: 'center' },
  addSlot: { height: w(44), borderRadius: w(8), marginTop: w(12), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: primaryColor, borderStyle: 'dashed' },
  addSlotText: { color: primaryColor, fontSize: sp(14) },
}));

/** The plan-limit stepper: minus, the three-digit field, plus. */
export const LimitStepper = observer(function LimitStepper({ e }: { e: OpenPeriodEditor<'schedule/setting' | 'schedule/setting/day'> }) {
  // The field shows the editor's `limitText` and returns each edit through `changeLimitText`,
  // while the buttons pass -1 or 1 to `step`. Typing is held to three characters, so 999 is the
  // largest number that can be typed; this component sets no bound on the steps, which are left to
  // the editor.
  const s = useStyles();
  // Read here besides the styles because these icons take their colour as a prop and not from a
  // style.
  const t = currentTheme();
  return (
    <View style={s.row}>
      <AppPressable style={s.step} onPress={() => e.step(-1)} accessibilityLabel="减少" testID="limit-minus">
        <AppIcon name="minus" size={16} color={t.text} />
      </AppPressable>
      <AppTextInput
        style={s.input}
        value={e.limitText}
        onChangeText={e.changeLimitText}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={3}
        onBlur={() => Keyboard.dismiss()}
        testID="limit-field"
      />
      <AppPressable style={s.step} onPress={() => e.step(1)} accessibilityLabel="增加" testID="limit-plus">
        <AppIcon name="plus" size={16} color={t.text} />
      </AppPressable>
    </View>
  );
});

/** 开放时段: all day with one limit, or custom slots each with its own. */
export const OpenPeriodBlock = observer(function OpenPeriodBlock({ e }: { e: OpenPeriodEditor<'schedule/setting' | 'schedule/setting/day'> }) {
  // Slots are keyed by their times and their index: the index keeps two slots with equal times
  // apart, and a changed time gives the row a new key, so it is mounted anew. Edit and delete hand
  // over the slot object itself and not its position, while the test ids count positions from 0. A
  // missing `openTimes` is drawn as an empty list, which leaves just the add button.
  const s = useStyles();
  const t = currentTheme();
  // The values are those of the editor's `openType`. The body below compares with 1 alone, so any
  // other value shows the custom slots; a value outside this list would do so with neither radio
  // selected. A further option therefore needs its own branch there as well.
  const options = [{ value: 1, label: '全天' }, { value: 2, label: '自定义场次' }];
  return (
    <View testID="open-period">
      <View style={s.row}>
        <Text style={s.label}>开放时段：</Text>
        {options.map((o) => {
          // One comparison drives everything that marks the choice: the dot, the border colour,
          // the full opacity (0.5 when off) and `aria-checked`, so the look and what a screen
          // reader announces cannot drift apart.
          const on = e.openType === o.value;
          return (
            <AppPressable key={o.value} style={[s.option, !on && { opacity: 0.5 }]} onPress={() => e.setOpenType(o.value)} accessibilityRole="radio" aria-checked={on} testID={`open-type-${o.value}`}>
              <View style={[s.radio, on && s.radioOn]}>{on && <View style={s.dot} />}</View>
              <Text style={s.optionText}>{o.label}</Text>
            </AppPressable>
          );
        })}
      </View>
      {e.openType === 1 ? (
        <View style={s.row}>
          <Text style={s.label}>计划饱和数量</Text>
          <View style={s.gap} />
          <LimitStepper e={e} />
        </View>
      ) : (
        <View>
          {(e.openTimes ?? []).map((slot, i) => (
            <View key={`${slot.startTime}-${slot.endTime}-${i}`} style={s.slot} testID={`slot-${i}`}>
              <AppIcon name="clock" size={16} color={t.text} />
              <Text style={s.slotTime}>{`${DateFormatUtil.formatHours(slot.startTime)}-${DateFormatUtil.formatHours(slot.endTime)}`}</Text>
              <Text style={s.slotLimit}>{`计划饱和量 ${slot.planLimit} 个`}</Text>
              <AppPressable style={s.icon} onPress={() => e.editSlot(slot)} accessibilityLabel="编辑场次" testID={`slot-edit-${i}`}>
                <AppIcon name="edit" size={18} color={t.text} />
              </AppPressable>
              <AppPressable style={s.icon} onPress={() => e.deleteSlot(slot)} accessibilityLabel="删除场次" testID={`slot-delete-${i}`}>
                <AppIcon name="delete" color={t.text} size={18} />
              </AppPressable>
            </View>
          ))}
          <AppPressable style={s.addSlot} onPress={e.addSlot} accessibilityRole="button" testID="slot-add">
            <Text style={s.addSlotText}>+ 添加自定义场次</Text>
          </AppPressable>
        </View>
      )}
    </View>
  );
});
