/*
 * Checks that a title tap moves the tab controller and the observable tab index together, on a
 * controller whose start-up tasks are stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from './homeController';

afterEach(() => vi.restoreAllMocks());

function started(): HomeController {
  const controller = new HomeController();
  // Stubbed before onInit, which queues startTasks for after the next frame; the real start-up
  // queue could otherwise run during the test.
  vi.spyOn(controller, 'startTasks').mockResolvedValue();
  controller.onInit();
  return controller;
}

describe('HomeController', () => {
  it('a title tap switches the page and the tab index; the chosen title changes nothing', () => {
    const controller = started();
    const index = controller.tabIndex;
    controller.selectTab(0);
    expect([controller.tabController.index, index.value]).toEqual([0, 0]);
    controller.selectTab(1);
    expect([controller.tabController.index, index.value]).toEqual([1, 1]);
    controller.selectTab(1);
    expect([controller.tabController.index, index.value]).toEqual([1, 1]);
    expect([...controller.tabTitles]).toEqual(['一展歌喉', '本地歌曲']);
    expect(controller.searchAdPending.value).toBe(true);
  });
});
