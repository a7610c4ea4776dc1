/*
 * Covers the screen with a dimmed barrier and a bottom sheet asking for consent to the user
 * agreement. It keeps no state and does not remove itself: it reports the answer through
 * `onAnswer`, and the parent has to stop rendering it. The barrier, "取消" and the back key all
 * report false; only the accept button reports true.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import { useScreenFocused } from '../../core/use_screen_focused';
import { backKey } from '../../platform/back_key';

export interface AgreementSheetProps {
  onAnswer: (agreed: boolean) => void;
  /**
   * Opening the document is not an answer, so the sheet stays up meanwhile.
   */
  onOpenAgreement: () => void;
}

/** The bottom sheet that asks for the user agreement before a code is sent. */
export const AgreementSheet = observer(function AgreementSheet({ onAnswer, onOpenAgreement }: AgreementSheetProps) {
  const t = currentTheme();
  // The back key closes the sheet without an answer, as a tap beside it does;
  // a document opened from the sheet lies above it and takes the key itself.
  const focused = useScreenFocused();
  // Listens only while this screen has the focus. What `addListener` returns becomes the effect's
  // cleanup, so the listener goes when the focus is lost or the sheet unmounts. `onAnswer` is a
  // dependency: a parent that passes a new function on each render makes the listener register
  // anew each time.
  useEffect(
    () =>
      focused
        ? backKey.addListener(() => {
            onAnswer(false);
            return true;
          })
        : undefined,
    [focused, onAnswer],
  );
  // The barrier comes before the sheet, so the sheet lies above it and a tap on the sheet's own
  // surface does not reach the barrier. Screen readers skip the barrier; "取消" gives them the same
  // answer.
  return (
    <View style={StyleSheet.absoluteFill} testID="agreement-sheet">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]}
        onPress={() => onAnswer(false)}
        accessible={false}
        testID="agreement-sheet-barrier"
      />
      <View
        style={[
          styles.sheet,
          { backgroundColor: t.bottomSheet.background, borderRadius: w(t.bottomSheet.borderRadius), padding: w(20) },
        ]}
      >
        <View style={styles.header}>
          <Pressable onPress={() => onAnswer(false)} accessibilityRole="button" testID="agreement-cancel" style={styles.cancel}>
            <Text style={{ color: t.hint, fontSize: sp(15) }}>取消</Text>
          </Pressable>
          <Text style={{ color: t.text, fontSize: sp(17), fontWeight: '600' }}>用户协议</Text>
        </View>
        <Text style={{ color: t.text, fontSize: sp(14), lineHeight: sp(22), marginTop: w(20) }}>
          为了更好地保障您的合法权益，请仔细阅读并同意以下协议
          <Text style={{ color: Colors.primary }} onPress={onOpenAgreement} testID="agreement-sheet-link">
            《用户协议》
          </Text>
        </Text>
        <Pressable
          onPress={() => onAnswer(true)}
          accessibilityRole="button"
          testID="agreement-accept"
          style={[styles.accept, { height: w(48), borderRadius: w(4), marginTop: w(25), marginBottom: w(10) }]}
        >
          <Text style={{ color: Colors.black, fontSize: sp(16), fontWeight: '600' }}>同意并继续</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `cancel` is placed absolutely so that it takes no room in the header and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  accept: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
