// The recent plays tab: the plays the server recorded, page by page, with feed ad slots between them.
import { BaseController } from '../ads/baseController';
import { FeedAdListHelper } from '../ads/feedAdListHelper';
import { AppEvents, EventBus } from '../common/eventBus';
import { listOf, PagedLoader, pageSize } from '../common/pagedLoader';
import { obsList } from '../kit/obs';
import { dp } from '../kit/screen';
import { ApiRepository } from '../net/apiRepository';
import type { RecentPlayItem } from '../net/models/recentPlayItem';
import { songRowHeight } from './songTile';

/** A play whose song record is gone has nothing to show or sing: it is left out. */
export function playsWithSongs(plays: readonly RecentPlayItem[]): RecentPlayItem[] {
  // Both lists rely on this filter: the list page and the edit page read songItem with a non-null
  // assertion, so a play let through without a song would break their rows.
  return plays.filter((play) => play.songItem !== null);
}

export class RecentPlayController extends BaseController {
  readonly feedHelper = new FeedAdListHelper<RecentPlayItem>();
  readonly plays = obsList<RecentPlayItem>();
  /**
   * Plays without a song are dropped in show, not in fetch, so the loader gets the page as the
   * server sent it. Of 20 plays with two songs gone, 18 rows are added.
   */
  readonly loader = new PagedLoader<RecentPlayItem>({
    firstPage: 1,
    fetch: async (page) => listOf(await new ApiRepository().showUserSongLog({ pageSize, page })),
    show: (plays, startOver) => this.show(playsWithSongs(plays), startOver),
  });

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
    void this.loadPage();
    EventBus.instance.onWhileOpen(AppEvents.refreshRecentPlayData, this, () => void this.loadPage());
  }

  loadPage(loadMore = false): Promise<void> {
    const { scrollController } = this.feedHelper;
    if (scrollController.isAttached) scrollController.jumpTo(0);
    return this.loader.load(loadMore);
  }

  override onClose(): void {
    this.loader.dispose();
    super.onClose();
  }

  /**
   * The parameter holds one page, this.plays all pages so far. Both the list and feedHelper must
   * get the same page and flag, since the edit button reads one and the FeedList the other.
   */
  private show(plays: RecentPlayItem[], startOver: boolean): void {
    if (startOver) this.plays.replace(plays);
    else this.plays.push(...plays);
    this.feedHelper.showPage(plays, startOver, () => dp.w(songRowHeight));
  }
}
