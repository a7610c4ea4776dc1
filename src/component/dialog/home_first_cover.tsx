import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { CreateProjectButton } from '../custom/create_project_button';
import { useDialogScope } from './dialog_context';

/** A view's place in the window, in logical pixels. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hint's column below the button, in design units. */
const HINT_WIDTH = 375;

const useStyles = themedStyles(({ w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, paddingHorizontal: w(15) },
  bar: { height: w(10) },
  hint: { width: w(HINT_WIDTH), marginTop: w(Space.x3) },
  arrow: { alignItems: 'center' },
  arrowIcon: { fontSize: w(70), color: Colors.white },
  here: { color: Colors.white, fontSize: sp(32), fontWeight: '800' },
  text: { color: withOpacity(Colors.white, 0.8), fontSize: sp(TypeScale.button), marginTop: w(Space.s) },
}));

/**
 * Where the copy of the button and the hint go: on the home tab's button,
 * with the hint's column centred under it (no wider than the button), so the
 * arrow points at the button's middle whatever the window and its side rail.
 * Without a frame (the button not laid out yet) the phone's layout.
 */
function placed(frame: WindowFrame | null, hintWidth: number, gap: number): { button: ViewStyle; hint: ViewStyle } | null {
  if (!frame || frame.width <= 0) return null;
  const width = Math.min(hintWidth, frame.width);
  return {
    button: { position: 'absolute', left: frame.x, top: frame.y, width: frame.width, height: frame.height },
    hint: { position: 'absolute', left: frame.x + (frame.width - width) / 2, top: frame.y + frame.height + gap, width },
  };
}

export interface HomeFirstCoverProps {
  /** Where the home tab's main button lies in the window (null until it is laid out). */
  anchor: () => WindowFrame | null;
  /** Asked through `ViewUtil.ask`: "create" for a tap on the button; a tap elsewhere answers nothing. */
  answer: (action: 'create') => void;
}

/**
 * The first-use overlay over the home tab, lined up with its main button:
 * a tap anywhere closes it, a tap on the button answers "create".
 */
export const HomeFirstCover = observer(function HomeFirstCover({ anchor, answer }: HomeFirstCoverProps) {
  const s = useStyles();
  const scope = useDialogScope();
  const place = placed(anchor(), s.hint.width as number, s.hint.marginTop as number);
  const hint = (
    <View style={place ? place.hint : s.hint} testID="home-first-cover-hint">
      <View style={s.arrow}>
        <AppIcon name="pointDown" look={s.arrowIcon} testID="home-first-cover-arrow" />
      </View>
      <Text style={s.here}>点这里</Text>
      <Text style={s.text}>如果您需要让客人在线选片</Text>
    </View>
  );
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="home-first-cover">
      {place ? (
        <View style={place.button}>
          <CreateProjectButton onPress={() => answer('create')} testID="home-first-cover-create" />
        </View>
      ) : (
        <>
          <View style={s.bar} />
          <CreateProjectButton onPress={() => answer('create')} testID="home-first-cover-create" />
        </>
      )}
      {hint}
    </AppPressable>
  );
});
