/*
 * Drives a HomeController made directly, outside the registry: `started` replaces its start-up
 * queue and runs `onInit`, then the tests call the tap handlers and read the tab state or the
 * recorded navigation calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { HomeController } from './homeController';

afterEach(() => vi.restoreAllMocks());

function started(): HomeController {
  const controller = new HomeController();
  // Stubbed before `onInit`, which schedules `startTasks` for after the next frame.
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

  it('a second tap on "清唱挑战" while its page opens pushes nothing; after it closes a tap opens it again', async () => {
    const controller = started();
    let close!: () => void;
    // The page's promise stays pending until `close()` resolves it, so the opening flag is still
    // set at the second tap.
    const open = vi.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    controller.openNoMusicSing();
    controller.openNoMusicSing();
    expect(open.mock.calls).toEqual([['/singDetails', { isNoMusic: true }]]);
    close();
    // The flag is cleared in a `finally` behind the resolved promise; a zero timeout lets that
    // chain finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.openNoMusicSing();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
