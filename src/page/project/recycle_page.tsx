/*
 * Draws the recycle bin as an app bar over the list of removed projects, both driven by one
 * RecycleController made for the route. Back and the clear-all action go straight to the
 * controller; the page itself keeps no state and asks for no confirmation of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { RecycleController } from '../../controller/project/recycle_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { RecycleProjectsView } from './view/recycle_projects_view';

/**
 * The full height makes the whole depth of the bar press for the clear-all action, not just its
 * line of text.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  action: { height: '100%', justifyContent: 'center' },
  actionText: { color: t.text, fontSize: sp(14) },
}));

/** The recycle bin: removed projects, restored or deleted for ever. */
export const RecyclePage = observer(function RecyclePage() {
  const route = useScreenRoute('recycle');
  // `leave` and `deleteAllForever` are handed to the bar as bare references, so they have to stay
  // usable when detached from the controller.
  const c = useController(RecycleController, () => new RecycleController(route));
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="recycle-page">
      <MyAppBar
        title="回收站"
        onBack={c.leave}
        actions={(
          <AppPressable style={s.action} onPress={c.deleteAllForever} accessibilityRole="button" testID="recycle-empty-all">
            <Text style={s.actionText}>一键清空</Text>
          </AppPressable>
        )}
      />
      <RecycleProjectsView c={c} />
    </SafeAreaView>
  );
});
