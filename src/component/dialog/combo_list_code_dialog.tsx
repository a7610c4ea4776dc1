/*
 * Presents a shareable code in one of three states: loading, loaded or failed with a retry. The
 * state is read from the source's code field, and the buttons call back into the source, so the
 * dialog itself holds nothing. It doesn't start the first load; whoever opens it has to see to
 * that. The white card sits inside a capture boundary, while the share button lies outside it and
 * stays out of the captured area.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import type { MiniCode } from '../../controller/project_detail/share/share_codes';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { CaptureBoundary } from '../common/capture_boundary';
import { LoadingView } from '../common/loading_view';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { MyDialog } from './my_dialog';

/**
 * The code box has a fixed side of 160, so the card keeps its size when the spinner gives way to
 * the picture or to the error text.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  body: { alignItems: 'center', paddingTop: w(Space.x5), paddingBottom: w(Space.x3) },
  card: { margin: w(Space.l), padding: w(Space.l), borderRadius: w(8), backgroundColor: Colors.white },
  code: { width: w(160), height: w(160), alignItems: 'center', justifyContent: 'center' },
  failed: { color: Colors.shareCodeFailure, fontSize: sp(TypeScale.caption), textAlign: 'center', marginBottom: w(Space.s) },
  share: { marginTop: w(Space.l) },
  text: { color: t.text },
}));

/** What the code dialog needs of the catalogue. */
export interface ListCodeSource {
  /** The code; null while it loads. */
  code: MiniCode | null;
  /** The capture key of the card. */
  readonly codeKey: string;
  /**
   * Runs from here only on a retry. The spinner comes back only if the implementation sets code to
   * null while loading. Like shareCode it is passed as a bare reference, so it must be bound.
   */
  loadCodeUrl(): Promise<void>;
  /**
   * The button is not disabled while code is null or failed, so the implementation has to handle a
   * press in those states.
   */
  shareCode(): Promise<void>;
}

export interface ComboListCodeDialogProps {
  c: ListCodeSource;
  /** Closing the dialog answers nothing. */
  answer: (value: never) => void;
}

/** The combo list's mini-program code on a white card, and "立即分享" (idle until the code shows). */
export const ComboListCodeDialog = observer(function ComboListCodeDialog({ c }: ComboListCodeDialogProps) {
  const s = useStyles();
  const code = c.code;
  // The starting value covers null: code?.ok is then undefined and equals neither true nor false,
  // so neither branch below replaces the spinner.
  let inner: React.ReactNode = <LoadingView />;
  if (code?.ok === true) inner = <Image source={{ uri: code.uri }} style={s.code} contentFit="fill" cachePolicy="none" testID="combo-list-code-image" />;
  else if (code?.ok === false) {
    // The message comes with the failed code and is shown as it stands.
    inner = (
      <View style={s.code} testID="combo-list-code-failed">
        <Text style={s.failed}>{code.message}</Text>
        <TextButton label="重试" onPress={c.loadCodeUrl} testID="combo-list-code-retry" />
      </View>
    );
  }
  return (
    <MyDialog testID="combo-list-code-dialog">
      <View style={s.body}>
        <CaptureBoundary captureKey={c.codeKey} style={s.card}>
          <View style={s.code}>{inner}</View>
        </CaptureBoundary>
        <View style={s.share}>
          <FilledButton label="立即分享" onPress={c.shareCode} width={160} height={40} testID="combo-list-code-share" />
        </View>
      </View>
    </MyDialog>
  );
});
