import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { SortableTileGrid, type SortableTileGridProps } from '../sortable/sortable_tile_grid';
import { themedStyles } from '../../core/themed_styles';
import { PullToRefreshArea } from '../common/pull_to_refresh';
import { GridGestures, PagedFooter, PagedPlaceholder, type PagedSource } from './paged_grid';
import { noteDragging } from './pull_guard';

const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
}));

/** The tile grid's own props as `SortableTileGrid` takes them, its items given as `data`. */
export interface SortablePagedGridProps<T> extends Pick<SortableTileGridProps<T>, 'keyOf' | 'renderTile' | 'columns' | 'gap' | 'addTile' | 'onDrop' | 'sortEnabled'> {
  source: PagedSource;
  data: readonly T[];
  /** Shown when the list loaded and is empty; never for a failed load. */
  empty: ReactNode;
  contentPadding: { horizontal: number; vertical: number };
  testID: string;
}

/**
 * `PagedGrid`'s pull-to-refresh header, load-more footer and load states
 * round the reorderable grid, which draws only the rows near the screen, so
 * a list of thousands pages in as it scrolls at the cost of a screenful.
 * Tiles wrap their presses in `unlessPulled`: the click that ends a pull or
 * a drag is not a tap.
 */
function SortablePagedGridInner<T>(props: SortablePagedGridProps<T>) {
  const { source } = props;
  const s = useStyles();
  const [g] = useState(() => new GridGestures());
  useEffect(() => {
    g.attach(source);
  });
  const refresh = () => g.refresh();
  const nothing = props.data.length === 0 && props.addTile === undefined;

  return (
    <PullToRefreshArea pull={g.pull} style={s.fill}>
      <SortableTileGrid
        items={props.data}
        keyOf={props.keyOf}
        renderTile={props.renderTile}
        columns={props.columns}
        gap={props.gap}
        addTile={props.addTile}
        onDrop={props.onDrop}
        sortEnabled={props.sortEnabled}
        onDragging={(active) => {
          g.dragging(active);
          noteDragging(active);
        }}
        onScrollTop={(top) => g.pull.scrolled(top)}
        onEndReached={() => g.loadMore()}
        contentPadding={props.contentPadding}
        header={nothing ? <PagedPlaceholder source={source} empty={props.empty} retry={refresh} testID={props.testID} /> : undefined}
        footer={nothing ? undefined : <PagedFooter source={source} retry={() => g.retryMore()} testID={props.testID} />}
        testID={props.testID}
      />
    </PullToRefreshArea>
  );
}

export const SortablePagedGrid = observer(SortablePagedGridInner) as <T>(props: SortablePagedGridProps<T>) => ReactElement;
