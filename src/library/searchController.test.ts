/*
 * Checks the search history rules as plain functions, then drives SearchController through whole
 * searches. Songs come from a stubbed songList on the ApiRepository prototype, the history lives
 * in an in-memory preferences store, and toasts are collected in an array. Each controller test
 * starts with a fresh store and an initialised controller, and the shared state is put back
 * afterwards. Tests that need a certain order of answers hold a promise open and resolve it by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../ads/baseController';
import { Toast } from '../kit/overlay';
import { Get } from '../kit/registry';
import { ApiRepository } from '../net/apiRepository';
import { HttpManager } from '../net/httpManager';
import { ApiResponseListData } from '../net/models/apiResponseListData';
import { ApiResponseResult } from '../net/models/apiResponseResult';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { preferences, setPreferences, type PreferencesPort } from '../platform/preferences';
import { HomeController } from './homeController';
import { SearchController, searchFailedText } from './searchController';
import { historyAfterChip, historyAfterSearch } from './searchHistory';

const ten = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

describe('search history', () => {
  // For ten entries and "x", the keyword makes eleven and the cut to ten drops "9". For "5", its
  // old place is emptied first, so nine remain, ten result and nothing is cut. In a, b, a only the
  // entry at index 0 is taken out, so the later "a" stays.
  it.each([
    ['a search moves the equal entry first', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a new keyword comes first', ['b', 'a', 'c'], 'd', ['d', 'b', 'a', 'c']],
    ['the oldest of ten goes', ten, 'x', ['x', ...ten.slice(0, 9)]],
    ['a kept keyword keeps ten', ten, '5', ['5', '0', '1', '2', '3', '4', '6', '7', '8', '9']],
    ['no trimming: "a " is its own entry', ['a'], 'a ', ['a ', 'a']],
    ['spaces alone are kept', [], '  ', ['  ']],
    ['only the first equal entry leaves', ['a', 'b', 'a'], 'a', ['a', 'b', 'a']],
  ])('%s', (_name, history, word, expected) => {
    expect(historyAfterSearch(history, word)).toEqual(expected);
  });

  // The chip is named by its index. Index 2 of a, b, c takes out "c" and puts it before a and b;
  // index 0 is taken out and put back where it was.
  it.each([
    ['the third chip of three', ['a', 'b', 'c'], 2, ['c', 'a', 'b']],
    ['the first chip stays', ['a', 'b', 'c'], 0, ['a', 'b', 'c']],
  ])('a chip tap: %s', (_name, history, index, expected) => {
    expect(historyAfterChip(history, index)).toEqual(expected);
  });
});

/**
 * Ids run on from the start value: songs(5, 21) gives ids 21 to 25, which lets a second page
 * follow songs(20) without a gap.
 */
function songs(count: number, from = 1): NetworkSongItem[] {
  return Array.from({ length: count }, (_, i) => new NetworkSongItem({ id: from + i, name: `song ${from + i}` }));
}

/**
 * Only code 200 carries a list. With any other code the data is null, which the controller treats
 * as a refusal.
 */
function page(list: NetworkSongItem[], code = 200, msg: string | null = 'ok') {
  return new ApiResponseResult('ApiResponseListData', code, msg, code === 200 ? new ApiResponseListData('NetworkSongItem', list.length, list) : null);
}

describe('SearchController', () => {
  let saved: PreferencesPort;
  let toasts: string[];
  let songList: ReturnType<typeof vi.spyOn>;
  let interstitials: ReturnType<typeof vi.spyOn>;
  let controller: SearchController;

  beforeEach(async () => {
    // Kept before the swap, so that afterEach can hand the earlier store back.
    saved = preferences;
    const memory = new MemoryPreferences();
    await memory.open();
    // Must come before onInit below, which reads the history from the current store.
    setPreferences(memory);
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
    // An empty client is enough, because songList itself is stubbed for the searches.
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    songList = vi.spyOn(ApiRepository.prototype, 'songList');
    // Stubbed on the base class, so it counts the calls of every SearchController, also those a
    // test creates itself.
    interstitials = vi.spyOn(BaseController.prototype, 'showInterstitial').mockImplementation(() => {});
    controller = new SearchController();
    controller.onInit();
  });

  afterEach(() => {
    controller.close();
    setPreferences(saved);
    vi.restoreAllMocks();
    Get.reset();
  });

  it('keeps the history across visits and sends the keyword as "name"', async () => {
    songList.mockResolvedValue(page(songs(3)));
    await controller.search('a');
    await controller.search('b');
    expect(songList).toHaveBeenLastCalledWith({ pageSize: 20, page: 1, name: 'b' });
    // A second controller on the same store stands for a new visit: it knows the keywords only
    // through the preferences. Its history is b, a, so index 1 below searches "a" and moves it to
    // the front.
    const again = new SearchController();
    again.onInit();
    expect([...again.history]).toEqual(['b', 'a']);
    await again.searchFromHistory(1);
    expect(again.text.value).toBe('a');
    expect([...again.history]).toEqual(['a', 'b']);
    again.clearHistory();
    const third = new SearchController();
    third.onInit();
    expect([...third.history]).toEqual([]);
  });

  it('pages on with pull-up; a failed page is asked again, never skipped', async () => {
    // Twenty songs fill the page, so a further page can be asked for. The five that come later are
    // fewer than the page size and end the list.
    songList.mockResolvedValueOnce(page(songs(20)));
    await controller.search('a');
    songList.mockRejectedValueOnce(new Error('offline'));
    await controller.loadPage(true);
    // The page number moves on only after a success. It stays 1 after the failure, so the next
    // pull-up asks for page 2 again and ids 1 to 25 arrive complete.
    expect(controller.loader.page.value).toBe(1);
    expect(controller.loader.refresh.loadStatus.value).toBe('failed');
    songList.mockResolvedValueOnce(page(songs(5, 21)));
    await controller.loadPage(true);
    expect(songList).toHaveBeenLastCalledWith({ pageSize: 20, page: 2, name: 'a' });
    expect(controller.results.map((song) => song.id)).toEqual(songs(25).map((song) => song.id));
    expect(controller.loader.refresh.loadStatus.value).toBe('noMore');
  });

  it('drops the answer of a keyword that is no longer searched', async () => {
    // The promise executor runs at once, so answerA is set before it is called; the assertion
    // tells the compiler so.
    let answerA!: (value: unknown) => void;
    songList.mockReturnValueOnce(new Promise((resolve) => (answerA = resolve)));
    const first = controller.search('a');
    songList.mockResolvedValueOnce(page(songs(2, 100)));
    await controller.search('b');
    // The answer for "a" arrives last, after the songs of "b" are shown. Its ids 1 to 20 must not
    // replace 100 and 101.
    answerA(page(songs(20)));
    await first;
    expect(controller.results.map((song) => song.id)).toEqual([100, 101]);
  });

  it.each([
    ['the server\'s message', '没有权限', '没有权限'],
    ['a fixed text without a message', null, searchFailedText],
  ])('a refused search shows %s and no songs', async (_name, msg, toast) => {
    songList.mockResolvedValue(page([], 500, msg));
    await controller.search('a');
    expect(toasts).toEqual([toast]);
    expect(controller.results).toHaveLength(0);
    expect(controller.loader.page.value).toBe(1);
  });

  it('a refusal that comes after the page has closed shows nothing', async () => {
    let refuse!: (value: unknown) => void;
    songList.mockReturnValueOnce(new Promise((resolve) => (refuse = resolve)));
    const search = controller.search('a');
    // No newer search has started, so the search count still matches and only the closed state
    // holds the toast back. afterEach closes the controller again, so close has to bear a second
    // call.
    controller.close();
    refuse(page([], 500, '服务器繁忙'));
    await search;
    expect(toasts).toEqual([]);
  });

  it('the clear icon shows the history and keeps the songs hidden', async () => {
    songList.mockResolvedValue(page(songs(2)));
    controller.setText('a');
    await controller.search('a');
    controller.clearText();
    // The two songs stay in the list; only showResults hides them.
    expect([controller.showResults.value, controller.hasText.value, controller.results.length]).toEqual([false, false, 2]);
  });

  it('without an open store the history starts empty and searching still works', async () => {
    // This store is never opened, so reading gives an empty list and saving does nothing. The
    // history still grows in memory, because the controller updates its own list before it saves.
    setPreferences(new MemoryPreferences({ openFails: true }));
    const closedStore = new SearchController();
    closedStore.onInit();
    songList.mockResolvedValue(page(songs(1)));
    await closedStore.search('a');
    expect([...closedStore.history]).toEqual(['a']);
    expect(closedStore.results).toHaveLength(1);
  });

  it('asks for the interstitial on the first visit of a run only', () => {
    // Registered only now, so the controller from beforeEach found no HomeController and asked for
    // no ad. The first one here sees the pending flag and clears it, the second finds it false.
    Get.put(new HomeController());
    const first = new SearchController();
    first.onInit();
    const second = new SearchController();
    second.onInit();
    expect(interstitials).toHaveBeenCalledTimes(1);
    expect(Get.find(HomeController).searchAdPending.value).toBe(false);
  });
});
