import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyObjects } from '../../constants/my_objects';
import { notePullEnded } from '../list/pull_guard';
import { ListIndicatorModel, type ListWorkOutcome } from './list_indicator_state';
import { ListIndicatorView } from './list_indicator_view';

/** How far the content must be dragged down past its top before a release refreshes it. */
const PULL_FACTOR = 0.5;

/**
 * The app's own pull-to-refresh: a drag down from the top of a scrolled
 * content arms the header and a release runs the load. It is drawn by the
 * screen itself, so it works alike in the browser (mouse drag, touch) and on
 * the phone, where the platform's refresh control does nothing in the browser.
 */
export class PullToRefresh {
  readonly header = new ListIndicatorModel(MyObjects.refreshHeader);
  private scrollTop = 0;
  private busy = false;
  private holding = false;

  constructor(private load: () => Promise<ListWorkOutcome | void>) {}

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, m) => !this.holding && this.scrollTop <= 0 && m.dy > 8 && Math.abs(m.dy) > Math.abs(m.dx) * 1.5,
    // A list with a pinned header asks for the gesture back as the drag starts; a pull keeps it until released.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, m) => {
      if (!this.busy) this.header.pull(Math.max(0, m.dy * PULL_FACTOR));
    },
    onPanResponderRelease: () => {
      notePullEnded();
      if (this.header.state === 'armed') void this.refresh();
      else if (!this.busy) this.header.hide();
    },
    onPanResponderTerminate: () => {
      notePullEnded();
      if (!this.busy) this.header.hide();
    },
  });

  /** The load a release runs (a screen's latest one). */
  setLoad(load: () => Promise<ListWorkOutcome | void>): void {
    this.load = load;
  }

  /** Something in the content is being dragged (a sortable tile): a move down is its own, not a pull. */
  hold(active: boolean): void {
    this.holding = active;
  }

  /** The content's scroll offset: a pull starts only at its top. */
  scrolled(top: number): void {
    this.scrollTop = top;
  }

  get refreshing(): boolean {
    return this.busy;
  }

  /** Runs the load with the header working; a second call meanwhile is dropped. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.header.start();
    try {
      const outcome = await this.load().catch((): ListWorkOutcome => 'failed');
      this.header.finish(outcome === 'failed' ? 'failed' : 'done');
    } finally {
      this.busy = false;
    }
  }
}

/** A screen's pull-to-refresh, running its latest `load`. */
export function usePullToRefresh(load: () => Promise<ListWorkOutcome | void>): PullToRefresh {
  const [pull] = useState(() => new PullToRefresh(load));
  useEffect(() => {
    pull.setLoad(load);
  });
  return pull;
}

export interface PullToRefreshAreaProps {
  pull: PullToRefresh;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Takes the pull over the scrolled content it holds and shows the header
 * above it. The content reports its offset with
 * `onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}`.
 */
export const PullToRefreshArea = observer(function PullToRefreshArea({ pull, children, style, testID }: PullToRefreshAreaProps) {
  return (
    <View style={[{ flex: 1 }, style]} {...pull.pan.panHandlers} testID={testID}>
      <ListIndicatorView model={pull.header} testID={testID === undefined ? undefined : `${testID}-header`} />
      {children}
    </View>
  );
});
