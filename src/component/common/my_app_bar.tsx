import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { currentTheme, TypeScale } from '../../constants/theme';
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
  /** With "start": drawn in place of the title, taking its width (a search bar's field). */
  field?: ReactNode;
}

/** The theme's app bar: centred title, back arrow on the left. */
export const MyAppBar = observer(function MyAppBar(p: MyAppBarProps) {
  const { title, onBack, leading, actions, backText, align = 'center' } = p;
  const t = currentTheme();
  const start = align === 'start';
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
      style={[{ color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight }, start ? { flex: 1, marginLeft: onBack ? 0 : w(12) } : { maxWidth: '70%' }]}
    >
      {title}
      {p.titleHint !== undefined && <Text style={{ color: withOpacity(t.appBar.title, 0.5), fontSize: sp(TypeScale.caption), fontWeight: '400' }}>{p.titleHint}</Text>}
    </Text>
  );
  if (start) {
    return (
      <View style={{ height: w(t.appBar.height), backgroundColor: t.appBar.background, flexDirection: 'row', alignItems: 'center' }}>
        {back}
        {p.afterBack}
        {p.field ? <View style={{ flex: 1 }}>{p.field}</View> : heading}
        {actions && <View style={{ flexDirection: 'row', alignItems: 'center', height: '100%', marginRight: w(8) }} testID="app-bar-actions">{actions}</View>}
      </View>
    );
  }
  return (
    <View style={{ height: w(t.appBar.height), backgroundColor: t.appBar.background, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {back}
      {!onBack && leading && (
        <View style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }}>{leading}</View>
      )}
      {actions && (
        <View style={{ position: 'absolute', right: w(12), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' }} testID="app-bar-actions">
          {actions}
        </View>
      )}
      {heading}
    </View>
  );
});
