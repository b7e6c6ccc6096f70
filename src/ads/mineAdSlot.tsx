// The mine page's one feed ad, governed by the main tabs' ads-hidden flag.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { units } from '../common/styles';
import type { Obs } from '../kit/obs';
import { Get } from '../kit/registry';
import { FeedAndroidView, feedLoadingStyle } from './feedAndroidView';

/**
 * What the mine slot reads of the main tabs. The main tabs' binding registers its controller under this type
 * (`Get.lazyPut(MainTabsAds, () => Get.find(MainController))`), so this layer never reaches up to it.
 */
export abstract class MainTabsAds {
  abstract readonly adsHidden: Obs<boolean>;
}

export interface MineAdOwner {
  /** Made with the mine controller. */
  readonly adId: string;
}

const FollowAdsHidden = observer(function FollowAdsHidden({ tabs, adId }: { tabs: MainTabsAds; adId: string }) {
  if (tabs.adsHidden.value) return <div data-mine-ad="hidden" style={{ width: 0, height: 0 }} />;
  return (
    <div data-mine-ad="shown" style={{ display: 'flex', justifyContent: 'center' }}>
      <FeedAndroidView id={adId} loadingText="Loading..." loadingStyle={feedLoadingStyle} showLoading />
    </div>
  );
});

export function buildMineAdSlot(mine: MineAdOwner): ReactNode {
  const margin = { margin: `0 ${units.w(16)}` };
  if (!Get.isRegistered(MainTabsAds)) return <div style={margin} />;
  return (
    <div style={margin}>
      <FollowAdsHidden tabs={Get.find(MainTabsAds)} adId={mine.adId} />
    </div>
  );
}
