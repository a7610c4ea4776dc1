import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { IconFont, IconNames } from '../../iconfont';
import { CreateProjectButton } from '../custom/create_project_button';
import { useDialogScope } from './dialog_context';

const useStyles = themedStyles(({ w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height, paddingHorizontal: w(15) },
  bar: { height: w(10) },
  hint: { width: w(375), marginTop: w(20) },
  arrow: { alignItems: 'center' },
  here: { color: Colors.white, fontSize: sp(32), fontWeight: '800' },
  text: { color: withOpacity(Colors.white, 0.8), fontSize: sp(15), marginTop: w(6) },
}));

/**
 * The first-use overlay over the home tab, lined up with its main button:
 * a tap anywhere closes it, a tap on the button answers "create".
 */
export const HomeFirstCover = observer(function HomeFirstCover({ answer }: { answer: (action: 'create') => void }) {
  const s = useStyles();
  const scope = useDialogScope();
  return (
    <Pressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="home-first-cover">
      <View style={s.bar} />
      <CreateProjectButton onPress={() => answer('create')} testID="home-first-cover-create" />
      <View style={s.hint}>
        <View style={s.arrow}>
          <IconFont name={IconNames.jiantou} size={70} color={Colors.white} />
        </View>
        <Text style={s.here}>点这里</Text>
        <Text style={s.text}>如果您需要让客人在线选片</Text>
      </View>
    </Pressable>
  );
});
