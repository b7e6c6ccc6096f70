// The paging rule of the app's paged lists. A load starts over (first load, new category or keyword, refresh)
// or continues (pull-up). An answer that a later start-over made stale is dropped; a failed load ends its
// indicator with the footer's failure state and puts the page number back, so no page is skipped.
import { action } from 'mobx';
import { obs, type Obs } from '../kit/obs';
import { RefreshController } from './views/refreshController';
import type { ApiResponseListData } from '../net/models/apiResponseListData';
import type { ApiResponseResult } from '../net/models/apiResponseResult';

export const pageSize = 20;

export interface PagedLoaderOptions<T> {
  /** 1 for the server's lists, 0 for the local scan. */
  readonly firstPage: number;
  /** One page of `pageSize` items; null when the answer was refused (nothing changes). Throwing counts as a failure too. */
  readonly fetch: (page: number) => Promise<readonly T[] | null>;
  /** The items of an accepted page: replacing what is shown when starting over, appended otherwise. */
  readonly show: (items: readonly T[], startOver: boolean) => void;
  /** After a failed load, once its indicator has ended. */
  readonly onFailed?: (startOver: boolean) => void;
}

/** The list of a 200 answer (an absent list counts as empty), or null for any other code. */
export function listOf<T>(answer: ApiResponseResult<ApiResponseListData<T>>): readonly T[] | null {
  return answer.code === 200 ? (answer.data?.list ?? []) : null;
}

export class PagedLoader<T> {
  /** The list's refresh header and load-more footer. */
  readonly refresh = new RefreshController();
  /** The page last asked for. */
  readonly page: Obs<number>;
  /** Counts the start-overs: an answer from before the latest one is stale. */
  private generation = 0;
  private startingOver = false;

  constructor(private readonly options: PagedLoaderOptions<T>) {
    this.page = obs(options.firstPage);
  }

  async load(loadMore = false): Promise<void> {
    const { refresh } = this;
    const { firstPage } = this.options;
    // A page asked for while the first page is still on its way would land before it: the first page's end ends this load too.
    if (loadMore && this.startingOver) return;
    const before = this.page.value;
    if (loadMore) {
      this.page.value = before + 1;
    } else {
      this.generation += 1;
      this.startingOver = true;
      refresh.startOver();
      this.page.value = firstPage;
    }
    const generation = this.generation;
    const page = this.page.value;
    let items: readonly T[] | null | undefined;
    try {
      items = await this.options.fetch(page);
    } catch (error) {
      console.error(error);
    }
    if (generation !== this.generation) return;
    this.end(items, loadMore, before);
  }

  private readonly end = action((items: readonly T[] | null | undefined, loadMore: boolean, pageBefore: number) => {
    const { refresh } = this;
    if (!loadMore) {
      this.startingOver = false;
      refresh.refreshCompleted();
    }
    if (!items) {
      this.page.value = pageBefore;
      refresh.loadFailed();
      this.options.onFailed?.(!loadMore);
      return;
    }
    if (items.length >= pageSize) refresh.loadComplete();
    else refresh.loadNoData();
    this.options.show(items, !loadMore);
  });

  /** The list's page has closed: an indicator still running ends. */
  dispose(): void {
    this.refresh.dispose();
  }
}
