/*
 * Supplies the pieces that settings forms are assembled from. None of them keeps a value: the
 * caller passes the current one with a callback and must pass the new one back for the display to
 * change. SettingRow is the common frame, and SettingFieldRow combines it with SettingField. The
 * dropdown hands its options to chooseSettingOption instead of drawing the list itself.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { SettingOption } from '../../../component/dialog/setting_option_dialog';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { AppTextInput, InputBox } from '../../../component/custom/app_text_input';
import { AppSwitch } from '../../../component/custom/app_switch';
import { withOpacity } from '../../../constants/colors';
import { chooseSettingOption } from '../../../controller/project/setting_tab';
import { themedStyles } from '../../../core/themed_styles';

// The rows, switches, dropdowns and fields the settings tabs are made of.

const useStyles = themedStyles(({ t, w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(48) },
  label: { color: t.text, fontSize: sp(14) },
  grow: { flex: 1 },
  fieldBox: { flex: 1, marginLeft: w(8) },
  heading: { color: t.text, fontSize: sp(15), fontWeight: '600', marginTop: w(12), marginBottom: w(4) },
  note: { color: withOpacity(t.text, 0.45), fontSize: sp(12), marginBottom: w(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.15), marginVertical: w(8) },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: w(120),
    height: w(34),
    paddingHorizontal: w(10),
    borderRadius: w(6),
    backgroundColor: withOpacity(t.text, 0.06),
  },
  dropdownText: { flex: 1, color: t.text, fontSize: sp(14) },
  caret: { color: withOpacity(t.text, 0.5), fontSize: sp(14), marginLeft: w(6) },
  off: { opacity: 0.4 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(34),
    paddingHorizontal: w(10),
    borderRadius: w(6),
    backgroundColor: withOpacity(t.text, 0.06),
  },
  input: { flex: 1, color: t.text, fontSize: sp(14), paddingVertical: w(6) },
  inputTwoLines: { height: w(52), textAlignVertical: 'top' },
  affix: { color: t.text, fontSize: sp(14) },
  hint: { color: withOpacity(t.text, 0.35) },
}));

/**
 * Only an undefined label is left out; an empty string still renders a text element. Children
 * follow the label in the same horizontal line.
 */
export const SettingRow = observer(function SettingRow({ label, children, testID }: { label?: string; children?: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.row} testID={testID}>
      {label !== undefined && <Text style={s.label}>{label}</Text>}
      {children}
    </View>
  );
});

/**
 * Takes up the spare width of a row, so siblings placed after it move to the far end. Outside a
 * horizontal container it would grow along the other axis.
 */
export function SettingGrow() {
  const s = useStyles();
  return <View style={s.grow} />;
}

export const SettingHeading = observer(function SettingHeading({ text }: { text: string }) {
  return <Text style={useStyles().heading}>{text}</Text>;
});

export const SettingNote = observer(function SettingNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={useStyles().note} testID={testID}>
      {text}
    </Text>
  );
});

export const SettingDivider = observer(function SettingDivider() {
  return <View style={useStyles().divider} />;
});

export interface SettingSwitchProps {
  value: boolean;
  /**
   * Receives the requested state; the switch shows it only once the caller passes it back as
   * value.
   */
  onChange: (on: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * When disabled, the handler is withheld as well as the flag being set, so a change cannot reach
 * the caller either way.
 */
export function SettingSwitch({ value, onChange, disabled, testID }: SettingSwitchProps) {
  return (
    <AppSwitch value={value} onValueChange={disabled ? undefined : onChange} disabled={disabled} testID={testID} />
  );
}

export type { SettingOption } from '../../../component/dialog/setting_option_dialog';

/**
 * T ties the options, the value and the callback together, so a caller with a union such as 0 | 1
 * gets that union back in onChoose and not a plain number.
 */
export interface SettingDropdownProps<T extends number> {
  /** The heading of the list it opens. */
  title?: string;
  options: readonly SettingOption<T>[];
  value: T;
  /**
   * May be asynchronous; the dropdown does not await it but passes it on to chooseSettingOption.
   */
  onChoose: (value: T) => void | Promise<void>;
  disabled?: boolean;
  testID?: string;
}

/** Shows the chosen option; a tap lists the options. */
function SettingDropdownView<T extends number>({ title, options, value, onChoose, disabled, testID }: SettingDropdownProps<T>) {
  const s = useStyles();
  // A value that matches no option shows as empty text instead of failing. If two options share a
  // value, the first one's label is shown.
  const shown = options.find((o) => o.value === value)?.label ?? '';
  // The current value goes along with the options, and the choice reaches the caller through
  // onChoose; nothing is stored here.
  const open = () => chooseSettingOption({ title, options, value }, onChoose);
  return (
    <AppPressable
      style={[s.dropdown, disabled && s.off]}
      onPress={disabled ? undefined : open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <Text style={s.dropdownText}>{shown}</Text>
      <AppIcon name="dropDown" look={s.caret} strokeWidth={2.5} />
    </AppPressable>
  );
}
/**
 * Wrapping in observer loses the type parameter, which would break the inference of T at each use.
 * The cast restores the generic signature and has no effect at run time.
 */
export const SettingDropdown = observer(SettingDropdownView) as typeof SettingDropdownView;

export interface SettingFieldProps {
  value: string;
  /**
   * Without it the field is read-only but keeps its normal look; disabled both blocks editing and
   * dims the field.
   */
  onChange?: (text: string) => void;
  hint?: string;
  /**
   * Undefined leaves the affix out. It is drawn beside the input and is not part of value or of
   * the text given to onChange.
   */
  prefix?: string;
  suffix?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Gives the input a fixed height for two lines with the text starting at the top.
   */
  multiline?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A one-line (or two-line) field with an optional prefix and suffix; no character counter. */
export const SettingField = observer(function SettingField(p: SettingFieldProps) {
  // The placeholder's colour is a separate prop of the input and not a style, so it is read out of
  // the themed hint style.
  const s = useStyles();
  return (
    <InputBox style={[s.field, p.disabled && s.off]} disabled={p.disabled}>
      {p.prefix !== undefined && <Text style={s.affix}>{p.prefix}</Text>}
      <AppTextInput
        style={[s.input, p.multiline && s.inputTwoLines]}
        value={p.value}
        onChangeText={p.onChange}
        editable={!p.disabled && p.onChange !== undefined}
        placeholder={p.hint}
        placeholderTextColor={s.hint.color as string}
        maxLength={p.maxLength}
        keyboardType={p.keyboardType}
        multiline={p.multiline}
        numberOfLines={p.multiline ? 2 : 1}
        testID={p.testID}
      />
      {p.suffix !== undefined && <Text style={s.affix}>{p.suffix}</Text>}
    </InputBox>
  );
});

/** A row of a label and a field that takes the rest of the row. */
export const SettingFieldRow = observer(function SettingFieldRow({ label, children, ...field }: SettingFieldProps & { label: string; children?: ReactNode }) {
  // Label and children are taken out of the props, and the rest goes to the field unchanged. The
  // testID therefore marks the input, not the row. Children come after the field and keep their
  // own width while the field takes what is left.
  const s = useStyles();
  return (
    <SettingRow label={label}>
      <View style={s.fieldBox}>
        <SettingField {...field} />
      </View>
      {children}
    </SettingRow>
  );
});
