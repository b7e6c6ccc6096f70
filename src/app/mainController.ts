// The main page's state: the selected tab, the first-visit interstitials, and the flag the mine page's feed ad follows.
import { AdHelper } from '../ads/adHelper';
import { TickerBaseController } from '../ads/tickerBaseController';
import { TabController } from '../common/tabController';
import { obs, obsList } from '../kit/obs';
import { uuidV4 } from '../platform/device';

export class MainController extends TickerBaseController {
  readonly tabIndex = obs(0);
  /** The first tab counts as visited from the start. */
  readonly visitedTabs = obsList([true, false, false, false]);
  /** Set once at init from the ad cache; an unanswered cache leaves ads shown. */
  readonly adsHidden = obs(false);
  private tabs: TabController | undefined;

  get tabController(): TabController {
    if (!this.tabs) throw new Error('MainController.tabController read before init');
    return this.tabs;
  }

  override onInit(): void {
    super.onInit();
    this.tabs = new TabController(this.visitedTabs.length, this.tabIndex.value);
    AdHelper.instance.adsAllowed().then(
      (allowed) => (this.adsHidden.value = !allowed),
      (error: unknown) => console.error('Ad cache unreadable', error),
    );
  }

  /** The first visit of a tab brings an interstitial that nobody waits for. */
  onTabVisited(): void {
    const index = this.tabIndex.value;
    if (this.visitedTabs[index]) return;
    this.visitedTabs[index] = true;
    void this.showInterstitialAd({ requestId: uuidV4() });
  }
}
