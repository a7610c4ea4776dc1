import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import type { RecordSettingEditor } from '../../../controller/project/record_setting_editor';
import { themedStyles } from '../../../core/themed_styles';
import { SettingLoadFailedView } from './setting_load_failed_view';
import { SettingSaveBar } from './setting_save_bar';
import { SettingTabsView } from './setting_tabs_view';

const useStyles = themedStyles(() => ({
  loading: { position: 'absolute', top: 0, right: 0, left: 0, alignItems: 'center' },
  fill: { flex: 1 },
}));

export interface RecordSettingBodyProps {
  editor: RecordSettingEditor;
}

/**
 * The body of the project and group settings pages: the tabs, and the save bar
 * while there are unsaved changes. A failed load shows the failure with a
 * retry instead of the form.
 */
export const RecordSettingBody = observer(function RecordSettingBody({ editor: c }: RecordSettingBodyProps) {
  const s = useStyles();
  if (c.loadState === 'failed') return <SettingLoadFailedView onRetry={c.initSetting} />;
  return (
    <View style={s.fill} testID={`setting-body-${c.loadState}`}>
      <SettingTabsView editor={c} centred={c.tabsCentred} />
      {c.loadState === 'loading' && (
        <View style={s.loading} pointerEvents="none">
          <LoadingView />
        </View>
      )}
      {c.isSettingChanged && c.canSave && <SettingSaveBar onSave={c.submit} saving={c.isSaving} />}
    </View>
  );
});
