/*
 * Checks which layer draws the floating views as dialogs open and close. A small app puts a
 * screen's dialog host beside the root's OverlayViews, and one inserted view is counted in each.
 * The count must be 1 in exactly one layer at a time, so a view drawn twice or lost fails as well.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Overlay, type OverlayEntry } from '../../core/overlay';
import { OverlayViews } from './overlay_views';
import { ScreenDialogHost } from './view_host';
import { viewHostStore } from './view_host_store';

function Floating() {
  return <Text testID="floating">浮动</Text>;
}

/**
 * Overlay and the host store are shared by the whole module, so the entry is kept here for
 * `afterEach` to remove; a leftover one would raise the next test's counts.
 */
let entry: OverlayEntry;
beforeEach(() => {
  viewHostStore.reset();
  entry = Overlay.insert(Floating);
});
afterEach(() => {
  entry.remove();
  viewHostStore.reset();
});

/** A screen with its dialog layer, and the root's floating layer above it. */
function App() {
  return (
    <View>
      <View testID="screen">
        <ScreenDialogHost scope="screen-1" />
      </View>
      <View testID="root-layer">
        <OverlayViews scope={null} />
      </View>
    </View>
  );
}

/**
 * Uses `queryAll` so that an empty layer counts as 0 instead of throwing.
 */
const inside = (id: string) => within(screen.getByTestId(id)).queryAllByTestId('floating').length;

test('the floating views sit above the screen, and beneath a dialog or sheet of the screen while it is up', async () => {
  render(<App />);
  expect([inside('screen'), inside('root-layer')]).toEqual([0, 1]);

  let handle!: ReturnType<typeof viewHostStore.openDialog>;
  await act(async () => {
    handle = viewHostStore.openDialog(<Text testID="sheet">设置</Text>, { scope: 'screen-1' });
  });
  expect([inside('screen'), inside('root-layer')]).toEqual([1, 0]);
  // Drawn first in the screen's layer, so the dialog's barrier covers it.
  const order = JSON.stringify(screen.toJSON());
  // The serialised tree follows render order, and later siblings are drawn above earlier ones. A
  // missing barrier would give -1 and fail too.
  expect(order.indexOf('"floating"')).toBeLessThan(order.indexOf('"dialog-barrier"'));

  await act(async () => handle.close());
  expect([inside('screen'), inside('root-layer')]).toEqual([0, 1]);
});

test('a dialog above every route leaves the floating views where they are, beneath the host drawn after them', async () => {
  render(<App />);
  await act(async () => {
    viewHostStore.openDialog(<Text>提示</Text>);
  });
  // With no scope given, `Overlay.lowerScope` must stay null for the root layer to go on drawing.
  expect([inside('screen'), inside('root-layer')]).toEqual([0, 1]);
});
