import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import type { EditAction, ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { themedStyles } from '../../../core/themed_styles';

const useStyles = themedStyles(({ t, w, sp }) => ({
  bar: { flexDirection: 'row', height: w(56), backgroundColor: t.appBar.background, alignItems: 'center' },
  button: { flex: 1, height: w(56), alignItems: 'center', justifyContent: 'center' },
  icon: { color: t.text, fontSize: sp(16) },
  text: { color: t.text, fontSize: sp(12), marginTop: w(2) },
  divider: { width: 1, height: w(24), backgroundColor: withOpacity(t.text, 0.2) },
}));

function glyphOf(a: EditAction): string {
  switch (a.key) {
    case 'recommend':
      return a.on ? '★' : '☆';
    case 'lock':
      return a.on ? '■' : '□';
    case 'copy':
      return '⧉';
    default:
      return '⌫';
  }
}

/** The bar in place of the bottom bar while batch-edit mode is on: the shown tab's buttons. */
export const EditBar = observer(function EditBar({ c }: { c: ProjectDetailController }) {
  const s = useStyles();
  const actions = c.editActions;
  if (actions.length === 0) return null;
  return (
    <View style={s.bar} testID="project-edit-bar">
      {actions.map((a, i) => (
        <React.Fragment key={a.key}>
          {i > 0 && <View style={s.divider} />}
          <AppPressable style={s.button} onPress={a.run} accessibilityRole="button" testID={`edit-${a.key}`}>
            <Text style={s.icon}>{glyphOf(a)}</Text>
            <Text style={s.text}>{a.label}</Text>
          </AppPressable>
        </React.Fragment>
      ))}
    </View>
  );
});
