import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay } from '../../core/overlay';

/**
 * The floating views (`Overlay.insert`), filling the screen. The app root
 * draws them above the navigator (`scope` null); a screen showing dialogs of
 * its own draws them beneath those dialogs, so a dialog or sheet is never
 * covered by them and dims them like the rest of the screen.
 */
export const OverlayViews = observer(function OverlayViews({ scope }: { scope: string | null }) {
  if (Overlay.lowerScope !== scope) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {Overlay.entries.map((e) => {
        const V = e.view;
        return <V key={e.id} />;
      })}
    </View>
  );
});
