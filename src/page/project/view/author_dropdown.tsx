/*
 * Draws a pressable label with a small arrow, where the controller supplies the current text and
 * handles the press.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { AppPressable } from '../../../component/custom/app_pressable';
import { Space, TypeScale } from '../../../constants/theme';
import type { ProjectsAuthorController } from '../../../controller/project/projects_author_controller';
import { themedStyles } from '../../../core/themed_styles';

/**
 * The funnel is a box of no size whose coloured top border between two transparent side borders
 * forms a downward triangle, 10 wide and 6 high before scaling.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.l), height: w(30) },
  authorText: { fontSize: sp(TypeScale.body), color: t.text },
  funnel: { marginLeft: w(Space.xs), width: 0, height: 0, borderLeftWidth: w(5), borderRightWidth: w(5), borderTopWidth: w(6), borderLeftColor: 'transparent', borderRightColor: 'transparent', borderTopColor: t.text },
}));

/** The author drop-down "默认" / "我创建" at the right of the project lists' status strip. */
export const AuthorDropdown = observer(function AuthorDropdown({ author }: { author: ProjectsAuthorController }) {
  // choose is passed as a bare reference, so it must work without being called on the controller
  // object.
  const s = useStyles();
  return (
    <AppPressable style={s.author} onPress={author.choose} accessibilityRole="button" testID="author-dropdown">
      <Text style={s.authorText}>{author.label}</Text>
      <View style={s.funnel} />
    </AppPressable>
  );
});
