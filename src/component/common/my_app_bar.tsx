import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import { AppPressable } from '../custom/app_pressable';
import { BackGlyph } from '../custom/glyphs';

export interface MyAppBarProps {
  title: string;
  /** The back arrow; hidden when not given. */
  onBack?: () => void;
  /** Drawn at the left edge when there is no back arrow (a tab's own bar). */
  leading?: ReactNode;
  /** The actions at the right end, left to right. */
  actions?: ReactNode;
  /**
   * Drawn in place of the title, filling the bar between the back arrow and
   * the actions (a search field); the title is then only the bar's label.
   */
  center?: ReactNode;
  /** The bar's colour, when not the theme's app bar colour. */
  background?: string;
}

/** The theme's app bar: centred title, back arrow on the left. */
export const MyAppBar = observer(function MyAppBar({ title, onBack, leading, actions, center, background }: MyAppBarProps) {
  const t = currentTheme();
  if (center) {
    return (
      <View style={{ height: w(t.appBar.height), backgroundColor: background ?? t.appBar.background, flexDirection: 'row', alignItems: 'center' }} accessibilityLabel={title}>
        {onBack && (
          <AppPressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back" style={{ width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' }}>
            <BackGlyph size={w(24)} color={t.appBar.title} />
          </AppPressable>
        )}
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{center}</View>
        {actions && <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="app-bar-actions">{actions}</View>}
      </View>
    );
  }
  return (
    <View style={{ height: w(t.appBar.height), backgroundColor: background ?? t.appBar.background, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {onBack && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' }}
        >
          <BackGlyph size={w(24)} color={t.appBar.title} />
        </Pressable>
      )}
      {!onBack && leading && (
        <View style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }}>{leading}</View>
      )}
      {actions && (
        <View style={{ position: 'absolute', right: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }} testID="app-bar-actions">
          {actions}
        </View>
      )}
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={{ color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight, maxWidth: '70%' }}
      >
        {title}
      </Text>
    </View>
  );
});
