/*
 * Edits one setting preset through a single controller that the name field, the tabs and the save
 * bar share. The route's argument decides between editing and creating: a preset fills the
 * controller, and no argument starts a new one. Text typed into the name field goes to the
 * controller and comes back as the field's value, and the save bar asks the same controller to
 * save.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../../component/common/keyboard_dismiss_area';
import { MyAppBar } from '../../../component/common/my_app_bar';
import { AppTextInput } from '../../../component/custom/app_text_input';
import { withOpacity } from '../../../constants/colors';
import { ProjectSettingPreController } from '../../../controller/project/project_setting_pre_controller';
import { useRouteArguments, useScreenRoute } from '../../../core/route_input';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import { SettingSaveBar } from './setting_save_bar';
import { SettingTabsView } from './setting_tabs_view';

/**
 * The hint entry is not put on any view: only its colour is read, because a text input takes its
 * placeholder colour as a prop and not from its style.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  name: { paddingHorizontal: w(16), paddingTop: w(12), paddingBottom: w(8) },
  label: { color: t.text, fontSize: sp(14), marginBottom: w(6) },
  field: { color: t.text, fontSize: sp(15), paddingVertical: w(6), paddingHorizontal: w(10) },
  hint: { color: withOpacity(t.text, 0.4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.15) },
}));

/** A setting preset's editor: its name over the same five tabs as a project's settings. */
export const ProjectSettingEditPage = observer(function ProjectSettingEditPage() {
  const route = useScreenRoute('project/setting/edit');
  // A missing argument becomes null, which means a new preset. The same value picks the title
  // below, so the title depends on how the page was opened and not on what has been typed.
  const preset = useRouteArguments('project/setting/edit') ?? null;
  // No tag is given, so the controller is found in the registry by its type alone.
  const c = useController(ProjectSettingPreController, () => new ProjectSettingPreController(preset, route));
  const s = useStyles();
  // The save bar is drawn without a condition here, while the project and group pages show theirs
  // only once something has changed.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="project-setting-edit-page">
      <MyAppBar title={preset ? '编辑预设' : '新建预设'} onBack={c.leave} />
      <KeyboardDismissArea style={s.name}>
        <Text style={s.label}>预设名称：</Text>
        <AppTextInput
          style={s.field}
          value={c.titleController.text}
          onChangeText={c.setTitle}
          placeholder="输入预设名称"
          placeholderTextColor={s.hint.color as string}
          maxLength={30}
          testID="setting-preset-title"
        />
      </KeyboardDismissArea>
      <View style={s.divider} />
      <SettingTabsView editor={c} />
      <SettingSaveBar onSave={c.trySave} />
    </SafeAreaView>
  );
});
