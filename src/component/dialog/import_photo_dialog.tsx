import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { currentTheme } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { MyDialog } from './my_dialog';

/** Where the photos come from. */
export type ImportSource = 'file' | 'library' | 'ftp';

export interface ImportPhotoDialogProps {
  /** The camera FTP source, offered for a project's drafts only. */
  showFtp: boolean;
  /** The source chosen; asked through `ViewUtil.ask` (a tap outside answers nothing). */
  answer: (source: ImportSource) => void;
}

const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { paddingTop: w(20), paddingBottom: w(12), paddingHorizontal: w(16) },
  title: { color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '600', textAlign: 'center', marginBottom: w(12) },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(48), width: '100%', borderRadius: w(6) },
  label: { color: t.text, fontSize: sp(15), marginLeft: w(8) },
}));

const icons: Record<ImportSource, string> = {
  // A folder with an upward arrow, a landscape photo, a page with an upward arrow.
  file: 'M20 6h-8l-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 12H4V6h5.17l2 2H20v10zM9.41 14.42L11 12.84V17h2v-4.16l1.59 1.59L16 13.01 12.01 9 8 13.01l1.41 1.41z',
  library: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  ftp: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11 8 15.01z',
};

const Row = observer(function Row({ source, label, onPress }: { source: ImportSource; label: string; onPress: () => void }) {
  const s = useStyles();
  const t = currentTheme();
  return (
    <AppPressable onPress={onPress} accessibilityRole="button" testID={`import-${source}`} style={s.button}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d={icons[source]} fill={t.text} />
      </Svg>
      <Text style={s.label}>{label}</Text>
    </AppPressable>
  );
});

/** The sources of new photos; each button closes the dialog with its source. */
export const ImportPhotoDialog = observer(function ImportPhotoDialog({ showFtp, answer }: ImportPhotoDialogProps) {
  const s = useStyles();
  return (
    <MyDialog testID="import-photo-dialog">
      <View style={s.body}>
        <Text style={s.title}>选择导入方式</Text>
        <Row source="file" label="从文件中导入" onPress={() => answer('file')} />
        <Row source="library" label="从照片中导入" onPress={() => answer('library')} />
        {showFtp && <Row source="ftp" label="FTP边拍边传" onPress={() => answer('ftp')} />}
      </View>
    </MyDialog>
  );
});
