// The home tab's controller: its two title tabs, the start-up queue after the first frame, and the search's one-shot interstitial.
import { StartupTaskController } from '../ads/startupTaskController';
import { TabController } from '../common/tabController';
import { afterNextFrame } from '../kit/frame';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';

export class HomeController extends StartupTaskController {
  readonly tabTitles = ['一展歌喉', '本地歌曲'] as const;
  readonly tabIndex = obs(0);
  /** The search page shows one interstitial while this is set, then clears it. */
  readonly searchAdPending = obs(true);
  private tabs: TabController | undefined;

  get tabController(): TabController {
    if (!this.tabs) throw new Error('HomeController.tabController read before init');
    return this.tabs;
  }

  override onInit(): void {
    super.onInit();
    this.tabs = new TabController(this.tabTitles.length);
    afterNextFrame(() => void this.startTasks());
  }

  /** A title tap: switches the page, and the tab index when it differs. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
    if (index !== this.tabIndex.value) this.tabIndex.value = index;
  }

  openSearch(): void {
    void Nav.toNamed('/search');
  }

  /** Quick taps open one page: the navigator ignores a page already on its way. */
  openNoMusicSing(): void {
    void Nav.toNamed('/singDetails', { isNoMusic: true });
  }
}
