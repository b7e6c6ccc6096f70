// The online songs page: rank categories from the server, and the chosen category's songs page by page with
// feed ad slots between them.
import { FeedAdListHelper } from '../ads/feedAdListHelper';
import { TickerBaseController } from '../ads/tickerBaseController';
import { listOf, PagedLoader, pageSize } from '../common/pagedLoader';
import { TabController } from '../common/tabController';
import { obs, obsList } from '../kit/obs';
import { dp } from '../kit/screen';
import { ApiRepository } from '../net/apiRepository';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import type { RankItem } from '../net/models/rankItem';
import { takeOnlineSongsAhead, type OnlineSongsAhead } from './onlineSongsAhead';
import { songRowHeight } from './songTile';

export class OnlineSongController extends TickerBaseController {
  readonly categories = obsList<RankItem>();
  readonly selectedIndex = obs(0);
  readonly feedHelper = new FeedAdListHelper<NetworkSongItem>();
  /** Made anew when the categories arrive; none while there are none. */
  tabController: TabController | null = null;
  readonly loader = new PagedLoader<NetworkSongItem>({
    firstPage: 1,
    fetch: async (page) => {
      const rank = this.categories[this.selectedIndex.value].rank;
      const ahead = page === 1 && this.firstPageAhead ? await this.takeFirstPageAhead(rank) : undefined;
      return listOf(await (ahead ?? new ApiRepository().songList({ pageSize, page, rank })));
    },
    show: (songs, startOver) => this.show(songs, startOver),
    onFailed: (startOver) => {
      if (startOver && this.shownRank !== this.selectedRank) this.show([], true);
    },
  });
  /** The category whose songs are shown, so that a failed switch never leaves another category's songs under the new chip. */
  private shownRank: number | undefined;
  /** The first page the splash asked for ahead, until the first load of the songs takes it. */
  private firstPageAhead: OnlineSongsAhead['firstPage'] | undefined;

  override onInit(): void {
    super.onInit();
    void this.loadRankCategories();
  }

  private get selectedRank(): number | undefined {
    return this.categories[this.selectedIndex.value]?.rank;
  }

  async loadRankCategories(): Promise<void> {
    this.loader.refresh.startOver();
    try {
      const ahead = takeOnlineSongsAhead();
      this.firstPageAhead = ahead?.firstPage;
      const answer = await (ahead?.ranks ?? new ApiRepository().songRank({}));
      const list = listOf(answer);
      if (!list) {
        this.loader.refresh.loadFailed();
        return;
      }
      this.categories.replace([...list]);
      this.tabController = list.length > 0 ? new TabController(list.length, Math.min(this.selectedIndex.value, list.length - 1)) : null;
      void this.loadSongs();
    } catch (error) {
      console.error(error);
      this.loader.refresh.loadFailed();
    }
  }

  /** The first page asked for ahead, when it is the page of `rank`. */
  private async takeFirstPageAhead(rank: number) {
    const pending = this.firstPageAhead;
    this.firstPageAhead = undefined;
    const firstPage = await pending;
    return firstPage?.rank === rank ? firstPage.answer : undefined;
  }

  /** The empty view's way out of a failed first load: the categories, or the chosen category's first page. */
  retry(): void {
    if (this.categories.length === 0) void this.loadRankCategories();
    else void this.loadSongs();
  }

  loadSongs(loadMore = false): Promise<void> {
    const { scrollController } = this.feedHelper;
    if (scrollController.isAttached) scrollController.jumpTo(0);
    // No categories: no song page is asked for, and the list has its answer: nothing.
    if (this.selectedRank === undefined) {
      this.loader.refresh.loadNoData();
      return Promise.resolve();
    }
    return this.loader.load(loadMore);
  }

  onCategoryChanged(index: number): void {
    if (index === this.selectedIndex.value) return;
    this.selectedIndex.value = index;
    this.tabController?.animateTo(index);
    void this.loadSongs();
  }

  override onClose(): void {
    this.loader.dispose();
    super.onClose();
  }

  private show(songs: readonly NetworkSongItem[], startOver: boolean): void {
    if (startOver) this.shownRank = songs.length > 0 ? this.selectedRank : undefined;
    this.feedHelper.showPage(songs, startOver, () => dp.w(songRowHeight));
  }
}
