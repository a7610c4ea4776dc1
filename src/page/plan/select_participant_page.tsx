/*
 * Lists the people who can be put on a plan and lets the user tick them before confirming. The
 * route's arguments go whole to SelectParticipantController, which supplies the title, the
 * candidates and the selected keys. Each row reads its own tick from those keys and sends taps to
 * c.toggle; the confirm button hands over to c.confirm. keyOf is the one identity of a person
 * throughout, for the selection as well as for the list's keys.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CharAvatar } from '../../component/common/char_avatar';
import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { primaryColor, withOpacity } from '../../constants/colors';
import { canPick } from '../../controller/plan/plan_edit_rules';
import { keyOf, SelectParticipantController } from '../../controller/plan/select_participant_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { PlanParticipant } from '../../model/plan_participant';

/**
 * rowOn, off and boxOn are laid over the base styles in an array, where later entries win. That is
 * why boxOn has to set the opacity back to 1: the plain box is drawn at 0.5, and the ticked one
 * would otherwise stay half faded.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  note: { color: withOpacity(t.text, 0.5), fontSize: sp(12), paddingHorizontal: w(20), paddingTop: w(12) },
  list: { padding: w(20), gap: w(15) },
  row: { flexDirection: 'row', alignItems: 'center', padding: w(12), borderRadius: w(8), backgroundColor: withOpacity(t.text, 0.05), gap: w(12) },
  rowOn: { backgroundColor: withOpacity(primaryColor, 0.1) },
  off: { opacity: 0.3 },
  box: { width: w(20), height: w(20), borderRadius: 4, borderWidth: 1.5, borderColor: t.text, opacity: 0.5, alignItems: 'center', justifyContent: 'center' },
  boxOn: { opacity: 1, backgroundColor: primaryColor, borderColor: primaryColor },
  boxIcon: { fontSize: sp(14), color: t.onPrimary },
  names: { flex: 1 },
  name: { color: t.text, fontSize: sp(16), fontWeight: '500' },
  roles: { color: t.text, opacity: 0.5, fontSize: sp(12), marginTop: w(2) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: t.text, opacity: 0.5, fontSize: sp(14) },
}));

/**
 * One person's row, shown as a checkbox to screen readers. The row keeps no tick of its own, so
 * what it shows cannot drift from what the controller will confirm.
 */
const PersonRow = observer(function PersonRow({ c, p }: { c: SelectParticipantController; p: PlanParticipant }) {
  const s = useStyles();
  // Looks the person up by key and not by object, so two objects with the same key count as the
  // same person. Anything that adds to selectedKeys has to build its entries with keyOf too, or
  // the tick will not show.
  const on = c.selectedKeys.includes(keyOf(p));
  // A person turned down by canPick is dimmed to 0.3, but the row stays pressable and still calls
  // c.toggle. The dimming is therefore a hint to the eye, and the answer to such a tap is the
  // controller's. A row that is both ticked and not pickable gets the tinted background and the
  // dimming together.
  return (
    <AppPressable
      style={[s.row, on && s.rowOn, !canPick(p) && s.off]}
      onPress={() => c.toggle(p)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      testID={`select-person-${keyOf(p)}`}
    >
      <View style={[s.box, on && s.boxOn]}>{on && <AppIcon name="check" look={s.boxIcon} />}</View>
      <CharAvatar avatar={p.avatar} name={p.nickname} size={40} />
      <View style={s.names}>
        <Text style={s.name} numberOfLines={1}>{p.nickname}</Text>
        <Text style={s.roles} numberOfLines={1}>{p.roles ?? ''}</Text>
      </View>
    </AppPressable>
  );
});

/** 选择负责人 / 选择参与人: the main account and the staff, those of the other role left out. */
export const SelectParticipantPage = observer(function SelectParticipantPage() {
  const route = useScreenRoute('plan/participant/select');
  const args = useRouteArguments('plan/participant/select');
  const c = useController(SelectParticipantController, () => new SelectParticipantController(route, args));
  const s = useStyles();
  // The empty message stands in place of the ScrollView, not inside it, so its flex: 1 can fill
  // the rest of the page and center the text. The note about the two roles stays above in both
  // cases.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="select-participant-page">
      <MyAppBar title={c.title} onBack={c.leave} actions={<FilledButton label="确定" onPress={c.confirm} height={w(30)} width={w(64)} testID="select-person-confirm" />} />
      <Text style={s.note}>* 负责人和参与人不能重叠</Text>
      {c.candidates.length === 0 ? (
        <View style={s.empty}><Text style={s.emptyText}>暂无成员可选</Text></View>
      ) : (
        <ScrollView contentContainerStyle={s.list}>
          {c.candidates.map((p) => <PersonRow key={keyOf(p)} c={c} p={p} />)}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});
