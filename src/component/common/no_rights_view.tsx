import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import { ViewUtil } from '../../utils/view_util';
import { FilledButton } from '../custom/app_buttons';
import { LockOffGlyph } from '../custom/glyphs';

export interface NoRightsViewProps<A> {
  /** Such as "无查看项目权限". */
  message: string;
  /** Reloads what the screen shows (and with it the rights). */
  refresh: (arg?: A) => unknown;
  arg?: A;
}

/** The page a staff member sees in place of a screen they have no right to. */
function NoRightsViewInner<A>({ message, refresh, arg }: NoRightsViewProps<A>) {
  const t = currentTheme();
  const onRefresh = async () => {
    ViewUtil.waitLoading();
    try {
      await (arg === undefined ? refresh() : refresh(arg));
    } finally {
      await ViewUtil.closeLoading();
    }
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.pageBackground }} testID="no-rights-view">
      <LockOffGlyph size={w(80)} color={t.text} opacity={0.5} />
      <Text style={{ color: t.text, fontSize: sp(16), fontWeight: '600', marginTop: w(16), marginBottom: w(20) }}>{message}</Text>
      <FilledButton label="点击刷新" onPress={() => { void onRefresh(); }} width={w(120)} height={w(38)} testID="no-rights-refresh" />
    </View>
  );
}

export const NoRightsView = observer(NoRightsViewInner) as <A>(props: NoRightsViewProps<A>) => React.ReactElement;
