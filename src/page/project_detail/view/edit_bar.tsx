/*
 * Turns the controller's list of edit actions into a row of equally wide buttons. Order, labels
 * and what a press runs come from the list; only the icon is chosen here, from the action's key
 * and its `on` state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import type { EditAction, ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  bar: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background, alignItems: 'center' },
  button: { flex: 1, height: w(56), alignItems: 'center', justifyContent: 'center' },
  icon: { color: t.text, fontSize: sp(18) },
  text: { color: t.text, fontSize: sp(12), marginTop: w(2) },
  divider: { width: 1, height: w(24), backgroundColor: withOpacity(t.text, 0.2) },
}));

/** The icon of an action: a filled star once all are recommended, a closed lock once all are must-pick. */
function iconOf(a: EditAction): { name: AppIconName; filled: boolean } {
  // `on` matters for the star and the lock only. The default branch takes every other key, so a
  // new action shows the delete icon until it gets a case.
  switch (a.key) {
    case 'recommend':
      // The comparison turns a missing `on` into false, since `filled` has to be a boolean.
      return { name: 'star', filled: a.on === true };
    case 'lock':
      return { name: a.on ? 'lock' : 'unlock', filled: false };
    case 'copy':
      return { name: 'copy', filled: false };
    default:
      return { name: 'delete', filled: false };
  }
}

/** The bar in place of the bottom bar while batch-edit mode is on: the shown tab's buttons. */
export const EditBar = observer(function EditBar({ c }: { c: ProjectDetailController }) {
  const s = useStyles();
  const actions = c.editActions;
  // With no actions the bar takes up no height at all.
  if (actions.length === 0) return null;
  // The action's key identifies its button, so keys have to be distinct within the list. A divider
  // precedes each button but the first: three actions get two dividers.
  return (
    <View style={s.bar} testID="project-edit-bar">
      {actions.map((a, i) => (
        <React.Fragment key={a.key}>
          {i > 0 && <View style={s.divider} />}
          <AppPressable style={s.button} onPress={a.run} accessibilityRole="button" testID={`edit-${a.key}`}>
            <AppIcon name={iconOf(a).name} look={s.icon} filled={iconOf(a).filled} />
            <Text style={s.text}>{a.label}</Text>
          </AppPressable>
        </React.Fragment>
      ))}
    </View>
  );
});
