import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { tileDragging } from '../list/pull_guard';

const useStyles = themedStyles(() => ({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
}));

/** A drag this far sideways (and mostly sideways) is a swipe between the pages, not a scroll or a tap. */
const SWIPE_START = 12;
/** A release past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.5;
const SETTLE_MS = 220;

export interface TabPagerProps<K extends string> {
  index: number;
  /** One key per page, stable for its tab, so a page added in front leaves the others mounted. */
  pageKeys: readonly K[];
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** Off in batch-edit mode: the page then cannot change by a swipe. */
  swipeEnabled: boolean;
  /** The page of a key; a page once mounted stays mounted, so it keeps its list and its scroll position. */
  renderPage: (key: K) => ReactNode;
  /**
   * Every page mounted from the start (the default: the project screen's tabs);
   * false mounts a page when it is first shown (status tabs over lists).
   */
  keepMounted?: boolean;
  testID: string;
}

/**
 * In the browser a mouse press on a thumbnail would start the native drag of
 * the image, which cancels the swipe under way; the pager keeps such presses
 * from starting one. There are no mouse events on the phone.
 */
const NO_NATIVE_DRAG = { onMouseDown: (e: { preventDefault?: () => void }) => e.preventDefault?.() } as unknown as ViewProps;

/** The pager's position and the swipe that moves it; what it reads of the pager is given by `attach`. */
class PagerGesture {
  readonly x: Animated.Value;
  private index = 0;
  private count = 1;
  private width = 1;
  private enabled = true;
  private turn: (index: number) => void = () => undefined;
  private cover: (on: boolean) => void = () => undefined;

  constructor(index: number, width: number) {
    this.x = new Animated.Value(-index * width);
  }

  readonly pan = PanResponder.create({
    // A tile picked up in a sortable grid on a page moves the tile, not the pages.
    onMoveShouldSetPanResponderCapture: (_e, g) => this.enabled && !tileDragging() && Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.x.stopAnimation();
      this.cover(true);
    },
    onPanResponderMove: (_e, g) => {
      // Past the first or the last page the drag only gives a little.
      const beyond = (this.index === 0 && g.dx > 0) || (this.index === this.count - 1 && g.dx < 0);
      this.x.setValue(-this.index * this.width + (beyond ? g.dx / 3 : g.dx));
    },
    onPanResponderRelease: (_e, g) => {
      let next = this.index;
      if (g.dx < -this.width * TURN_SHARE || g.vx < -FLICK_SPEED) next = this.index + 1;
      else if (g.dx > this.width * TURN_SHARE || g.vx > FLICK_SPEED) next = this.index - 1;
      next = Math.max(0, Math.min(this.count - 1, next));
      this.settle(next);
      this.uncover();
      if (next !== this.index) this.turn(next);
    },
    onPanResponderTerminate: () => {
      this.settle(this.index);
      this.uncover();
    },
    onPanResponderTerminationRequest: () => false,
  });

  /** The pager as last drawn; a change of page or width moves it there. */
  attach(index: number, count: number, width: number, enabled: boolean, turn: (index: number) => void, cover: (on: boolean) => void): void {
    this.cover = cover;
    const moved = index !== this.index || width !== this.width || count !== this.count;
    this.index = index;
    this.count = count;
    this.width = width;
    this.enabled = enabled;
    this.turn = turn;
    if (moved) this.settle(index);
  }

  /**
   * The release of a swipe must reach no tile: the browser turns a mouse
   * press and release on the same element into a click, and the page moved
   * with the pointer, so it is still over the tile it began on. The cover
   * takes the release and goes once the click has passed.
   */
  private uncover(): void {
    setTimeout(() => this.cover(false), 0);
  }

  private settle(index: number): void {
    Animated.timing(this.x, { toValue: -index * this.width, duration: SETTLE_MS, useNativeDriver: false }).start();
  }
}

/**
 * The one pager: pages side by side, one per tab, turned by a sideways swipe
 * (finger or mouse, through the responder system that works alike in the
 * browser and on the phone) or by the tab bar. Pages are moved, never
 * unmounted or hidden, so a page keeps its scroll position while another one
 * is shown; with `keepMounted` false a page is mounted when first shown.
 */
function TabPagerView<K extends string>(props: TabPagerProps<K>) {
  const s = useStyles();
  const [width, setWidth] = useState(screenAdapt.screenWidth);
  const [g] = useState(() => new PagerGesture(props.index, width));
  const [swiping, setSwiping] = useState(false);
  const count = props.pageKeys.length;
  const { index, swipeEnabled, onIndexChange, keepMounted = true } = props;
  const shownKey = props.pageKeys[index];
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set(shownKey === undefined ? [] : [shownKey]));
  if (shownKey !== undefined && !shown.has(shownKey)) setShown(new Set([...shown, shownKey]));
  useEffect(() => {
    g.attach(index, count, width, swipeEnabled, onIndexChange, setSwiping);
  }, [g, index, count, width, swipeEnabled, onIndexChange]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };

  return (
    <View style={s.frame} onLayout={onLayout} {...g.pan.panHandlers} {...NO_NATIVE_DRAG} testID={props.testID}>
      <Animated.View style={[s.row, { width: width * count, transform: [{ translateX: g.x }] }]}>
        {props.pageKeys.map((key) => (
          <View key={key} style={[s.page, { width }]} testID={`${props.testID}-${key}`}>
            {keepMounted || shown.has(key) || key === shownKey ? props.renderPage(key) : null}
          </View>
        ))}
      </Animated.View>
      {swiping && <View style={s.cover} testID={`${props.testID}-swiping`} />}
    </View>
  );
}

/** Drawn as an observer: what a page reads of its screen's controller (a tab's list once made) redraws it. */
export const TabPager = observer(TabPagerView) as <K extends string>(props: TabPagerProps<K>) => ReactElement;
