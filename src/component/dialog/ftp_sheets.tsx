/*
 * Holds two bottom sheets for the FTP page, one to choose how and at what size photos are
 * uploaded, the other to show the connection guide. Both work directly on the controller they are
 * given and keep no state of their own. In the settings sheet a tap changes the controller, whose
 * new value marks the chosen row on the next render. Each sheet reports through `answer` that the
 * user has finished with it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { FilledButton } from '../custom/app_buttons';
import { AppLink, AppPressable } from '../custom/app_pressable';
import type { FtpController } from '../../controller/ftp/ftp_controller';
import { themedStyles } from '../../core/themed_styles';
import { FTPConnectSteps } from './ftp_connect_steps';

/**
 * The sheet is pinned to the bottom and grows with its content up to 90% of the screen height;
 * beyond that the settings scroll inside it.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: screen.height * 0.9,
    backgroundColor: t.bottomSheet.background, borderTopLeftRadius: w(t.bottomSheet.borderRadius), borderTopRightRadius: w(t.bottomSheet.borderRadius),
    paddingBottom: w(20),
  },
  title: { color: t.text, fontSize: sp(16), fontWeight: '700', textAlign: 'center', paddingVertical: w(14) },
  caption: { color: t.hint, fontSize: sp(13), paddingHorizontal: w(16), marginTop: w(6), marginBottom: w(4) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(44), paddingHorizontal: w(16) },
  label: { color: t.text, fontSize: sp(15) },
  radio: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1.5, borderColor: t.hint, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: t.primary },
  dot: { width: w(9), height: w(9), borderRadius: w(5), backgroundColor: t.primary },
  confirm: { marginHorizontal: w(16), marginTop: w(16) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16), height: w(50) },
  cancel: { color: t.hint, fontSize: sp(15) },
  headerTitle: { color: t.text, fontSize: sp(16), fontWeight: '700' },
  link: { color: t.primary, fontSize: sp(15) },
  panel: { marginHorizontal: w(12), borderRadius: w(8), backgroundColor: t.card.background },
}));

/** "原图尺寸·JPG" for 0, else "1000px·JPG" and so on. */
export function uploadSizeLabel(size: number): string {
  // The size counts thousands of pixels and the zeros are appended as text, so 2 reads
  // "2000px·JPG". Without its own case 0 would read "0000px·JPG".
  return size === 0 ? '原图尺寸·JPG' : `${size}000px·JPG`;
}

/**
 * Only 1 has a test of its own; every other number gets the second label, so a third way added to
 * `uploadWayList` would need its own case here.
 */
export function uploadWayLabel(way: number): string {
  return way === 1 ? '点选上传' : '边拍边传';
}

/**
 * One radio row, fully controlled: `on` decides both the dot and the checked state told to
 * accessibility services, and a tap only calls `onPress`. The mark moves when the caller passes a
 * new `on`.
 */
function Option({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.row} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={testID}>
      <Text style={s.label}>{label}</Text>
      <View style={[s.radio, on && s.radioOn]}>{on ? <View style={s.dot} /> : null}</View>
    </AppPressable>
  );
}

/**
 * `answer` is called with true after saving. Leaving the sheet any other way does not save, but it
 * does not undo the choices already made on the controller either.
 */
export interface FtpSettingSheetProps {
  controller: FtpController;
  answer: (saved: boolean) => void;
}

/** 上传设置: the way and the size take effect at once; "确定" also keeps them for later visits. */
export const FtpSettingSheet = observer(function FtpSettingSheet({ controller: c, answer }: FtpSettingSheetProps) {
  // The options come from the controller's lists, and the raw number serves as React key, as test
  // id and as the value compared with the current choice. The numbers within each list must
  // therefore be unique.
  const s = useStyles();
  return (
    <View style={s.sheet} testID="ftp-setting-sheet">
      <ScrollView>
        <Text style={s.title}>上传设置</Text>
        <Text style={s.caption}>上传方式</Text>
        {c.uploadWayList.map((way) => (
          <Option key={way} label={uploadWayLabel(way)} on={way === c.uploadWay} onPress={() => c.chooseUploadWay(way)} testID={`ftp-way-${way}`} />
        ))}
        <Text style={s.caption}>上传尺寸</Text>
        {c.uploadSizeList.map((size) => (
          <Option key={size} label={uploadSizeLabel(size)} on={size === c.uploadSize} onPress={() => c.chooseUploadSize(size)} testID={`ftp-size-${size}`} />
        ))}
        <FilledButton
          label="确定"
          style={s.confirm}
          height={44}
          testID="ftp-setting-confirm"
          onPress={() => {
            // Saving is started before the answer, so the caller learns of the confirmation only
            // after the controller has been told to keep the current choices.
            c.saveSettings();
            answer(true);
          }}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The answer carries no value because the guide has nothing to return; calling it only ends the
 * sheet.
 */
export interface FtpStepsSheetProps {
  controller: FtpController;
  answer: (value: undefined) => void;
}

/** FTP连接设置: the connection guide in a sheet. */
export const FtpStepsSheet = observer(function FtpStepsSheet({ controller: c, answer }: FtpStepsSheetProps) {
  // `c.openTutorial` is handed over as a bare function, not called on `c`, so the controller must
  // define it in a way that does not depend on the caller's `this`. Opening the tutorial gives no
  // answer, so the sheet is not ended by it.
  const s = useStyles();
  return (
    <View style={s.sheet} testID="ftp-steps-sheet">
      <View style={s.header}>
        <AppLink style={s.cancel} onPress={() => answer(undefined)} testID="ftp-steps-cancel">取消</AppLink>
        <Text style={s.headerTitle}>FTP连接设置</Text>
        <AppLink style={s.link} onPress={c.openTutorial} testID="ftp-steps-tutorial">连接教程</AppLink>
      </View>
      <View style={s.panel}>
        <FTPConnectSteps controller={c} />
      </View>
    </View>
  );
});
