/*
 * Checks OnlineSongController against a faked ApiRepository whose song requests stay open until a
 * test settles them. Each songList call is recorded in asks in call order, so a test can answer
 * late, out of order or with a failure, and can read the page and rank that were asked for.
 * Category answers come from rankAnswer, which a test may swap before a retry. The answers asked
 * for ahead live in module state shared by the tests, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedAdSlot } from '../ads/feedAdSlot';
import { ApiRepository } from '../net/apiRepository';
import { HttpManager } from '../net/httpManager';
import { ApiResponseListData } from '../net/models/apiResponseListData';
import { ApiResponseResult } from '../net/models/apiResponseResult';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { RankItem } from '../net/models/rankItem';
import { emptyListState } from '../common/views/retryEmptyView';
import { eventually } from '../test/eventually';
import { OnlineSongController } from './onlineSongController';
import { fetchOnlineSongsAhead, takeOnlineSongsAhead } from './onlineSongsAhead';

type Answer<T> = ApiResponseResult<ApiResponseListData<T>>;
const ok = <T>(list: T[]): Answer<T> => new ApiResponseResult('list', 200, null, new ApiResponseListData('item', list.length, list));
/**
 * A refusal is a resolved answer without a list, while reject() throws, so the two ways a load can
 * fail are tested apart.
 */
const refused = <T>(): Answer<T> => new ApiResponseResult<ApiResponseListData<T>>('list', 500, '服务器错误', null);
/**
 * The id carries the rank: the first song of rank 10 is 10001 and that of rank 20 is 20001, so a
 * row's id tells its category. The default count of 20 is one full page.
 */
const songs = (rank: number, from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => new NetworkSongItem({ id: rank * 1000 + from + i, name: `歌 ${rank}-${from + i}` }));
const ranks = [new RankItem({ id: 1, rank: 10, rankName: '热歌榜' }), new RankItem({ id: 2, rank: 20, rankName: '新歌榜' })];

interface SongAsk {
  params: Record<string, unknown>;
  resolve(answer: Answer<NetworkSongItem>): void;
  reject(): void;
}

let asks: SongAsk[];
let rankAnswer: () => Promise<Answer<RankItem>>;

beforeEach(() => {
  asks = [];
  rankAnswer = async () => ok(ranks);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
  // Called through an arrow so that a rankAnswer assigned later in a test takes effect; passing
  // rankAnswer itself would fix the spy to the default.
  vi.spyOn(ApiRepository.prototype, 'songRank').mockImplementation(() => rankAnswer());
  vi.spyOn(ApiRepository.prototype, 'songList').mockImplementation(
    (params) =>
      new Promise((resolve, reject) => {
        asks.push({
          params,
          resolve,
          reject: () => reject(new Error('offline')),
        });
      }),
  );
});

afterEach(() => {
  // restoreAllMocks does not reach this module state; answers left untaken would feed the first
  // load of the next test.
  takeOnlineSongsAhead();
  vi.restoreAllMocks();
});

/**
 * Waits for the categories alone. loadRankCategories starts loadSongs without awaiting it, so with
 * categories present the first song request is still unanswered on return. The spy must be in
 * place before onInit, which makes the call it waits for.
 */
async function started(): Promise<OnlineSongController> {
  const controller = new OnlineSongController();
  const categories = vi.spyOn(controller, 'loadRankCategories');
  controller.onInit();
  await categories.mock.results[0].value;
  return controller;
}

const shownSongs = (controller: OnlineSongController) =>
  controller.feedHelper.rows.value.map((row) => row.item).filter((item): item is NetworkSongItem => !(item instanceof FeedAdSlot));

describe('online songs', () => {
  it('loads the categories, then the first category\'s first page with its slots', async () => {
    const controller = await started();
    expect(controller.categories.map((c) => c.rankName)).toEqual(['热歌榜', '新歌榜']);
    expect(controller.tabController?.length).toBe(2);
    expect(asks[0].params).toEqual({ pageSize: 20, page: 1, rank: 10 });
    asks[0].resolve(ok(songs(10, 1)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    // 20 songs and 6 ad slots.
    expect(controller.feedHelper.rows.value).toHaveLength(26);
  });

  it('pull-up appends the next page; another chip replaces the list from its page 1; the chosen chip does not reload', async () => {
    const controller = await started();
    asks[0].resolve(ok(songs(10, 1)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    void controller.loadSongs(true);
    // The request is recorded while loadSongs is still running synchronously, so no wait is needed
    // before reading it.
    expect(asks[1].params).toMatchObject({ page: 2, rank: 10 });
    asks[1].resolve(ok(songs(10, 21)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(40));
    controller.onCategoryChanged(0);
    // Index 0 is already selected, so onCategoryChanged returns before loading and the count stays
    // at 2.
    expect(asks).toHaveLength(2);
    controller.onCategoryChanged(1);
    expect(asks[2].params).toEqual({ pageSize: 20, page: 1, rank: 20 });
    asks[2].resolve(ok(songs(20, 1, 5)));
    await eventually(() => expect(shownSongs(controller).map((s) => s.id)).toEqual(songs(20, 1, 5).map((s) => s.id)));
    // 5 songs are fewer than the 20 asked for, which marks the end of the list.
    expect(controller.loader.refresh.loadStatus.value).toBe('noMore');
  });

  it('a quick chip switch never shows the older category\'s songs', async () => {
    // Spied on the prototype because the first loadSongs runs inside started(), before the test
    // holds the instance.
    const loads = vi.spyOn(OnlineSongController.prototype, 'loadSongs');
    const controller = await started();
    controller.onCategoryChanged(1);
    // The newer request is answered first and the older one after it, the order in which a late
    // answer could overwrite the chosen category's rows.
    asks[1].resolve(ok(songs(20, 1)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    asks[0].resolve(ok(songs(10, 1)));
    // The first category's load has ended, its answer dropped.
    await loads.mock.results[0].value;
    expect(shownSongs(controller).every((song) => song.id >= 20000)).toBe(true);
  });

  it('a failed switch clears the other category\'s songs and a tap on the empty view tries again', async () => {
    const controller = await started();
    asks[0].resolve(ok(songs(10, 1)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    controller.onCategoryChanged(1);
    // At this point shownRank is 10 and selectedRank is 20, so onFailed shows an empty page. Had
    // the same category been reloaded, its rows would have stayed.
    asks[1].resolve(refused());
    await eventually(() => expect(controller.loader.refresh.loadStatus.value).toBe('failed'));
    expect(controller.feedHelper.rows.value).toHaveLength(0);
    controller.retry();
    expect(asks[2].params).toEqual({ pageSize: 20, page: 1, rank: 20 });
  });

  it('a failed pull-up keeps the list, shows the failure and asks for the same page next time', async () => {
    const controller = await started();
    asks[0].resolve(ok(songs(10, 1)));
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    controller.loader.refresh.requestLoad(() => void controller.loadSongs(true));
    asks[1].reject();
    // The page number stays at 1 because page 2 never arrived, so the next load-more asks for page
    // 2 again.
    await eventually(() => expect([controller.loader.page.value, controller.loader.refresh.loadStatus.value]).toEqual([1, 'failed']));
    expect(shownSongs(controller)).toHaveLength(20);
    controller.loader.refresh.retry();
    controller.loader.refresh.requestLoad(() => void controller.loadSongs(true));
    expect(asks[2].params).toMatchObject({ page: 2 });
  });

  it.each([
    ['asked for by the page', false],
    ['asked for ahead at start-up', true],
  ])('a failed category request (%s) can be tried again from the empty view', async (_case, ahead) => {
    rankAnswer = async () => {
      throw new Error('offline');
    };
    // In this case the rejection waits in the stored promise until loadRankCategories awaits it.
    // Taking the answers empties the store, so the retry sends a fresh request.
    if (ahead) fetchOnlineSongsAhead();
    const controller = await started();
    expect(controller.loader.refresh.loadStatus.value).toBe('failed');
    // Without categories there is no rank to ask for, so neither case has sent a song request.
    expect(asks).toHaveLength(0);
    rankAnswer = async () => ok(ranks);
    controller.retry();
    // The retry has to get the categories first, so the song request appears only after that
    // answer; until then asks[0] is undefined.
    await eventually(() => expect(asks[0]?.params).toMatchObject({ page: 1, rank: 10 }));
  });

  it.each([
    ['categories that fail, then a retry on its way', async () => { throw new Error('offline'); }, ['failed', 'loading']],
    ['no categories at all', async () => ok<RankItem>([]), ['empty', 'loading']],
  ])('the empty view never stays on loading: %s', async (_case, answer, states) => {
    rankAnswer = answer;
    const controller = await started();
    // Read before the retry, which moves the same refresh state on to loading.
    const first = emptyListState(controller.loader.refresh);
    // A promise that never settles keeps the retry in flight while the second state is read.
    rankAnswer = () => new Promise(() => {});
    controller.retry();
    expect([first, emptyListState(controller.loader.refresh)]).toEqual(states);
  });
});

describe('the answers asked for ahead at start-up', () => {
  it('the first load takes them: the categories and the first page are asked for once, before the page mounts', async () => {
    const rankCalls = vi.mocked(ApiRepository.prototype.songRank);
    fetchOnlineSongsAhead();
    // The song request follows the category answer, which names the rank, so it is not there yet
    // when fetchOnlineSongsAhead returns.
    await eventually(() => expect(asks).toHaveLength(1));
    expect(asks[0].params).toEqual({ pageSize: 20, page: 1, rank: 10 });
    asks[0].resolve(ok(songs(10, 1)));
    const controller = await started();
    await eventually(() => expect(shownSongs(controller)).toHaveLength(20));
    // One call of each kind, both made ahead: the controller has sent none of its own.
    expect([rankCalls.mock.calls.length, asks.length]).toEqual([1, 1]);
    // A refresh asks the server again.
    void controller.loadSongs();
    expect(asks[1].params).toEqual({ pageSize: 20, page: 1, rank: 10 });
  });

  it('a first page that failed ahead shows the failure, and the retry asks the server again', async () => {
    fetchOnlineSongsAhead();
    await eventually(() => expect(asks).toHaveLength(1));
    // Nobody has taken the answer yet; ignoreUntilTaken keeps this rejection from being reported
    // as unhandled.
    asks[0].reject();
    const controller = await started();
    await eventually(() => expect(controller.loader.refresh.loadStatus.value).toBe('failed'));
    controller.retry();
    // The first load cleared firstPageAhead when it took the failed answer, so page 1 now goes to
    // the server.
    expect(asks[1].params).toEqual({ pageSize: 20, page: 1, rank: 10 });
  });
});
