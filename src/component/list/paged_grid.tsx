import { FlashList, type ListRenderItem } from '../common/flash_list';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ListIndicatorView } from '../common/list_indicator_view';
import { PullToRefreshArea, PullToRefresh } from '../common/pull_to_refresh';
import { LoadingView } from '../common/loading_view';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { MyObjects } from '../../constants/my_objects';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import type { FooterState, PageOutcome } from '../../controller/list/paged_list_controller';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  stateBox: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.body), marginBottom: w(Space.xxl) },
}));

/** What a paged list's controller offers the grid: its load state and its footer (`PagedListController`). */
export interface PagedSource {
  isLoading: boolean;
  failed: boolean;
  footer: FooterState;
  loadFirstPage(): Promise<PageOutcome>;
  /** The footer's retry: the next page, asked on purpose. */
  loadNextPage(): Promise<PageOutcome>;
  /** The list reached its end on screen: the next page unless the source says the list ended. */
  pullUp(): Promise<PageOutcome>;
}

export interface PagedGridProps<T> {
  source: PagedSource;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns: number;
  /** Cards of their own heights in columns (a staggered grid). */
  masonry?: boolean;
  /** Rows (day headers) that stay at the top while the rows after them scroll. */
  stickyHeaderIndices?: number[];
  /** Rows of different kinds (headers and cells) are recycled apart. */
  getItemType?: (item: T) => string;
  /**
   * Rows at the top of `data` that are the screen's own (a card, a tab bar)
   * and scroll with the list: the list is empty while only they are there.
   */
  lead?: number;
  /** What a pull runs: the list's first page unless the screen's pull does more (a failed first load's retry then reloads the list alone). */
  refresh?: () => Promise<PageOutcome>;
  /** Shown when the list loaded and is empty; never for a failed load. */
  empty: ReactNode;
  contentPadding: { horizontal: number; vertical: number };
  testID: string;
}

/** The grid's pull-to-refresh and the pull-up at the list's end (the sortable grid's too). */
export class GridGestures {
  readonly pull = new PullToRefresh(() => this.loadFirst());
  private source: PagedSource | null = null;
  private refreshList: (() => Promise<PageOutcome>) | undefined;

  /** The list's source (and the screen's pull, when it does more) of the last build. */
  attach(source: PagedSource, refresh?: () => Promise<PageOutcome>): void {
    this.source = source;
    this.refreshList = refresh;
  }

  refresh(): Promise<void> {
    return this.pull.refresh();
  }

  /** "重新加载" of a failed first load: the pull, unless the screen's pull does more than reload this list. */
  retryFirst(): Promise<unknown> {
    if (this.refreshList && this.source) return this.source.loadFirstPage();
    return this.refresh();
  }

  /** A tile is being dragged: a move down is the tile's, not a pull. */
  dragging(active: boolean): void {
    this.pull.hold(active);
  }

  private async loadFirst(): Promise<PageOutcome | void> {
    if (this.refreshList) return this.refreshList();
    return this.source?.loadFirstPage();
  }

  /** The list reached its end (which it reports again on every new layout): the source decides whether to ask. */
  loadMore(): void {
    void this.source?.pullUp();
  }

  /** The tap on the footer's "加载失败". */
  retryMore(): Promise<unknown> {
    return this.source?.loadNextPage() ?? Promise.resolve();
  }
}

/** The load-more footer: "正在加载", "我也是有底线的", or "加载失败", which a tap asks again. */
export const PagedFooter = observer(function PagedFooter({ source, retry, testID }: { source: PagedSource; retry: () => unknown; testID: string }) {
  const state = source.footer;
  const config = MyObjects.loadMoreFooter;
  return (
    <AppPressable onPress={state === 'failed' ? retry : undefined} testID={`${testID}-footer-box`}>
      <ListIndicatorView model={{ text: state === null ? null : config.texts[state], config, lastUpdated: null }} testID={`${testID}-footer`} />
    </AppPressable>
  );
});

/** What an empty paged list shows: loading, "加载失败" with its retry, or the empty picture. */
export const PagedPlaceholder = observer(function PagedPlaceholder(props: { source: PagedSource; empty: ReactNode; retry: () => unknown; testID: string }) {
  const s = useStyles();
  const { source } = props;
  if (source.isLoading) return <View style={s.stateBox}><LoadingView /></View>;
  if (source.failed) {
    return (
      <View style={s.stateBox} testID={`${props.testID}-failed`}>
        <Text style={s.failedText}>加载失败</Text>
        <FilledButton label="重新加载" onPress={props.retry} testID={`${props.testID}-retry`} width={120} height={38} />
      </View>
    );
  }
  return <View testID={`${props.testID}-empty`}>{props.empty}</View>;
});

/**
 * A paged grid on FlashList with the app's own pull-to-refresh header and
 * load-more footer, drawn by the list itself so that they work alike in the
 * browser (mouse drag, touch) and on the phone. A failed first load shows
 * "加载失败" with a retry button in place of the empty picture; a failed
 * refresh keeps the list and says so in the header.
 */
function PagedGridInner<T>(props: PagedGridProps<T>) {
  const { source } = props;
  const s = useStyles();
  const [g] = useState(() => new GridGestures());
  useEffect(() => {
    g.attach(source, props.refresh);
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    g.pull.scrolled(e.nativeEvent.contentOffset.y);
  };
  const lead = props.lead ?? 0;
  const placeholder = props.data.length <= lead ? <PagedPlaceholder source={source} empty={props.empty} retry={() => g.retryFirst()} testID={props.testID} /> : null;
  const footer = <PagedFooter source={source} retry={() => g.retryMore()} testID={props.testID} />;

  return (
    <PullToRefreshArea pull={g.pull} style={s.fill} testID={props.testID}>
      <FlashList
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        numColumns={props.numColumns}
        masonry={props.masonry}
        stickyHeaderIndices={props.stickyHeaderIndices}
        getItemType={props.getItemType}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={() => g.loadMore()}
        onEndReachedThreshold={0.3}
        contentContainerStyle={{ paddingHorizontal: props.contentPadding.horizontal, paddingVertical: props.contentPadding.vertical }}
        // Lead rows keep the list from being empty: the placeholder takes the footer's place under them.
        ListEmptyComponent={lead === 0 ? placeholder : null}
        ListFooterComponent={lead > 0 && placeholder ? placeholder : footer}
        testID={`${props.testID}-list`}
      />
    </PullToRefreshArea>
  );
}

export const PagedGrid = observer(PagedGridInner) as <T>(props: PagedGridProps<T>) => ReactElement;
