import { PanResponder } from 'react-native';

import { MyObjects } from '../../constants/my_objects';
import { notePullEnded } from '../../page/project/view/pull_guard';
import { ListIndicatorModel } from './list_indicator_state';

/** How far the list must be dragged down past its top before a release refreshes it. */
const PULL_FACTOR = 0.5;

/** What a refresh came to: the header says "刷新失败" for a failed one. */
export type RefreshOutcome = 'done' | 'failed';

/**
 * The shared pull-to-refresh of a scrolling screen, drawn by the screen
 * itself so that it works alike in the browser (mouse drag, touch) and on the
 * phone, where a platform refresh control does nothing in the browser: put
 * `pan.panHandlers` on a view around the scroll view, `header` in a
 * `ListIndicatorView` above it, and report the scroll view's offset to
 * `scrolled`. A downward drag from the top pulls the header; released past
 * the trigger distance it runs `load` once, whatever further pulls come
 * meanwhile.
 */
export class PullRefresh {
  readonly header = new ListIndicatorModel(MyObjects.refreshHeader);
  private scrollTop = 0;
  private busy = false;

  constructor(
    private readonly load: () => Promise<RefreshOutcome>,
    /** Runs as a refresh starts (a list hides its load-more footer). */
    private readonly onStart: () => void = () => undefined,
  ) {}

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, m) => this.scrollTop <= 0 && m.dy > 8 && Math.abs(m.dy) > Math.abs(m.dx) * 1.5,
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

  /** The scroll view's offset from its top. */
  scrolled(top: number): void {
    this.scrollTop = top;
  }

  /** A refresh as a pull starts it (a retry button may start one too). */
  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.header.start();
    this.onStart();
    try {
      this.header.finish(await this.load());
    } catch {
      this.header.finish('failed');
    } finally {
      this.busy = false;
    }
  }
}
