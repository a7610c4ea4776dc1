/*
 * Edits one time slot as a local draft and hands the finished slot to `answer` once `slotError`
 * has nothing against it. `initialSlot` seeds the draft from the two slots passed in, and the time
 * fields, the step buttons and the number input then all write into that draft. The plan limit is
 * held twice, as a number in the draft and as text for the input, so a handler that changes one
 * must set the other too. Confirm reads the draft alone; the text is there just for display.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { currentTheme, Space, TypeScale } from '../../constants/theme';
import { initialSlot, limitFromText, slotError, slotOf, stepLimit, type SlotDraft } from '../../controller/schedule/open_time_rules';
import { themedStyles } from '../../core/themed_styles';
import type { OpenTime } from '../../model/open_time';
import { DateFormatUtil } from '../../utils/date_format_util';
import { clockOf, slotTime } from '../../utils/slot_time';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { AppIcon } from '../custom/app_icon';
import { AppTextInput } from '../custom/app_text_input';
import { MyDialog } from './my_dialog';
import { pickTime } from './wheel_picker/wheel_picker';

const useStyles = themedStyles(({ t, w, sp }) => ({
  // The card has no padding of its own; the close button sits in the corner of this one.
  body: { paddingHorizontal: w(Space.x3), paddingTop: w(Space.x3), paddingBottom: w(Space.x4) },
  title: { color: t.text, fontSize: sp(TypeScale.heading), fontWeight: '700', textAlign: 'center', marginBottom: w(Space.xxl) },
  label: { color: t.text, fontSize: sp(TypeScale.body), marginBottom: w(Space.m) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: w(Space.xxl) },
  field: {
    flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(40), borderRadius: w(Space.s),
    paddingHorizontal: w(Space.l), backgroundColor: withOpacity(t.text, 0.08),
  },
  fieldText: { color: t.text, fontSize: sp(TypeScale.button) },
  dash: { color: t.text, marginHorizontal: w(Space.m) },
  step: { width: w(40), height: w(40), borderRadius: w(Space.s), alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(t.text, 0.08) },
  input: {
    width: w(70), height: w(40), marginHorizontal: w(Space.m), textAlign: 'center', color: t.text, fontSize: sp(TypeScale.title),
    borderRadius: w(Space.s), backgroundColor: withOpacity(t.text, 0.08),
  },
}));

export interface CreateOpenTimeDialogProps {
  /** The list's last slot: a new slot starts where it ends. */
  previous: OpenTime | null;
  /** The slot edited, or null to add one. */
  edited: OpenTime | null;
  /**
   * Called from `confirm` alone, with the slot that `slotOf` builds from the draft.
   */
  answer: (slot: OpenTime) => void;
}

/** 添加场次: one time slot's start, end and plan limit. */
export const CreateOpenTimeDialog = observer(function CreateOpenTimeDialog({ previous, edited, answer }: CreateOpenTimeDialogProps) {
  const s = useStyles();
  const t = currentTheme();
  // The initializer runs on the first render only, so a later change of `previous` or `edited`
  // does not overwrite what the user has entered.
  const [draft, setDraft] = useState<SlotDraft>(() => initialSlot(previous, edited));
  // Kept apart from `draft.planLimit` so that the field can be blank while the user retypes it. It
  // is derived from the draft just this once; after that nothing keeps the two in step but `step`
  // and the input's change handler.
  const [limitText, setLimitText] = useState(() => String(draft.planLimit));
  // Opens the wheel on the time now stored under `which` and writes the choice back under the same
  // key, so both time fields share this one path.
  const pick = async (which: 'startTime' | 'endTime') => {
    const c = clockOf(draft[which]);
    const picked = await pickTime({ hour: c.hour, minute: c.minute });
    // A picker that gives nothing back leaves the draft alone. The updater form merges into the
    // newest draft, because time has passed during the await and the `draft` captured above may be
    // old. The start and end are not compared here, so a draft may be out of order until `confirm`
    // checks it.
    if (picked) setDraft((d) => ({ ...d, [which]: slotTime(picked.hour, picked.minute, 0) }));
  };
  // `next` is worked out before either setter so that the number and the text receive the same
  // value. The range it must stay in is left to `stepLimit`.
  const step = (delta: number) => {
    const next = stepLimit(draft.planLimit, delta);
    setDraft((d) => ({ ...d, planLimit: next }));
    setLimitText(String(next));
  };
  // A message from `slotError` is shown as a toast and the draft stays as it is for correction;
  // `answer` is reached only without one.
  const confirm = () => {
    const error = slotError(draft);
    if (error) ViewUtil.toast(error);
    else answer(slotOf(draft));
  };
  return (
    <MyDialog testID="open-time-dialog">
      <View style={s.body}>
        <Text style={s.title}>添加场次</Text>
        <Text style={s.label}>场次时段：</Text>
        <View style={s.row}>
          <AppPressable style={s.field} onPress={() => pick('startTime')} accessibilityRole="button" testID="open-time-start">
            <Text style={s.fieldText}>{DateFormatUtil.formatHours(draft.startTime)}</Text>
            <AppIcon name="dropDown" size={16} color={t.text} />
          </AppPressable>
          <Text style={s.dash}>-</Text>
          <AppPressable style={s.field} onPress={() => pick('endTime')} accessibilityRole="button" testID="open-time-end">
            <Text style={s.fieldText}>{DateFormatUtil.formatHours(draft.endTime)}</Text>
            <AppIcon name="dropDown" size={16} color={t.text} />
          </AppPressable>
        </View>
        <Text style={s.label}>本场次计划饱和量：</Text>
        <View style={s.row}>
          <AppPressable style={s.step} onPress={() => step(-1)} accessibilityLabel="减少" testID="open-time-minus">
            <AppIcon name="minus" size={18} color={t.text} />
          </AppPressable>
          <AppTextInput
            style={s.input}
            value={limitText}
            onChangeText={(text) => {
              // Drops whatever is not a digit before cutting to three characters, in that order,
              // so that stray characters don't use up the length: "1a234" becomes "1234" and then
              // "123".
              const digits = text.replace(/\D/g, '').slice(0, 3);
              setLimitText(digits);
              // The number comes from the cleaned text, not the raw input, so both states describe
              // the same digits. With all digits deleted the field stays blank, and
              // `limitFromText` decides which number blank text stands for.
              setDraft((d) => ({ ...d, planLimit: limitFromText(digits) }));
            }}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={3}
            onBlur={() => Keyboard.dismiss()}
            testID="open-time-limit"
          />
          <AppPressable style={s.step} onPress={() => step(1)} accessibilityLabel="增加" testID="open-time-plus">
            <AppIcon name="plus" size={18} color={t.text} />
          </AppPressable>
        </View>
        <FilledButton label="确定" width="100%" height={44} onPress={confirm} testID="open-time-confirm" />
      </View>
    </MyDialog>
  );
});
