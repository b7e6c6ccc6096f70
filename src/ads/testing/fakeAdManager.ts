// Test double of the ad manager for the start-up flows: scripted answers, and a log of what the app asked for.
import { vi } from 'vitest';
import { AdManager, type AdService, type GMResultListener, type PrivacyCallback } from '../adManager';
import { GMResult, GMState, type SplashConfig } from '../bridge/gmSdkRecords';

export class FakeAdManager implements AdService {
  /** What the app asked for, in order: "init", "privacy", "splash", "interstitial", "reward", "setAgreement". */
  readonly log: string[] = [];
  agreed = false;
  hit = false;
  businessId = 'biz-7';
  /** What init answers after the privacy step; a function to script failures. */
  initAnswer: () => Promise<boolean> = async () => !this.hit;
  compliant = true;
  splashFills = true;
  readonly listeners = new Map<string, GMResultListener>();
  readonly requestIds: string[] = [];

  async init(_app: unknown, _params: unknown, privacy: PrivacyCallback): Promise<boolean> {
    this.log.push('init');
    if (!this.agreed && this.compliant) {
      this.log.push('privacy');
      if ((await privacy(this.businessId)) !== true) return false;
    }
    return this.initAnswer();
  }

  async isUserAgreed(): Promise<boolean> {
    return this.agreed;
  }

  async setAgreement(): Promise<boolean> {
    this.log.push('setAgreement');
    this.agreed = true;
    return true;
  }

  async isHitFromCache(): Promise<boolean | undefined> {
    return this.hit;
  }

  async businessIdFromCache(): Promise<string | undefined> {
    return this.businessId;
  }

  async showInterstitial(listener: GMResultListener, requestId: string): Promise<boolean> {
    this.listen('interstitial', listener, requestId);
    return true;
  }

  async showReward(listener: GMResultListener, requestId: string): Promise<boolean> {
    this.listen('reward', listener, requestId);
    return true;
  }

  async showSplash(listener: GMResultListener, config: SplashConfig): Promise<boolean> {
    this.listen('splash', listener, config.id);
    return this.splashFills;
  }

  private listen(kind: string, listener: GMResultListener, requestId: string): void {
    this.log.push(kind);
    this.requestIds.push(requestId);
    this.listeners.set(requestId, listener);
  }

  /** Reports a state for the latest request (or the given one). */
  report(state: GMState, id = this.requestIds[this.requestIds.length - 1]): void {
    this.listeners.get(id)?.(new GMResult({ id, state }));
  }

  install(): this {
    AdManager.replaceInstance(this);
    return this;
  }
}

export function useFakeAdManager(): FakeAdManager {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return new FakeAdManager().install();
}
