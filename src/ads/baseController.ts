// The common base of the page controllers: the ad gates. A gate never blocks its caller's flow: when no ad is
// shown (not allowed, declined, or the request failed) its callbacks run at once.
import { Controller } from '../kit/controller';
import { uuidV4 } from '../platform/device';
import { AdHelper } from './adHelper';
import { AdManager } from './adManager';
import { type GMResult, GMState } from './bridge/gmSdkRecords';

type Callback = () => void;
const nothing: Callback = () => {};

export interface InterstitialCallbacks {
  onDone?: Callback;
  onDoneFirst?: Callback;
  onDoneSecond?: Callback;
  /** A fresh one when absent. */
  requestId?: string;
}

export interface RewardCallbacks {
  onFail?: Callback;
  onReward?: Callback;
  onClose?: Callback;
  requestId?: string;
}

/**
 * Shows an ad when ads are allowed and hands its finish result on; runs `noAd` at once when no ad is shown
 * (not allowed, declined by the ad manager, or the request failed).
 */
async function gate(
  show: (listener: (result: GMResult) => void) => Promise<boolean>,
  onFinish: (result: GMResult) => void,
  noAd: Callback,
): Promise<void> {
  if (!(await AdHelper.instance.adsAllowed())) {
    noAd();
    return;
  }
  let shown = false;
  try {
    shown = await show((result) => {
      if (result.state === GMState.finish) onFinish(result);
    });
  } catch (error) {
    console.error('Ad request failed', error);
  }
  if (!shown) noAd();
}

export abstract class BaseController extends Controller {
  /** An interstitial whose end nobody waits for. */
  showInterstitial(): void {
    void this.showInterstitialAd({});
  }

  /** Calls onDoneFirst, onDoneSecond, onDone when the ad finished, or at once when none is shown. */
  showInterstitialAd({ onDone = nothing, onDoneFirst = nothing, onDoneSecond = nothing, requestId = uuidV4() }: InterstitialCallbacks): Promise<void> {
    const done = () => {
      onDoneFirst();
      onDoneSecond();
      onDone();
    };
    return gate((listener) => AdManager.instance.showInterstitial(listener, requestId), done, done);
  }

  /** After the ad: onClose, then onReward or onFail. With no ad: onClose, then onReward, at once. */
  showRewardAd({ onFail = nothing, onReward = nothing, onClose = nothing, requestId = uuidV4() }: RewardCallbacks): Promise<void> {
    const closeThen = (next: Callback) => () => {
      onClose();
      next();
    };
    return gate(
      (listener) => AdManager.instance.showReward(listener, requestId),
      (result) => closeThen(result.rewarded === true ? onReward : onFail)(),
      closeThen(onReward),
    );
  }

  /** True after a rewarded ad that granted its reward, or when no ad is shown; false after one that did not. */
  showRewardAdForResult(onResult: (rewarded: boolean) => void): void {
    void this.showRewardAd({ onFail: () => onResult(false), onReward: () => onResult(true) });
  }

  /** Runs the action after a granted reward, or at once when no ad is shown. */
  runWithRewardAd(action: () => void): void {
    this.showRewardAdForResult((rewarded) => {
      if (rewarded) action();
    });
  }
}
