// A paged list with feed ad slots between its rows: pull to refresh, load on at the end, and the slots switched on
// as the list scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { RefreshContainer } from '../common/views/refreshContainer';
import type { RefreshController } from '../common/views/refreshController';
import type { FeedAdListHelper } from './feedAdListHelper';
import { FeedAdSlot } from './feedAdSlot';
import './feedList.css';

export interface FeedListProps<T extends { readonly id: number | string }> {
  helper: FeedAdListHelper<T>;
  refreshController: RefreshController;
  onLoad: () => void;
  /** None: the pull-down only shows the indicator. */
  onRefresh?: () => void;
  renderItem: (item: T) => ReactNode;
  /** Stands in for the list while it has no rows. */
  empty: ReactNode;
  testId?: string;
  /** Above the first row. */
  header?: ReactNode;
  rowStyle?: CSSProperties;
}

type AnyProps = FeedListProps<{ readonly id: number | string }>;

const List = observer(function FeedList({ helper, refreshController, onLoad, onRefresh, renderItem, empty, testId, header, rowStyle }: AnyProps) {
  const rows = helper.rows.value;
  useEffect(() => helper.scrollController.onEnd((offset) => helper.checkVisibility(offset)), [helper]);
  if (rows.length === 0) return <>{empty}</>;
  return (
    <div style={{ flex: 1, minHeight: 0 }} data-testid={testId}>
      <RefreshContainer controller={refreshController} onRefresh={onRefresh} onLoad={onLoad} scrollController={helper.scrollController}>
        {header}
        {rows.map((row, index) => (
          <div
            key={row.item instanceof FeedAdSlot ? row.item.id : `${row.item.id}-${index}`}
            className={row.item instanceof FeedAdSlot ? 'sv-feed-slot-row' : undefined}
            style={rowStyle}
          >
            {helper.buildItem(renderItem, index)}
          </div>
        ))}
      </RefreshContainer>
    </div>
  );
});

export function FeedList<T extends { readonly id: number | string }>(props: FeedListProps<T>) {
  return <List {...(props as unknown as AnyProps)} />;
}
