/*
 * Shows and edits the schedule settings that apply to all days. The controller holds the load
 * state and the edited values; the page only draws them and passes touches back, and as an
 * observer it draws again when a value it read changes. Loading, failure and the form exclude one
 * another, so the fields appear only once the settings are there, and a failed load offers the
 * same load again as its retry. Edits go to the controller as they are made, and the save button
 * in the bar hands them over together.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { primaryColor, withOpacity } from '../../constants/colors';
import { currentTheme, Space, TypeScale } from '../../constants/theme';
import { ScheduleSettingController, WEEKDAY_CHIPS } from '../../controller/schedule/schedule_setting_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { MsgCloseTips } from '../nav/msg_close_tips';
import { DropDownField } from './drop_down_field';
import { LoadFailureView } from './load_failure_view';
import { OpenPeriodBlock } from './open_period_block';

/**
 * Each chip has a border of width 1 even when closed, only transparent. Turning a day on changes
 * the border's colour and not its width, so the chips do not shift in the wrapped row.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(16), paddingBottom: w(40) },
  section: { marginBottom: w(24) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(36) },
  heading: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '700' },
  hint: { color: t.text, opacity: 0.5, fontSize: sp(12), marginTop: w(4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(10) },
  chip: { width: w(70), height: w(34), borderRadius: w(6), alignItems: 'center', justifyContent: 'center', marginRight: w(10), marginBottom: w(10), borderWidth: 1, borderColor: 'transparent' },
  chipOn: { borderColor: primaryColor },
  chipOff: { backgroundColor: withOpacity(t.text, 0.06) },
  chipText: { fontSize: sp(14) },
  remind: { flexDirection: 'row', alignItems: 'center', gap: w(Space.m), marginTop: w(Space.l) },
  text: { color: t.text, fontSize: sp(TypeScale.body) },
  remindField: { width: w(100) },
}));

/** 全局档期设置: booking through the mini program, open weekdays, the open period and the reminder. */
export const ScheduleSettingPage = observer(function ScheduleSettingPage() {
  const route = useScreenRoute('schedule/setting');
  // The factory hands the route to the controller it builds. Methods such as c.leave, c.save and
  // c.load are passed on below without their object, so they must keep working when called that
  // way.
  const c = useController(ScheduleSettingController, () => new ScheduleSettingController(route));
  const s = useStyles();
  // Taken besides the styles because a chip's text colour depends on whether its day is open,
  // which is settled for each chip while rendering.
  const t = currentTheme();
  // The three load states are tested one by one, so a new state would show just the bar until it
  // gets its own branch. The booking setting is a number turned into a switch position: 0 shows
  // off, 1 or more shows on.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="schedule-setting-page">
      <MyAppBar title="全局档期设置" onBack={c.leave} actions={<FilledButton label="保存" onPress={c.save} width={64} height={30} testID="schedule-setting-save" />} />
      {c.loadState === 'loading' && <LoadingView />}
      {c.loadState === 'failed' && <LoadFailureView message="档期设置加载失败" retry={c.load} />}
      {c.loadState === 'loaded' && (
        <>
          {c.messagesOff && <MsgCloseTips message="未开启消息通知，无法收到档期提醒！" />}
          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={s.section}>
              <View style={s.row}>
                <Text style={s.heading}>开放小程序预约</Text>
                <AppSwitch value={c.reservable >= 1} onValueChange={c.setReservable} testID="reservable-switch" />
              </View>
              <Text style={s.hint}>客户是否可通过小程序预约档期</Text>
            </View>
            <View style={s.section}>
              <Text style={s.heading}>开放日期</Text>
              <View style={s.chips}>
                {WEEKDAY_CHIPS.map((d) => {
                  // The open days are kept as strings, so the chip's value is converted before the
                  // lookup: day 6 is searched for as "6". includes compares strictly and would not
                  // match a number with a string.
                  const on = c.openDayValues.includes(String(d.value));
                  return (
                    <AppPressable key={d.value} style={[s.chip, on ? s.chipOn : s.chipOff]} onPress={() => c.toggleDay(d.value)} accessibilityRole="checkbox" aria-checked={on} testID={`open-day-${d.value}`}>
                      <Text style={[s.chipText, { color: on ? primaryColor : withOpacity(t.text, 0.5) }]}>{d.label}</Text>
                    </AppPressable>
                  );
                })}
              </View>
            </View>
            <View style={s.section}>
              <OpenPeriodBlock e={c} />
            </View>
            <View style={s.section}>
              <Text style={s.heading}>档期提醒</Text>
              <View style={s.remind}>
                <Text style={s.text}>拍摄开始前</Text>
                <DropDownField text={c.remindLabel} onPress={c.chooseRemind} look={s.remindField} testID="remind-field" />
                <Text style={s.text}>通知我</Text>
              </View>
            </View>
          </ScrollView>
        </>
      )}
    </SafeAreaView>
  );
});
