/*
 * Draws the plan form over a PlanEditController that holds the values, errors, loading state and
 * actions. Field sends typed text to the controller's change and shows the error kept there, while
 * the date, slot, time, combo, payment and people controls call controller methods that do the
 * choosing. The controller is built from the in-memory route arguments or, without them, from the
 * address parameters. The form appears only after loading has ended without failure, and the save
 * button follows canSave.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput } from '../../component/custom/app_text_input';
import { Colors, withOpacity } from '../../constants/colors';
import { planEditArgumentsFrom } from '../../controller/plan/plan_edit_address';
import { PlanEditController, type PlanField } from '../../controller/plan/plan_edit_controller';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { PlanParticipant } from '../../model/plan_participant';
import { DropDownField } from '../schedule/drop_down_field';
import { LoadFailureView } from '../schedule/load_failure_view';
import { PersonAvatar } from './person_avatar';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  // A tablet keeps the form at a readable width.
  body: { padding: w(16), paddingBottom: w(50), width: '100%', maxWidth: w(640), alignSelf: 'center' },
  block: { marginBottom: w(20) },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  star: { color: Colors.requiredMark, fontSize: sp(14), marginRight: w(2) },
  label: { color: t.text, fontSize: sp(14), fontWeight: '500' },
  input: { height: w(44), borderRadius: w(6), paddingHorizontal: w(12), fontSize: sp(14), color: t.text, backgroundColor: t.input.fill },
  area: { minHeight: w(96), borderRadius: w(6), padding: w(12), fontSize: sp(14), color: t.text, backgroundColor: t.input.fill, textAlignVertical: 'top' },
  hint: { color: withOpacity(t.text, 0.35) },
  error: { color: t.error, fontSize: sp(12), marginTop: w(4) },
  pendingBox: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: w(4) },
  box: { width: w(16), height: w(16), borderRadius: w(4), borderWidth: 1.5, borderColor: withOpacity(t.text, 0.5), alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: t.primary, borderColor: t.primary },
  boxIcon: { fontSize: sp(12), color: t.onPrimary },
  small: { color: t.text, fontSize: sp(13) },
  pickers: { flexDirection: 'row', gap: w(8) },
  dim: { opacity: 0.2 },
  off: { opacity: 0.4 },
  fill: { flex: 1 },
  // The date, time and pay fields are as wide as their longest text at the type's size ("2026-12-31").
  dateField: { width: w(120) },
  timeField: { width: w(80) },
  payField: { width: w(110) },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  payLabel: { color: t.text, opacity: 0.5, fontSize: sp(13) },
  people: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: w(10) },
  plus: { width: w(30), height: w(30), borderRadius: w(15), borderWidth: 2, borderStyle: 'dashed', borderColor: withOpacity(t.text, 0.3), alignItems: 'center', justifyContent: 'center' },
  plusIcon: { fontSize: sp(12), color: withOpacity(t.text, 0.5) },
  peopleLabel: { color: t.text, fontSize: sp(14), fontWeight: '500', width: w(64) },
}));

/**
 * The star only marks the field as required for the reader; the checking goes through the rule
 * given to Field.
 */
const Label = observer(function Label({ text, required = false }: { text: string; required?: boolean }) {
  const s = useStyles();
  return (
    <View style={s.labelRow}>
      {required && <Text style={s.star}>*</Text>}
      <Text style={s.label}>{text}</Text>
    </View>
  );
});

/**
 * Ties an input to a text property of the controller and, separately, to the rule whose error
 * belongs under it. The two names can differ: the price input edits priceText but shows the error
 * of price.
 */
interface FieldProps {
  c: PlanEditController;
  field: 'name' | 'mobile' | 'address' | 'remark' | 'priceText' | 'payAmountText';
  /**
   * Left out for fields that show no error, such as address and remark.
   */
  rule?: PlanField;
  hint: string;
  maxLength: number;
  /** Drops every character the pattern does not match as it is typed. */
  allowed?: RegExp;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
}

/**
 * A controlled input: the text shown is always the controller's, so a change appears only after
 * the controller has stored it. The component is an observer of its own, so typing redraws this
 * field without needing the whole page to redraw.
 */
const Field = observer(function Field({ c, field, rule, hint, maxLength, allowed, keyboardType, multiline, testID }: FieldProps) {
  const s = useStyles();
  const error = rule ? c.errors[rule] : undefined;
  // Filters one character at a time, so pasting "¥1,200.5" into a price field stores "1200.5". It
  // limits which characters may appear, not their order or number. Without a pattern the text
  // passes unchanged.
  const change = (text: string) => c.change(field, allowed ? Array.from(text).filter((ch) => allowed.test(ch)).join('') : text);
  return (
    <View style={{ flex: 1 }}>
      <AppTextInput
        bare
        style={multiline ? s.area : s.input}
        value={c[field]}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={s.hint.color as string}
        maxLength={maxLength}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        testID={testID}
      />
      {error ? <Text style={s.error} testID={`${testID}-error`}>{error}</Text> : null}
    </View>
  );
});

/**
 * Shows a person as an avatar, or a dashed plus button when there is none. Both run the same
 * onPress, so tapping a person who is already chosen opens the choice again. Because onPress
 * replaces the avatar's default tap, the name tip is reached here by a long press only.
 */
const Chip = observer(function Chip({ person, onPress, testID }: { person: PlanParticipant | null; onPress: () => Promise<unknown>; testID: string }) {
  const s = useStyles();
  if (person) return <PersonAvatar person={person} size={34} onPress={onPress} testID={testID} />;
  return (
    <AppPressable style={s.plus} onPress={onPress} accessibilityRole="button" accessibilityLabel="添加" testID={testID}>
      <AppIcon name="plus" look={s.plusIcon} />
    </AppPressable>
  );
});

/**
 * Must match single characters and must not carry the g flag: a global pattern remembers its last
 * position between test calls, and the filter in Field would then skip valid characters.
 */
const PRICE_CHARS = /[0-9.]/;

/** The plan editor: client, time or 待定, slot, place, combo, price and payment, head and participants, remark. */
export const PlanEditPage = observer(function PlanEditPage() {
  const route = useScreenRoute('plan/edit');
  // When present, the arguments win as a whole; they are not merged with the address parameters.
  const args = useRouteArguments('plan/edit');
  // Used only when there are no arguments. Parameters that cannot be read, such as a plan id of
  // "abc", give undefined, and the controller then starts a new pending plan.
  const params = useRouteParameters('plan/edit');
  // After a reload of the browser only the address is left.
  const c = useController(PlanEditController, () => new PlanEditController(route, args ?? planEditArgumentsFrom(params)));
  const s = useStyles();
  // Read once per render, so the checkbox, the dimming and the three disabled pickers agree with
  // each other.
  const pending = c.isPending;
  let body: React.ReactNode;
  // Failure is checked before loading, and the form comes last, so no field is drawn over a plan
  // that has not arrived.
  if (c.loadFailed) body = <LoadFailureView message="计划加载失败" retry={c.retry} />;
  else if (c.loading) body = <LoadingView />;
  else {
    // While the plan is pending, the date, slot and time fields are dimmed and disabled but keep
    // showing their texts; the checkbox stays outside the dimmed row so it can be switched back.
    // The slot field exists only if there are slot rows, and shows the chosen one or its hint. The
    // amount paid is asked for only when payStatus is above 0. Participant keys join isMain and
    // id, so equal ids with different isMain values stay distinct.
    body = (
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <View style={s.block}>
            <Label text="客户姓名" required />
            <Field c={c} field="name" rule="name" hint="输入客户的姓名" maxLength={30} testID="plan-edit-name" />
          </View>
          <View style={s.block}>
            <Label text="联系电话" required />
            <Field c={c} field="mobile" rule="mobile" hint="输入客户的联系电话" maxLength={20} testID="plan-edit-mobile" />
          </View>
          <View style={s.block}>
            <View style={s.labelRow}>
              <Text style={s.star}>*</Text>
              <Text style={s.label}>拍摄时间</Text>
              <AppPressable style={s.pendingBox} onPress={c.togglePending} accessibilityRole="checkbox" accessibilityState={{ checked: pending }} testID="plan-edit-pending">
                <View style={[s.box, pending && s.boxOn]} testID={pending ? 'plan-edit-pending-on' : undefined}>{pending && <AppIcon name="check" look={s.boxIcon} />}</View>
                <Text style={s.small}>档期待定</Text>
              </AppPressable>
            </View>
            <View style={[s.pickers, pending && s.dim]}>
              <DropDownField text={c.dateText} hint="日期" onPress={c.selectDate} disabled={pending} look={s.dateField} testID="plan-edit-date" />
              {c.slotRows.length > 0 && (
                <DropDownField text={c.slotRows.find((r) => r.chosen)?.text ?? ''} hint="场次" onPress={c.openSlotMenu} disabled={pending} look={s.fill} testID="plan-edit-slot" />
              )}
              <DropDownField text={c.timeText} hint="时间" onPress={c.selectTime} disabled={pending} look={s.timeField} testID="plan-edit-time" />
            </View>
          </View>
          <View style={s.block}>
            <Label text="拍摄地点" />
            <Field c={c} field="address" hint="输入拍摄地点" maxLength={50} testID="plan-edit-address" />
          </View>
          <View style={s.block}>
            <Label text="套系" />
            <DropDownField text={c.combo?.title ?? ''} hint="选择拍摄套系" onPress={c.selectCombo} testID="plan-edit-combo" />
          </View>
          <View style={s.block}>
            <Label text="拍摄价格" />
            <View style={s.priceRow}>
              <Field c={c} field="priceText" rule="price" hint="输入拍摄价格（¥）" maxLength={8} allowed={PRICE_CHARS} keyboardType="decimal-pad" testID="plan-edit-price" />
              <Text style={s.payLabel}>付款：</Text>
              <DropDownField text={c.payStatusText} hint="未付款" onPress={c.openPayStatusMenu} look={s.payField} testID="plan-edit-pay-status" />
            </View>
          </View>
          {c.payStatus > 0 && (
            <View style={s.block}>
              <Label text="付款金额" />
              <Field c={c} field="payAmountText" rule="payAmount" hint="输入付款金额（¥）" maxLength={8} allowed={PRICE_CHARS} keyboardType="decimal-pad" testID="plan-edit-pay-amount" />
            </View>
          )}
          <View style={[s.block, s.people]}>
            <Text style={s.peopleLabel}>负责人</Text>
            <Chip person={c.head} onPress={c.selectHead} testID="plan-edit-head" />
          </View>
          <View style={[s.block, s.people]}>
            <Text style={s.peopleLabel}>参与人</Text>
            {c.others.map((p) => <Chip key={`${p.isMain}-${p.id}`} person={p} onPress={c.selectParticipants} testID={`plan-edit-participant-${p.id}`} />)}
            <Chip person={null} onPress={c.selectParticipants} testID="plan-edit-participants" />
          </View>
          <Field c={c} field="remark" hint="备注：添加备注" maxLength={1000} multiline testID="plan-edit-remark" />
        </KeyboardDismissArea>
      </ScrollView>
    );
  }
  // The app bar lies outside the chosen body, so going back works during loading and after a
  // failure too. The save button's wrapper needs both parts: the opacity only changes its look,
  // while pointerEvents "none" is what stops the press from reaching the button.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="plan-edit-page">
      <MyAppBar
        title={c.title}
        onBack={c.leave}
        actions={
          // Until the plan has loaded there is nothing to save: the button shows, dimmed, and takes no press.
          <View style={!c.canSave && s.off} pointerEvents={c.canSave ? 'auto' : 'none'} aria-disabled={!c.canSave}>
            <FilledButton label="保存" onPress={c.save} height={w(30)} width={w(64)} testID="plan-edit-save" />
          </View>
        }
      />
      {body}
    </SafeAreaView>
  );
});
