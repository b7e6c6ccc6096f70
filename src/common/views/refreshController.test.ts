/*
 * Checks the footer's wording and the life cycle of loads and refreshes in RefreshController,
 * without rendering anything. The load callbacks here do no work: a load begins with requestLoad
 * and stays pending until the test ends it through the controller, as a list would. The tests then
 * compare the returned promise with the observable status, and with the generation that must rise
 * when loading is enabled again.
 */
import { describe, expect, it, vi } from 'vitest';
import { footerText } from './refreshContainer';
import { RefreshController } from './refreshController';

describe('footer texts', () => {
  it.each([
    ['idle', 'none', ''],
    ['idle', 'pulling', '上拉加载更多'],
    ['idle', 'canLoad', '松开加载'],
    ['loading', 'canLoad', ''],
    ['noMore', 'pulling', '没有更多了~'],
    ['failed', 'none', '加载失败'],
  ] as const)('%s while %s: "%s"', (status, pullUp, text) => {
    expect(footerText(status, pullUp)).toBe(text);
  });
});

describe('RefreshController', () => {
  it('a load runs until the list says how it ended; a second request meanwhile does not load again', async () => {
    const controller = new RefreshController();
    const load = vi.fn();
    const first = controller.requestLoad(load)!;
    // The same promise comes back, so both callers wait for the one running load.
    expect(controller.requestLoad(load)).toBe(first);
    expect(load).toHaveBeenCalledOnce();
    expect(controller.loadStatus.value).toBe('loading');
    let settled = false;
    void first.then(() => (settled = true));
    // One microtask turn is enough for the then callback of a resolved promise to run, so a flag
    // still false proves that the load is pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    controller.loadComplete();
    await first;
    expect(controller.loadStatus.value).toBe('idle');
  });

  it('after the last page nothing loads until the no-more-data state is reset', async () => {
    const controller = new RefreshController();
    const load = vi.fn();
    controller.requestLoad(load);
    controller.loadNoData();
    expect(controller.loadStatus.value).toBe('noMore');
    expect(controller.requestLoad(load)).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
    const generation = controller.generation.value;
    controller.resetNoData();
    expect(controller.loadStatus.value).toBe('idle');
    // The container uses this number as a key, so a reset that left it unchanged would not remount
    // its InfiniteScroll.
    expect(controller.generation.value).toBe(generation + 1);
    controller.requestLoad(load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load ends the indicator with a failure; retry enables loading again', async () => {
    const controller = new RefreshController();
    const pending = controller.requestLoad(() => {})!;
    controller.loadFailed();
    // The rejection happened before this handler was attached; the controller's own empty catch
    // keeps it from being reported as unhandled.
    await expect(pending).rejects.toThrow();
    expect(controller.loadStatus.value).toBe('failed');
    controller.retry();
    // retry just returns to 'idle'; it does not call a load callback itself.
    expect(controller.loadStatus.value).toBe('idle');
  });

  it('a refresh ends only with refreshCompleted; dispose ends whatever is pending', async () => {
    const controller = new RefreshController();
    const refresh = controller.requestRefresh(() => {});
    expect(controller.refreshing.value).toBe(true);
    controller.refreshCompleted();
    await refresh;
    expect(controller.refreshing.value).toBe(false);

    const load = controller.requestLoad(() => {})!;
    const again = controller.requestRefresh(() => {});
    controller.dispose();
    // Both promises must resolve: one left pending would hang the test, and a rejected one would
    // fail it.
    await Promise.all([load, again]);
    expect(controller.loadStatus.value).toBe('idle');
  });
});
