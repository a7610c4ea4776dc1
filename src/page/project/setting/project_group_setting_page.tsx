/*
 * Builds one controller from the route's group and tab index, then hands it to both the title bar
 * and the shared body, so the title, the tabs and the save bar all follow the same state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../../component/common/my_app_bar';
import { ProjectGroupSettingController } from '../../../controller/project/project_group_setting_controller';
import { projectTag } from '../../../controller/project_detail/project_detail_controller';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../../core/route_input';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import { RecordSettingBody } from './record_setting_body';

/**
 * The styles read the theme through themedStyles, so the page's background comes from the theme
 * and not from a fixed colour.
 */
const useStyles = themedStyles(({ t }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
}));

/** The settings of one project group; saving them overwrites those of every sub-project. */
export const ProjectGroupSettingPage = observer(function ProjectGroupSettingPage() {
  const route = useScreenRoute('project/group/setting');
  const group = useRouteArguments('project/group/setting');
  const { index } = useRouteParameters('project/group/setting');
  // The tag comes from the group's id and keeps the controllers of different groups apart in the
  // registry. The group passed as opened is only the record the page was opened with; the title is
  // read from the controller, which loads the current one.
  const c = useController(ProjectGroupSettingController, () => new ProjectGroupSettingController(group.id, route, { opened: group, index }), { tag: projectTag(group.id) });
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="project-group-setting-page">
      <MyAppBar title={c.pageTitle} onBack={c.leave} />
      <RecordSettingBody editor={c} />
    </SafeAreaView>
  );
});
