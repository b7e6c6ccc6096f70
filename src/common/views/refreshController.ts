// The state of a paged list's refresh header and load-more footer. The container starts a refresh or
// a load; only the list's own controller ends it (success, no more data, failure, refresh done).
import { action } from 'mobx';
import { obs } from '../../kit/obs';

export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function waiter(): Waiter {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A load that fails is shown by the footer; nobody else needs to hear of it.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export class RefreshController {
  readonly loadStatus = obs<LoadStatus>('idle');
  readonly refreshing = obs(false);
  /** Changes whenever loading is enabled again after a failure or the end of the data. */
  readonly generation = obs(0);
  /** A first page is on its way (from the start until the first answer, and again with each start-over), so an empty list is loading, not empty. */
  readonly awaitingFirstPage = obs(true);
  private pendingLoad?: Waiter;
  private pendingRefresh?: Waiter;

  /** Starts a load unless one is running or no more data exists; answers whether `load` was called. */
  readonly requestLoad = action((load: () => void): Promise<void> | undefined => {
    const status = this.loadStatus.value;
    if (status === 'noMore') return undefined;
    if (this.pendingLoad) return this.pendingLoad.promise;
    this.pendingLoad = waiter();
    this.loadStatus.value = 'loading';
    const { promise } = this.pendingLoad;
    load();
    return promise;
  });

  /** Starts a refresh; the promise ends with refreshCompleted. */
  readonly requestRefresh = action((refresh: () => void): Promise<void> => {
    if (this.pendingRefresh) return this.pendingRefresh.promise;
    this.pendingRefresh = waiter();
    this.refreshing.value = true;
    const { promise } = this.pendingRefresh;
    refresh();
    return promise;
  });

  readonly loadComplete = action(() => this.endLoad('idle'));

  /** The last page has come: the footer says so and pulling up loads nothing. */
  readonly loadNoData = action(() => this.endLoad('noMore'));

  readonly loadFailed = action(() => this.endLoad('failed'));

  /** Loading works again (a list that starts over). */
  readonly resetNoData = action(() => {
    if (this.loadStatus.value === 'noMore' || this.loadStatus.value === 'failed') {
      this.loadStatus.value = 'idle';
      this.generation.value += 1;
    }
  });

  /** After a failed load: try again. */
  /** The list starts over: loading works again and its first page is on its way. */
  readonly startOver = action(() => {
    this.resetNoData();
    this.awaitingFirstPage.value = true;
  });

  readonly retry = action(() => {
    if (this.loadStatus.value !== 'failed') return;
    this.loadStatus.value = 'idle';
    this.generation.value += 1;
  });

  readonly refreshCompleted = action(() => {
    this.refreshing.value = false;
    const pending = this.pendingRefresh;
    this.pendingRefresh = undefined;
    pending?.resolve();
  });

  /** Ends whatever is pending, so no indicator waits for a list that is gone. */
  readonly dispose = action(() => {
    this.refreshCompleted();
    if (this.loadStatus.value === 'loading') this.endLoad('idle');
  });

  private endLoad(status: LoadStatus): void {
    this.loadStatus.value = status;
    this.awaitingFirstPage.value = false;
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    if (status === 'failed') pending?.reject(new Error('load failed'));
    else pending?.resolve();
  }
}
