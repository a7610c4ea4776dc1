/*
 * Edits the schedule setting of one day: whether it is open, and its open period. The day comes
 * from the route's argument or defaults to today, and a `ScheduleDaySettingController` holds the
 * values being edited, the load state and the save and leave handlers. The switch writes through
 * `setOpen`, while `OpenPeriodBlock` receives the whole controller and works on it directly. Save
 * in the app bar calls the same controller, so the page keeps no copy of the form.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateModel } from '../../calendar/date_model';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppSwitch } from '../../component/custom/app_switch';
import { ScheduleDaySettingController } from '../../controller/schedule/schedule_day_setting_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { LoadFailureView } from './load_failure_view';
import { OpenPeriodBlock } from './open_period_block';
import { weekdayNameOfDay } from '../../utils/weekday_names';


/**
 * The header aligns on the baseline so that the large date and the small weekday beside it stand
 * on one line of text.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(16), paddingBottom: w(40) },
  header: { flexDirection: 'row', alignItems: 'baseline', marginBottom: w(20) },
  date: { color: t.text, fontSize: sp(26), fontWeight: '700' },
  weekday: { color: t.text, opacity: 0.5, fontSize: sp(14), marginLeft: w(10) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(44), marginBottom: w(10) },
  heading: { flex: 1, color: t.text, fontSize: sp(16), fontWeight: '700' },
  footer: { color: t.text, opacity: 0.5, fontSize: sp(11), textAlign: 'center', paddingVertical: w(10) },
}));

/** 本日档期设置: one day's open state and open period, over the global setting. */
export const ScheduleDaySettingPage = observer(function ScheduleDaySettingPage() {
  const route = useScreenRoute('schedule/setting/day');
  const arg = useRouteArguments('schedule/setting/day');
  const day = arg instanceof DateModel ? arg : DateModel.fromDateTime(new Date());
  // The tag is the route's key and not the day, so the controller belongs to this opening of the
  // page.
  const c = useController(ScheduleDaySettingController, () => new ScheduleDaySettingController(route, day), { tag: route.key });
  const s = useStyles();
  // The form is drawn only in the `loaded` state, so it never shows values that have not arrived.
  // `isOpen` is a number, and 1 or more turns the switch on. `getDay()` counts from Sunday as 0,
  // unlike the 1 to 7 weekdays of the week page. Taps handled by a control still work with the
  // keyboard up, and the footer stays outside the ScrollView so it remains in view.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="schedule-day-setting-page">
      <MyAppBar title="本日档期设置" onBack={c.leave} actions={<FilledButton label="保存" onPress={c.save} width={64} height={30} testID="day-setting-save" />} />
      {c.loadState === 'loading' && <LoadingView />}
      {c.loadState === 'failed' && <LoadFailureView message="本日档期设置加载失败" retry={c.load} />}
      {c.loadState === 'loaded' && (
        <>
          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            <View style={s.header}>
              <Text style={s.date}>{`${day.year}.${day.month}.${day.day}`}</Text>
              <Text style={s.weekday}>{weekdayNameOfDay(day.getDateTime().getDay())}</Text>
            </View>
            <View style={s.row}>
              <Text style={s.heading}>本日档期开放</Text>
              <AppSwitch value={c.isOpen >= 1} onValueChange={c.setOpen} testID="day-open-switch" />
            </View>
            <OpenPeriodBlock e={c} />
          </ScrollView>
          <Text style={s.footer}>*当全局设置与本日设置冲突时，优先生效本日设置</Text>
        </>
      )}
    </SafeAreaView>
  );
});
