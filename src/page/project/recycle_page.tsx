import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { RecycleController } from '../../controller/project/recycle_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { RecycleProjectsView } from './view/recycle_projects_view';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.appBar.background },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  action: { position: 'absolute', right: w(12), top: 0, bottom: 0, justifyContent: 'center' },
  actionText: { color: t.text, fontSize: sp(14) },
}));

/** The recycle bin: removed projects, restored or deleted for ever. */
export const RecyclePage = observer(function RecyclePage() {
  const route = useScreenRoute('recycle');
  const c = useController(RecycleController, () => new RecycleController(route));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="recycle-page">
      <View style={s.bar}>
        <Pressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackGlyph size={24} color={s.title.color as string} />
        </Pressable>
        <Text style={s.title} accessibilityRole="header">回收站</Text>
        <AppPressable style={s.action} onPress={c.deleteAllForever} accessibilityRole="button" testID="recycle-empty-all">
          <Text style={s.actionText}>一键清空</Text>
        </AppPressable>
      </View>
      <RecycleProjectsView c={c} />
    </SafeAreaView>
  );
});
