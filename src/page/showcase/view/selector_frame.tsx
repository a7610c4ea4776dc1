/*
 * Draws a full-screen chooser page: an app bar with a close icon, then either a loading view or
 * the caller's body with an optional footer. The style view fills that frame with a card carousel
 * and a confirm button, and takes its cards, chosen index and handlers from the controller it is
 * given. An empty card list is what puts the frame in its loading state, so the carousel is
 * mounted only once there are cards to show.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../../component/common/loading_view';
import { MyAppBar } from '../../../component/common/my_app_bar';
import { AppIcon } from '../../../component/custom/app_icon';
import { FilledButton } from '../../../component/custom/app_buttons';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Space } from '../../../constants/theme';
import type { StyleSelectorController } from '../../../controller/showcase/style_selector_controller';
import { themedStyles } from '../../../core/themed_styles';
import { CardCarousel } from './card_carousel';

const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  close: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: sp(20), color: t.appBar.title },
  body: { flex: 1, paddingVertical: w(Space.x3) },
  footer: { paddingHorizontal: w(Space.x5), paddingBottom: w(Space.x5) },
}));

/** The frame of the selector pages: a close icon and the title, then the body (a loading view while empty). */
export const SelectorFrame = observer(function SelectorFrame({ title, onClose, empty, testID, children, footer }: {
  title: string;
  onClose: () => void;
  /**
   * While true, neither the children nor the footer is mounted; only the app bar and the loading
   * view are.
   */
  empty: boolean;
  testID: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const s = useStyles();
  const close = (
    <AppPressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="selector-close">
      <AppIcon name="close" look={s.closeIcon} />
    </AppPressable>
  );
  // The footer waits on the same flag as the body, so a confirm button placed there can't be
  // pressed before there is something to choose. The app bar stays in both states, which leaves a
  // way out during loading.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <MyAppBar title={title} leading={close} />
      {empty ? <LoadingView /> : <View style={s.body}>{children}</View>}
      {!empty && footer && <View style={s.footer}>{footer}</View>}
    </SafeAreaView>
  );
});

/** A style selector: the carousel of its choices with the one in use marked, and "确定". */
export const StyleSelectorView = observer(function StyleSelectorView({ c, title, bordered, testID }: {
  c: StyleSelectorController;
  title: string;
  bordered: boolean;
  testID: string;
}) {
  // The controller's methods are passed as bare references, so they must work without being called
  // on c.
  return (
    <SelectorFrame
      title={title}
      onClose={c.leave}
      empty={c.temps.length === 0}
      testID={testID}
      footer={<FilledButton label="确定" onPress={c.save} width="100%" height={44} testID="selector-save" />}
    >
      <CardCarousel cards={c.temps} selectedIndex={c.selectedIndex} neighbourScale={0.85} bordered={bordered} onPress={c.select} testID="selector-carousel" />
    </SelectorFrame>
  );
});
