import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoadingView } from '../../component/common/loading_view';

// The picker's screens load on demand: the gesture, animation and list
// libraries they need stay off the path of the first screens.

function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function OnDemand() {
    return (
      <Suspense fallback={<View style={{ flex: 1 }}><LoadingView /></View>}>
        <Screen />
      </Suspense>
    );
  }
  return OnDemand;
}

export const PhotoPickerScreen = onDemand(async () => (await import('./photo_picker_page')).PhotoPickerPage);
export const PhotoPreviewScreen = onDemand(async () => (await import('./photo_preview_page')).PhotoPreviewPage);
