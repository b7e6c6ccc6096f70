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
  /** Set from a tap on "清唱挑战" until its page closes, so quick taps open one page. */
  private noMusicOpening = false;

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

  openNoMusicSing(): void {
    if (this.noMusicOpening) return;
    this.noMusicOpening = true;
    Nav.toNamed('/singDetails', { isNoMusic: true })
      .catch((error: unknown) => console.error('Could not open the recording page', error))
      .finally(() => (this.noMusicOpening = false));
  }
}
