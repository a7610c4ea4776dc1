import { observer } from 'mobx-react-lite';
import React from 'react';

import type { SettingController } from '../../controller/mine/setting_controller';
import { ProfileRow } from './view/profile_rows';

// The rows the settings and about pages share, with the same targets.

/** "用户协议" and "隐私协议", as rows of the card they are put in. */
export function agreementRows(c: SettingController): React.ReactElement[] {
  return [
    <ProfileRow key="agreement" title="用户协议" onPress={() => c.openWeb('用户协议')} testID="setting-agreement" />,
    <ProfileRow key="privacy" title="隐私协议" onPress={() => c.openWeb('隐私协议')} testID="setting-privacy" />,
  ];
}

export const CheckVersionRow = observer(function CheckVersionRow({ c }: { c: SettingController }) {
  return <ProfileRow title="检查更新" value={c.versionName} badge={c.showBadge} onPress={c.checkVersion} testID="setting-version" />;
});
