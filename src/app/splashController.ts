// "/splash": sets up the environment and the ad bridge (asking for consent when required), lets the splash ad run,
// registers a tourist when no token is kept, then replaces the whole stack with the main tabs.
import { AdHelper } from '../ads/adHelper';
import { AdManager } from '../ads/adManager';
import { BaseController } from '../ads/baseController';
import { AdParams, AppInfo } from '../ads/bridge/gmSdkRecords';
import { showSplashAd } from '../ads/splashAd';
import { getToken, saveBusinessId } from '../common/preferences';
import { AdBridgeEnv, Env } from '../config/env';
import { obs } from '../kit/obs';
import { Nav } from '../kit/navigator';
import { appLogger } from '../net/appLogger';
import { device } from '../platform/device';
import { showPrivacyDialog } from '../common/dialogs/privacyConsentDialog';
import { registerTourist } from './registerTourist';

/** The wait before the main tabs' code is asked for again. */
const mainRetryMs = 2000;

/** The home tab's first answers are on their way while the main tabs' page is built. */
async function fetchHomeAhead(): Promise<void> {
  try {
    (await import('../library/onlineSongsAhead')).fetchOnlineSongsAhead();
  } catch (error) {
    // The home tab asks for them itself.
    console.error(error);
  }
}

export class SplashController extends BaseController {
  /** The business id the ad bridge reports; the page shows it. */
  readonly businessId = obs('');
  private proceeding = false;

  override onInit(): void {
    super.onInit();
    Env.init();
    void this.startSplashFlow();
  }

  async startSplashFlow(): Promise<void> {
    try {
      const version = await device.appVersion();
      const env = Env.current;
      const ads = AdBridgeEnv.current;
      const allowed = await AdManager.instance.init(
        new AppInfo({ appClient: env.appClient, appName: env.appName, projectId: env.projectId, version, channel: env.channel }),
        new AdParams({
          appId: ads.appId, splashAdId: ads.splashAdId, feedAdId: ads.feedAdId, insertAdId: ads.insertAdId, rewardAdId: ads.rewardAdId,
        }),
        (businessId) => this.onPrivacyRequired(businessId),
        { umKey: ads.umKey, isVip: false, ttaList: true },
      );
      this.businessId.value = await AdHelper.instance.businessId();
      if (allowed) showSplashAd(this);
      else void this.proceed();
    } catch (error) {
      // Whatever step failed, the user is not left on the splash.
      console.error('Splash set-up failed', error);
      void this.proceed();
    }
  }

  /** Runs once, however many destroy results or failures call it. */
  async proceed(): Promise<void> {
    if (this.proceeding) return;
    this.proceeding = true;
    if (getToken() === '') {
      try {
        await registerTourist();
      } catch (error) {
        // Goes on without a token; the next start registers again.
        console.error('Tourist registration failed', error);
      }
    }
    await this.openMain();
  }

  /** The main tabs' code may not arrive (no network): try again until it does, rather than stay on the splash. */
  private async openMain(): Promise<void> {
    // Fetched side by side with the main tabs' code; set before the tabs mount, so the home tab finds the answers.
    const homeAhead = fetchHomeAhead();
    while (!this.isClosed) {
      try {
        await Nav.preload('/main');
        await homeAhead;
        void Nav.offAllNamed('/main');
        return;
      } catch (error) {
        console.error('The main tabs could not be loaded', error);
        await new Promise((resolve) => setTimeout(resolve, mainRetryMs));
      }
    }
  }

  async onPrivacyRequired(businessId: string): Promise<boolean> {
    this.businessId.value = businessId;
    appLogger.debug(`onShowPrivacyDialogIfNeeded businessId: ${businessId}`);
    await saveBusinessId(businessId);
    return (await showPrivacyDialog((agreed) => this.onPrivacyResult(agreed), true)) === true;
  }

  onPrivacyResult(agreed: boolean): void {
    if (agreed) void AdManager.instance.setAgreement();
  }
}
