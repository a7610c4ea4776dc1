/*
 * Shows a titled card with the caller's content above a single button, and pressing that button
 * answers `true`.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { w } from '../../core/screen_adapt';
import { TextButton } from '../custom/app_buttons';
import { DialogCard } from './dialog_card';

export interface NoticeDialogProps {
  title: string;
  /**
   * Rendered as given, straight into the card. No width, padding or text style is added here, so
   * the content brings its own.
   */
  content: ReactNode;
  buttonText: string;
  /** Its one button; asked through `ViewUtil.ask`. */
  answer: (pressed: true) => void;
}

/** A notice with one button under the caller's content. */
export function NoticeDialog({ title, content, buttonText, answer }: NoticeDialogProps) {
  return (
    <DialogCard title={title} testID="notice-dialog">
      {content}
      <View style={{ marginTop: w(12), marginBottom: w(10), alignItems: 'center' }}>
        <TextButton label={buttonText} onPress={() => answer(true)} width={w(160)} height={w(38)} testID="notice-dialog-button" />
      </View>
    </DialogCard>
  );
}
