/*
 * Lists photo packs as cards inside the MyDialog frame. `answer` is part of the props type but is
 * not taken by the component, so the dialog ends only by being closed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { Space } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { PhotosPack } from '../../model/photos_pack';
import { SettingPackItem } from '../../page/project/view/setting_pack_item';
import { MyDialog } from './my_dialog';

/**
 * The 36 above the first card clears the close glyph: MyDialog centres a 24 high glyph in a 40
 * high box, so it ends at 32.
 */
const useStyles = themedStyles(({ w }) => ({
  body: { padding: w(Space.xxl), paddingTop: w(36), gap: w(Space.l), minWidth: w(300) },
}));

/** The packs an order bought, each as its pack card; it only shows them. */
export const OrderPacksDialog = observer(function OrderPacksDialog({ packs }: { packs: PhotosPack[]; answer: (v: never) => void }) {
  const s = useStyles();
  return (
    <MyDialog testID="order-packs">
      <View style={s.body}>
        {packs.map((pack, i) => <SettingPackItem key={i} index={i} pack={pack} />)}
      </View>
    </MyDialog>
  );
});
