/*
 * Builds a project's settings controller from the route's record and tab index, and lets it supply
 * both the bar's title and the shared body with the tabs, the loading state and the save bar.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../../component/common/my_app_bar';
import { ProjectSettingController } from '../../../controller/project/project_setting_controller';
import { projectTag } from '../../../controller/project_detail/project_detail_controller';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../../core/route_input';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import { RecordSettingBody } from './record_setting_body';

/**
 * Only the page's frame is styled here; the body brings its own layout.
 */
const useStyles = themedStyles(({ t }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
}));

/** The settings of one project: five tabs (three for a fast project) and the save bar. */
export const ProjectSettingPage = observer(function ProjectSettingPage() {
  const route = useScreenRoute('project/setting');
  const project = useRouteArguments('project/setting');
  const { index } = useRouteParameters('project/setting');
  // The project's id goes into the tag, so each project's controller is found under its own key.
  // The index is passed on as it arrives, and the controller deals with one that is missing, not a
  // number or past the last tab.
  const c = useController(ProjectSettingController, () => new ProjectSettingController(project.id, route, { opened: project, index }), { tag: projectTag(project.id) });
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="project-setting-page">
      <MyAppBar title={c.pageTitle} onBack={c.leave} />
      <RecordSettingBody editor={c} />
    </SafeAreaView>
  );
});
