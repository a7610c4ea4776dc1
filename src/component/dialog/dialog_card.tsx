import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { screenAdapt, sp, w } from '../../core/screen_adapt';

export interface DialogCardProps {
  title?: string;
  children: ReactNode;
  radius?: number;
  testID?: string;
}

/** The card of the standard dialogs: the theme's dialog colours, a title, then the content. */
export const DialogCard = observer(function DialogCard({ title, children, radius = 8, testID }: DialogCardProps) {
  const t = currentTheme();
  return (
    // Taps on the card must not reach the barrier behind it.
    <Pressable
      onPress={() => {}}
      accessible={false}
      testID={testID}
      style={{
        backgroundColor: t.dialog.background,
        borderRadius: w(radius),
        maxWidth: screenAdapt.screenWidth - 40,
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {title ? (
        <Text
          style={{ color: t.dialog.title, fontSize: sp(t.dialog.titleSize), fontWeight: '500', textAlign: 'center', marginTop: w(20), marginBottom: w(12), marginHorizontal: w(20) }}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </Pressable>
  );
});
