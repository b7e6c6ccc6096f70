/*
 * Drives a real MainController with the ad cache's answer and the interstitial call replaced by
 * spies, so no ad code runs behind them. Most cases start from one helper that runs init and hands
 * back the spies, then switch tabs or wait for the cache's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdHelper } from '../ads/adHelper';
import { eventually } from '../test/eventually';
import { MainController } from './mainController';

function started(adsAllowed = true) {
  // Must be in place before onInit, which asks the cache at once.
  const adsAnswer = vi.spyOn(AdHelper.instance, 'adsAllowed').mockResolvedValue(adsAllowed);
  const controller = new MainController();
  const ads = vi.spyOn(controller, 'showInterstitialAd').mockResolvedValue();
  controller.onInit();
  // Sets the index first, because onTabVisited reads the tab from it.
  const visit = (index: number) => {
    controller.tabIndex.value = index;
    controller.onTabVisited();
  };
  return { controller, ads, visit, adsAnswer };
}

// AdHelper.instance is shared, so a spy left on it would reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('MainController', () => {
  it('requests one interstitial on the first visit of each tab but the first', () => {
    const { controller, ads, visit } = started();
    // Tab 0 starts as visited, so only the second, fourth and seventh steps (tabs 1, 2 and 3)
    // request an ad.
    for (const index of [0, 1, 0, 2, 2, 1, 3, 3, 0]) visit(index);
    expect(ads).toHaveBeenCalledTimes(3);
    expect([...controller.visitedTabs]).toEqual([true, true, true, true]);
    const ids = ads.mock.calls.map(([callbacks]) => callbacks.requestId);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('an ad that is not shown still records the visit and changes no tab', () => {
    const { controller, visit } = started();
    visit(2);
    expect(controller.tabIndex.value).toBe(2);
    expect(controller.visitedTabs[2]).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with ads allowed %s at start, adsHidden becomes %s', async (allowed, hidden) => {
    const { controller, adsAnswer } = started(allowed);
    // The answer arrives in a promise callback, so right after init the flag still has its
    // starting value.
    expect(controller.adsHidden.value).toBe(false);
    await adsAnswer.mock.results[0].value;
    await eventually(() => expect(controller.adsHidden.value).toBe(hidden));
  });

  it('has a four-position tab controller from init on, and none before', () => {
    const controller = new MainController();
    expect(() => controller.tabController).toThrow();
    vi.spyOn(AdHelper.instance, 'adsAllowed').mockResolvedValue(true);
    controller.onInit();
    expect(controller.tabController.length).toBe(4);
    expect(controller.tabController.index).toBe(0);
  });
});
