// A paged list with feed ad slots between its rows: pull to refresh, load on at the end, and the slots switched on
// as the list scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RefreshContainer } from '../common/views/refreshContainer';
import type { RefreshController } from '../common/views/refreshController';
import { afterNextFrame } from '../kit/frame';
import { screenSize } from '../kit/screen';
import type { FeedAdListHelper, FeedListEntry } from './feedAdListHelper';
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

/** How many rows, from the top, fill the screen with items (ad slots may close to nothing, so they count for none). */
function firstScreenRows(rows: readonly FeedListEntry<unknown>[]): number {
  let filled = 0;
  for (let index = 0; index < rows.length; index++) {
    if (!(rows[index].item instanceof FeedAdSlot)) filled += rows[index].height;
    if (filled >= screenSize.height) return index + 1;
  }
  return rows.length;
}

/** False until the first frame of the view has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

/**
 * The list once it has rows. Its first frame draws only the rows that fill the screen, and the rest (with the
 * load-more footer, which would otherwise find itself in view) a frame later: the list comes up sooner, and no
 * single task lays out a whole page of rows nobody sees yet.
 */
const FilledList = observer(function FilledList({ helper, refreshController, onLoad, onRefresh, renderItem, testId, header, rowStyle }: AnyProps) {
  const rows = helper.rows.value;
  const drawn = useFirstFrameDrawn();
  const shown = drawn ? rows.length : firstScreenRows(rows);
  return (
    <div style={{ flex: 1, minHeight: 0 }} data-testid={testId}>
      <RefreshContainer
        controller={refreshController} onRefresh={onRefresh} onLoad={onLoad} scrollController={helper.scrollController}
        footer={shown === rows.length}
      >
        {header}
        {rows.slice(0, shown).map((row, index) => (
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

/**
 * Whether the list shows its rows: at once when it starts with them, otherwise a task after they come, so that the
 * answer that brought them (its decryption and models) and their first drawing are two tasks, not one long one.
 */
function useRowsShown(hasRows: boolean): boolean {
  const [shown, setShown] = useState(hasRows);
  useEffect(() => {
    if (!hasRows) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [hasRows]);
  return hasRows && shown;
}

const List = observer(function FeedList(props: AnyProps) {
  const { helper, empty } = props;
  const shown = useRowsShown(helper.rows.value.length > 0);
  useEffect(() => helper.scrollController.onEnd((offset) => helper.checkVisibility(offset)), [helper]);
  return shown ? <FilledList {...props} /> : <>{empty}</>;
});

export function FeedList<T extends { readonly id: number | string }>(props: FeedListProps<T>) {
  return <List {...(props as unknown as AnyProps)} />;
}
