// Test-only scene: sets the ad bridge up against the simulated native side and the development server's report
// service, and runs the interstitial and reward gates of a page controller and one feed ad view, listing their
// callbacks as they run.
import { useState } from 'react';
import { AdBridgeEnv, Env } from '../../config/env';
import { AdManager } from '../../ads/adManager';
import { BaseController } from '../../ads/baseController';
import { AdParams, AppInfo } from '../../ads/bridge/gmSdkRecords';
import { FeedAndroidView, feedLoadingStyle } from '../../ads/feedAndroidView';

/**
 * Adds nothing of its own, so the buttons below exercise the gates exactly as BaseController
 * provides them.
 */
class AdsSceneController extends BaseController {}

/**
 * Created once at module level, so re-rendering the scene keeps the same controller.
 */
const controller = new AdsSceneController();

function setUpAds(onPrivacy: () => void): Promise<boolean> {
  // Env.current throws until Env.init has run, so this comes before the ad set-up starts. Each
  // press builds a new config, whereas AdBridgeEnv.current keeps the object from its first read.
  const env = Env.init();
  const ads = AdBridgeEnv.current;
  return AdManager.instance.init(
    new AppInfo({ appClient: env.appClient, appName: env.appName, projectId: env.projectId, version: '1.0.0', channel: env.channel }),
    new AdParams({ appId: ads.appId, splashAdId: ads.splashAdId, feedAdId: ads.feedAdId, insertAdId: ads.insertAdId, rewardAdId: ads.rewardAdId }),
    async () => {
      // The entry is logged before setAgreement starts, and the callback answers true without
      // waiting for the agreement to settle.
      onPrivacy();
      void AdManager.instance.setAgreement();
      return true;
    },
    { umKey: ads.umKey, isVip: false, ttaList: true },
  );
}

export default function AdsScene() {
  // Stays empty until init settles, then reads "true", "false" or "error ..." for a rejection.
  const [setUp, setSetUp] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const [feed, setFeed] = useState(false);
  // note('onDone') only builds the callback; the entry is added when that callback runs. The
  // functional update appends to the latest list, so two callbacks in one tick give
  // ['onDoneFirst', 'onDoneSecond'] instead of the second overwriting the first.
  const note = (event: string) => () => setEvents((list) => [...list, event]);

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void setUpAds(note('privacy')).then((ok) => setSetUp(String(ok)), (error: unknown) => setSetUp(`error ${String(error)}`))}>
        set up
      </button>
      <button type="button" onClick={() => void controller.showInterstitialAd({ onDoneFirst: note('onDoneFirst'), onDoneSecond: note('onDoneSecond'), onDone: note('onDone') })}>
        interstitial
      </button>
      <button type="button" onClick={() => controller.runWithRewardAd(note('reward action'))}>
        reward
      </button>
      <button type="button" onClick={() => setFeed(true)}>
        feed
      </button>
      <p data-testid="set-up">{setUp}</p>
      {feed && (
        <div data-testid="feed-box" style={{ width: 343 }}>
          <FeedAndroidView
            id="scene-feed" loadingText="Loading..." loadingStyle={feedLoadingStyle} showLoading
            onShow={note('feed onShow')} onDispose={note('feed onDispose')}
          />
        </div>
      )}
      <ol data-testid="events">
        {events.map((event, index) => <li key={index}>{event}</li>)}
      </ol>
    </div>
  );
}
