import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { screenAdapt, w } from '../../core/screen_adapt';
import { CloseGlyph } from '../custom/glyphs';
import { useDialogScope } from './dialog_context';

export interface MyDialogProps {
  children: ReactNode;
  /** The close button in the top right corner; shown unless false. */
  showClose?: boolean;
  /** How the dialog closes; by default it closes the host dialog it is shown in. */
  onClose?: () => void;
  testID?: string;
}

/**
 * The frame of the app's own dialogs: a card centred over the screen. A tap
 * anywhere outside the card closes the dialog; taps inside do nothing by
 * themselves.
 */
export const MyDialog = observer(function MyDialog({ children, showClose, onClose, testID }: MyDialogProps) {
  const scope = useDialogScope();
  const close = onClose ?? (() => scope?.close());
  const theme = currentTheme();
  const boxWidth = screenAdapt.isTablet ? w(500) : screenAdapt.screenWidth;
  return (
    <Pressable style={styles.page} onPress={close} accessible={false} testID="my-dialog-outside">
      <View style={{ width: boxWidth, paddingHorizontal: w(30) }}>
        <Pressable
          onPress={() => {}}
          accessible={false}
          testID={testID ?? 'my-dialog'}
          style={{
            borderRadius: w(8),
            backgroundColor: theme.dark ? Colors.darkCard : Colors.white,
            overflow: 'hidden',
          }}
        >
          {children}
          {showClose !== false && (
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="my-dialog-close"
              style={{ position: 'absolute', top: 0, right: 0, width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' }}
            >
              <CloseGlyph size={w(24)} color={theme.text} />
            </Pressable>
          )}
        </Pressable>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
