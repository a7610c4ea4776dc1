import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { currentTheme, Space, TypeScale } from '../../constants/theme';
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
  /** A text ("取消", a batch edit's) in place of the back arrow; it calls `onBack`. */
  backText?: string;
  /** The back control's test id; "app-bar-back" unless given. */
  backTestID?: string;
  /** "start": the title right after the back arrow (and `afterBack`), taking the width the actions leave. */
  align?: 'center' | 'start';
  /** Drawn after the title at half strength, in its line (a start-aligned title's hint). */
  titleHint?: string;
  titleTestID?: string;
  /** Between the back arrow and a start-aligned title (the catalogue's icon buttons). */
  afterBack?: ReactNode;
  /**
   * Drawn in place of the title, filling the bar between the back arrow and
   * the actions (a search field); the title is then only the bar's label.
   */
  center?: ReactNode;
  /** The bar's colour, when not the theme's app bar colour. */
  background?: string;
  /** Drawn right after the title, in its line, and kept in view when the title is shortened (the project's "极速" badge). */
  titleBadge?: ReactNode;
}

/** The theme's app bar: centred title, back arrow on the left. */
export const MyAppBar = observer(function MyAppBar(p: MyAppBarProps) {
  const { title, onBack, leading, actions, backText, align = 'center' } = p;
  const t = currentTheme();
  const start = align === 'start' || p.center !== undefined;
  const barColour = p.background ?? t.appBar.background;
  const badged = p.titleBadge !== undefined;
  // The title's place in the bar (shared with its badge, when it has one).
  const place = start ? { flex: 1, marginLeft: onBack ? 0 : w(12) } : { maxWidth: '70%' as const };
  const back = onBack && (
    <AppPressable
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel={backText ?? '返回'}
      testID={p.backTestID ?? 'app-bar-back'}
      style={[{ minWidth: w(56), paddingHorizontal: backText ? w(12) : 0, alignItems: 'center', justifyContent: 'center' }, start ? { height: '100%' } : { position: 'absolute', left: 0, top: 0, bottom: 0 }]}
    >
      {backText
        ? <Text style={{ color: withOpacity(t.appBar.title, 0.7), fontSize: sp(TypeScale.body) }}>{backText}</Text>
        : <BackGlyph size={w(24)} color={t.appBar.title} />}
    </AppPressable>
  );
  const heading = (
    <Text
      numberOfLines={1}
      accessibilityRole="header"
      testID={p.titleTestID}
      style={[{ color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight }, badged ? { flexShrink: 1 } : place]}
    >
      {title}
      {p.titleHint !== undefined && <Text style={{ color: withOpacity(t.appBar.title, 0.5), fontSize: sp(TypeScale.caption), fontWeight: '400' }}>{p.titleHint}</Text>}
    </Text>
  );
  // With a badge the title and the badge share the title's place: the title gives way, the badge stays.
  const titled = !badged ? heading : (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, place]}>
      {heading}
      {p.titleBadge}
    </View>
  );
  if (start) {
    return (
      <View style={{ height: w(t.appBar.height), backgroundColor: barColour, flexDirection: 'row', alignItems: 'center' }} accessibilityLabel={p.center !== undefined ? title : undefined}>
        {back}
        {p.afterBack}
        {p.center !== undefined ? <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{p.center}</View> : titled}
        {actions && <View style={{ flexDirection: 'row', alignItems: 'center', height: '100%', marginRight: w(Space.m) }} testID="app-bar-actions">{actions}</View>}
      </View>
    );
  }
  return (
    <View style={{ height: w(t.appBar.height), backgroundColor: barColour, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {back}
      {!onBack && leading && (
        <View style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }}>{leading}</View>
      )}
      {actions && (
        <View style={{ position: 'absolute', right: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }} testID="app-bar-actions">
          {actions}
        </View>
      )}
      {titled}
    </View>
  );
});
