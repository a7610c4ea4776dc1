/*
 * Fills the screen with a title and one tile per kind of project, and answers the type number of
 * the tile tapped. The close icon goes through the dialog scope and gives no type. Tile colours
 * are chosen during rendering from the current theme, while the layout comes from the shared
 * styles.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { currentTheme, themeState } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

/**
 * The content grows to at least the screen's height and the flexible spacer takes what is left,
 * which pushes the tiles to the bottom. On a short screen the spacer stops at w(30) and the page
 * scrolls.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, backgroundColor: t.pageBackground },
  content: { flexGrow: 1, paddingHorizontal: w(20), paddingBottom: w(40) },
  title: { color: t.text, fontSize: sp(32), fontWeight: '800', marginTop: w(screen.isTablet ? 300 : 200) },
  free: { flex: 1, minHeight: w(30) },
  option: { borderRadius: w(16), padding: w(20), marginBottom: w(20) },
  optionTitle: { color: t.text, fontSize: sp(20), fontWeight: '700' },
  optionDesc: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(6) },
  close: { alignSelf: 'stretch', height: w(50), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: w(22), color: t.text },
}));

/**
 * Listed in display order, which is not numeric: 1, 3, 2. The type is what gets answered, so tiles
 * can be reordered without changing any answer.
 */
const OPTIONS = [
  { type: 1, title: '标准选片', desc: '标准流程（选片-精修-下载），适合场景：婚纱，人像写真等。', note: '支持多人同时选片，但仅限一人提交' },
  { type: 3, title: '极速选片', desc: '极简流程（选片-下载），适合场景：旅拍等。', note: null },
  { type: 2, title: '团体选片', desc: '各选各的，各付各的，适合场景：毕业季等。', note: null },
] as const;

/** "创建一个选片项目": the three kinds of project; answers 1 standard, 3 fast or 2 group. */
export const ProjectTypeSheet = observer(function ProjectTypeSheet({ answer }: { answer: (type: number) => void }) {
  const s = useStyles();
  const dark = themeState.isDarkMode;
  const t = currentTheme();
  const scope = useDialogScope();
  // Dark mode uses a faint white veil over the page, light mode the solid primary colour.
  const tile = { backgroundColor: dark ? withOpacity(Colors.white, 0.15) : primaryColor };
  // Borrows the description's font size, so the two lines stay equal when that style changes.
  const note = { color: dark ? Colors.typeSheetNoteDark : Colors.black, fontSize: s.optionDesc.fontSize };
  return (
    <View style={s.page} testID="project-type-sheet">
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.title}>创建一个选片项目</Text>
        <View style={s.free} />
        {OPTIONS.map((o) => (
          <AppPressable key={o.type} style={[s.option, tile]} onPress={() => answer(o.type)} accessibilityRole="button" testID={`project-type-${o.type}`}>
            <Text style={s.optionTitle}>{o.title}</Text>
            <Text style={s.optionDesc}>{o.desc}</Text>
            {o.note !== null && <Text style={note}>{o.note}</Text>}
          </AppPressable>
        ))}
        <AppPressable style={s.close} onPress={() => scope?.close()} accessibilityRole="button" accessibilityLabel="关闭" testID="project-type-close">
          <AppIcon name="close" look={s.closeIcon} color={t.text} />
        </AppPressable>
      </ScrollView>
    </View>
  );
});
