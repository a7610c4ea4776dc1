import { FlashList, type ListRenderItem } from '../common/flash_list';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ListIndicatorModel } from '../common/list_indicator_state';
import { ListIndicatorView } from '../common/list_indicator_view';
import { PullToRefreshArea, PullToRefresh } from '../common/pull_to_refresh';
import { LoadingView } from '../common/loading_view';
import { FilledButton } from '../custom/app_buttons';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { MyObjects } from '../../constants/my_objects';
import { themedStyles } from '../../core/themed_styles';
import type { PageOutcome } from '../../controller/list/paged_list_controller';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  stateBox: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: withOpacity(t.text, 0.6), fontSize: sp(14), marginBottom: w(16) },
}));

/** What a paged list's controller offers the grid. */
export interface PagedSource {
  isLoading: boolean;
  failed: boolean;
  loadFirstPage(): Promise<PageOutcome>;
  loadNextPage(): Promise<PageOutcome>;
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
  /** Shown when the list loaded and is empty; never for a failed load. */
  empty: ReactNode;
  contentPadding: { horizontal: number; vertical: number };
  testID: string;
}

/** The grid's pull-to-refresh, its load-more footer and the list they drive (the sortable grid's too). */
export class GridGestures {
  readonly footer = new ListIndicatorModel(MyObjects.loadMoreFooter);
  readonly pull = new PullToRefresh(() => this.loadFirst());
  private source: PagedSource | null = null;
  private count = 0;

  /** The list's source and length of the last build. */
  attach(source: PagedSource, count: number): void {
    this.source = source;
    this.count = count;
  }

  refresh(): Promise<void> {
    return this.pull.refresh();
  }

  /** A tile is being dragged: a move down is the tile's, not a pull. */
  dragging(active: boolean): void {
    this.pull.hold(active);
  }

  private async loadFirst(): Promise<PageOutcome | void> {
    const source = this.source;
    if (!source) return;
    this.footer.hide();
    return source.loadFirstPage();
  }

  async loadMore(): Promise<void> {
    const source = this.source;
    if (!source || source.isLoading || source.failed || this.count === 0) return;
    if (this.footer.state === 'working' || this.footer.state === 'noMore') return;
    this.footer.start();
    this.footer.finish(await source.loadNextPage());
  }
}

/** What an empty paged list shows: loading, "加载失败" with its retry, or the empty picture. */
export const PagedPlaceholder = observer(function PagedPlaceholder(props: { source: PagedSource; empty: ReactNode; retry: () => void; testID: string }) {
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
    g.attach(source, props.data.length);
  });
  const { footer } = g;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    g.pull.scrolled(e.nativeEvent.contentOffset.y);
  };
  const refresh = () => g.refresh();
  const loadMore = () => g.loadMore();

  const placeholder = props.data.length === 0 ? <PagedPlaceholder source={source} empty={props.empty} retry={refresh} testID={props.testID} /> : null;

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
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.3}
        contentContainerStyle={{ paddingHorizontal: props.contentPadding.horizontal, paddingVertical: props.contentPadding.vertical }}
        ListEmptyComponent={placeholder}
        ListFooterComponent={
          <AppPressable onPress={footer.state === 'failed' ? loadMore : undefined} testID={`${props.testID}-footer-box`}>
            <ListIndicatorView model={footer} testID={`${props.testID}-footer`} />
          </AppPressable>
        }
      />
    </PullToRefreshArea>
  );
}

export const PagedGrid = observer(PagedGridInner) as <T>(props: PagedGridProps<T>) => ReactElement;
