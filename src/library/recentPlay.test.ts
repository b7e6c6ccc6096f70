/*
 * Checks the list and the edit controller of the recent plays with the ApiRepository calls faked.
 * The first group feeds scripted pages and reads the plays and the loader's state. The second
 * opens the edit page through the real Nav, ticks rows as the tile would, and looks at the
 * selection, the delete request, the toasts and the current route. Nav and EventBus outlive a
 * test, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../ads/baseController';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import { HttpManager } from '../net/httpManager';
import { ApiResponseListData } from '../net/models/apiResponseListData';
import { ApiResponseResult } from '../net/models/apiResponseResult';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { RecentPlayItem } from '../net/models/recentPlayItem';
import { RecentPlayController } from './recentPlayController';
import { RecentPlayEditController } from './recentPlayEditController';

/**
 * Record id and song id differ: the first play is record 101 with song 1, so a test can see which
 * of the two a delete sends.
 */
function plays(count: number, from = 1): RecentPlayItem[] {
  return Array.from({ length: count }, (_, i) =>
    new RecentPlayItem({ id: 100 + from + i, songId: from + i, songItem: new NetworkSongItem({ id: from + i }) }));
}

const songless = new RecentPlayItem({ id: 999, songId: 9, songItem: null });

function page(list: RecentPlayItem[], code = 200) {
  return new ApiResponseResult('ApiResponseListData', code, null, code === 200 ? new ApiResponseListData('RecentPlayItem', list.length, list) : null);
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(BaseController.prototype, 'showInterstitial').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  // The delete test adds a handler for this event and does not remove it itself.
  EventBus.instance.off(AppEvents.refreshRecentPlayData);
});

describe('RecentPlayController', () => {
  it('leaves out plays without their song, pages on, and keeps a failed page to ask again', async () => {
    // Answers in call order: a full page of 20 with one songless play, a failure, then a short
    // page of 2.
    const log = vi.spyOn(ApiRepository.prototype, 'showUserSongLog')
      .mockResolvedValueOnce(page([...plays(19), songless]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(plays(2, 50)));
    const controller = new RecentPlayController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.plays).toHaveLength(19));
    // The play left out still counts toward the page: 20 came back, so more can be loaded although
    // 19 are shown.
    expect(controller.loader.refresh.loadStatus.value).toBe('idle');
    await controller.loadPage(true);
    expect([controller.loader.page.value, controller.loader.refresh.loadStatus.value]).toEqual([1, 'failed']);
    await controller.loadPage(true);
    // The failed load left the page at 1, so page 2 is asked for a second time; its 2 plays bring
    // the list from 19 to 21.
    expect(log).toHaveBeenLastCalledWith({ pageSize: 20, page: 2 });
    expect(controller.plays).toHaveLength(21);
    expect(controller.plays.some((play) => play.songItem === null)).toBe(false);
    controller.close();
  });

  it('loads its first page again on "refreshRecentPlayData"', async () => {
    const log = vi.spyOn(ApiRepository.prototype, 'showUserSongLog').mockResolvedValue(page(plays(2)));
    const controller = new RecentPlayController();
    controller.onInit();
    // The first load must have been sent before the event, or the second call could not be put
    // down to it.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    EventBus.instance.emit(AppEvents.refreshRecentPlayData);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log).toHaveBeenLastCalledWith({ pageSize: 20, page: 1 });
    controller.close();
  });
});

describe('RecentPlayEditController', () => {
  let list: RecentPlayItem[];
  let controller: RecentPlayEditController;
  let del: ReturnType<typeof vi.spyOn>;

  // The order matters: the controller takes no arguments and gets its plays from the current
  // route, so the navigation has to come before onInit.
  function open(argument: RecentPlayItem[]): RecentPlayEditController {
    Nav.setRoutes([{ name: '/main', page: () => null }, { name: '/editRecentPlay', page: () => null }]);
    Nav.start('/main');
    void Nav.toNamed('/editRecentPlay', argument);
    const made = new RecentPlayEditController();
    made.onInit();
    return made;
  }

  /** What the tile does on a tap. */
  function tap(index: number): void {
    // The tick is set on the song, and updateSelection then brings the controller's selection into
    // line with it. The songless play is not among the items, so the song is present for rows 0 to
    // 2.
    const song = controller.items[index].songItem!;
    song.isSelected = !song.isSelected;
    controller.updateSelection();
  }

  beforeEach(() => {
    list = [...plays(3), songless];
    del = vi.spyOn(ApiRepository.prototype, 'delUserSongLog');
    controller = open(list);
  });

  it('shows only plays with their song, nothing ticked, even after ticks of an earlier visit', () => {
    tap(0);
    tap(2);
    // The same play objects are passed again, and their songs still carry the ticks from the first
    // visit, so onInit has to clear them.
    const again = open(list);
    expect(again.items.map((item) => item.id)).toEqual([101, 102, 103]);
    expect(again.items.every((item) => !item.isSelected && !item.songItem!.isSelected)).toBe(true);
    expect([again.selected.length, again.selectAll.value]).toEqual([0, false]);
  });

  // The steps are functions because the table is built before beforeEach has made a controller.
  // The last two cases pin down that selectAll follows toggleSelectAll alone: unticking a row
  // leaves it true, and ticking every row by hand leaves it false.
  it.each<[string, (() => void)[], number[], boolean]>([
    ['one tap', [() => tap(1)], [102], false],
    ['two taps on one row', [() => tap(1), () => tap(1)], [], false],
    ['全选', [() => controller.toggleSelectAll()], [101, 102, 103], true],
    ['全选 twice', [() => controller.toggleSelectAll(), () => controller.toggleSelectAll()], [], false],
    ['全选, then one row unticked', [() => controller.toggleSelectAll(), () => tap(0)], [102, 103], true],
    ['every row ticked one by one', [() => tap(0), () => tap(1), () => tap(2)], [101, 102, 103], false],
  ])('%s', (_name, steps, ids, selectAll) => {
    steps.forEach((step) => step());
    expect(controller.selected.map((item) => item.id)).toEqual(ids);
    expect(controller.selectAll.value).toBe(selectAll);
  });

  it('deletes the plays\' record ids in list order, tells the list and closes', async () => {
    del.mockResolvedValue(new ApiResponseResult('Object', 200, 'ok', null));
    const reloads = vi.fn();
    EventBus.instance.on(AppEvents.refreshRecentPlayData, reloads);
    tap(2);
    tap(0);
    await controller.deleteSelected();
    // Ticked as 103 then 101, but sent in list order, and as record ids rather than the song ids 1
    // and 3.
    expect(del).toHaveBeenCalledWith({ id: '101,103' });
    expect(toasts).toEqual(['删除成功']);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  it.each([
    ['refused', () => del.mockResolvedValue(new ApiResponseResult('Object', 500, 'no', null))],
    ['failing', () => del.mockRejectedValue(new Error('offline'))],
  ])('a %s delete says so and keeps the page and its ticks', async (_name, arrange) => {
    // Run here and not in the table, since del is assigned only in beforeEach.
    arrange();
    tap(1);
    await controller.deleteSelected();
    expect(toasts).toEqual(['删除失败']);
    expect(Nav.currentRoute).toBe('/editRecentPlay');
    // The tick survives, so the same delete can be tried again without choosing the rows anew.
    expect(controller.selected.map((item) => item.id)).toEqual([102]);
  });
});
