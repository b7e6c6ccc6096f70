/*
 * Drives a PagedLoader through full, short, refused, failing and stale answers. Each request is
 * parked in a list in the order it was asked, so a test decides when and in which order answers
 * arrive. The tests then compare the pages shown, the page number and the indicators of the
 * loader's refresh controller. Pull-ups and refreshes go through that controller where their
 * indicator matters, otherwise load is called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedLoader } from './pagedLoader';

interface Ask {
  page: number;
  /**
   * null stands for a refused answer, which the loader treats as a failure without printing
   * anything.
   */
  answer(items: readonly number[] | null): void;
  fail(): void;
}

/** A loader whose every request waits until the test answers it. */
function setUp(firstPage = 1) {
  const asks: Ask[] = [];
  const shown: Array<{ items: readonly number[]; startOver: boolean }> = [];
  const onFailed = vi.fn();
  // A failed request goes to the debug print.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  const loader = new PagedLoader<number>({
    firstPage,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        asks.push({
          page,
          answer: resolve,
          fail: () => reject(new Error('offline')),
        });
      }),
    show: (items, startOver) => shown.push({ items, startOver }),
    onFailed,
  });
  return { loader, refresh: loader.refresh, asks, shown, onFailed, logged };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default count equals pageSize, so page(1) is a full page, 1 to 20, while page(21, 3) is the
 * short one 21, 22, 23.
 */
const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => from + i);

describe('paged loads', () => {
  it('a full page leaves loading on, a short one ends it; continuing appends', async () => {
    const { loader, refresh, asks, shown } = setUp();
    const first = loader.load();
    // The request is already there: load runs up to its first await, which includes the fetch
    // call, before it returns.
    asks[0].answer(page(1));
    await first;
    expect(refresh.loadStatus.value).toBe('idle');
    let more: Promise<void> | undefined;
    refresh.requestLoad(() => (more = loader.load(true)));
    expect(asks[1].page).toBe(2);
    asks[1].answer(page(21, 3));
    await more;
    expect(refresh.loadStatus.value).toBe('noMore');
    expect(shown.map((s) => [s.items.length, s.startOver])).toEqual([[20, true], [3, false]]);
  });

  it.each([
    ['refused', (ask: Ask) => ask.answer(null), []],
    ['failing', (ask: Ask) => ask.fail(), ['offline']],
  ])('a %s pull-up ends its indicator with the failure and puts the page back', async (_name, end, printed) => {
    const { loader, refresh, asks, shown, onFailed, logged } = setUp();
    const first = loader.load();
    asks[0].answer(page(1));
    await first;
    const pending = refresh.requestLoad(() => void loader.load(true))!;
    end(asks[1]);
    // The rejection belongs to the indicator's promise; load itself catches the fetch error and
    // does not reject.
    await expect(pending).rejects.toThrow();
    expect(refresh.loadStatus.value).toBe('failed');
    expect(loader.page.value).toBe(1);
    expect(onFailed).toHaveBeenCalledWith(false);
    expect(shown).toHaveLength(1);
    expect(logged.mock.calls.map(([error]) => (error as Error).message)).toEqual(printed);
    refresh.retry();
    refresh.requestLoad(() => void loader.load(true));
    // The failed pull-up had moved the page from 1 to 2 and put it back to 1, so the next one asks
    // for 2 again and not for 3.
    expect(asks[2].page).toBe(2);
  });

  it('a failed refresh ends the refresh indicator too and keeps the page it had', async () => {
    const { loader, refresh, asks, onFailed, logged } = setUp();
    const first = loader.load();
    asks[0].answer(page(1));
    await first;
    const more = loader.load(true);
    asks[1].answer(page(21));
    await more;
    const refreshing = refresh.requestRefresh(() => void loader.load());
    expect(asks[2].page).toBe(1);
    asks[2].fail();
    await refreshing;
    // The refresh set the page to 1 when it asked; its failure restores the 2 that was there
    // before.
    expect([refresh.refreshing.value, refresh.loadStatus.value, loader.page.value]).toEqual([false, 'failed', 2]);
    expect(onFailed).toHaveBeenCalledWith(true);
    expect(logged).toHaveBeenCalledWith(new Error('offline'));
  });

  it('drops the answer of a load that a later start-over replaced, whichever comes first', async () => {
    const { loader, asks, shown } = setUp();
    // The two loads belong to generations 1 and 2. Only the second still matches when its answer
    // arrives, so the 9s are dropped although they come last.
    const loads = [loader.load(), loader.load()];
    asks[1].answer([1, 2]);
    asks[0].answer([9, 9, 9]);
    await Promise.all(loads);
    expect(shown).toEqual([{ items: [1, 2], startOver: true }]);
  });

  it('drops a pull-up answer that arrives after a start-over, and ends its indicator with the start-over', async () => {
    const { loader, refresh, asks, shown } = setUp();
    const first = loader.load();
    asks[0].answer(page(1));
    await first;
    let pullUp!: Promise<void>;
    const pending = refresh.requestLoad(() => (pullUp = loader.load(true)))!;
    void loader.load();
    // Request 1 is the pull-up for page 2 and request 2 the start-over, which is answered first
    // here.
    asks[2].answer(page(100));
    await pending;
    asks[1].answer(page(21));
    await pullUp;
    expect(shown.map((s) => s.items[0])).toEqual([1, 100]);
    // The stale pull-up answer returns before touching anything, so the page stays where the
    // start-over put it.
    expect(loader.page.value).toBe(1);
  });

  it('asks for no further page while the first page is on its way', async () => {
    const { loader, asks } = setUp(0);
    void loader.load();
    void loader.load(true);
    // The pull-up returns before it raises the page or fetches; otherwise the list would read 0,
    // 1.
    expect(asks.map((ask) => ask.page)).toEqual([0]);
  });
});
