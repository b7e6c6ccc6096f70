// Test double of the ad manager for the start-up flows: scripted answers, and a log of what the app asked for.
import { vi } from 'vitest';
import { AdManager, type PrivacyCallback } from '../adManager';
import { GMResult, GMState } from '../bridge/gmSdkRecords';

type Listener = (result: GMResult) => void;

export class FakeAdManager {
  /** What the app asked for, in order: "init", "privacy", "splash", "interstitial", "setAgreement". */
  readonly log: string[] = [];
  agreed = false;
  hit = false;
  businessId = 'biz-7';
  /** What init answers after the privacy step; a function to script failures. */
  initAnswer: () => Promise<boolean> = async () => !this.hit;
  compliant = true;
  splashFills = true;
  readonly listeners = new Map<string, Listener>();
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

  async showInterstitial(listener: Listener, requestId: string): Promise<boolean> {
    this.log.push('interstitial');
    this.requestIds.push(requestId);
    this.listeners.set(requestId, listener);
    return true;
  }

  async showSplash(listener: Listener, config: { id: string }): Promise<boolean> {
    this.log.push('splash');
    this.requestIds.push(config.id);
    this.listeners.set(config.id, listener);
    return this.splashFills;
  }

  /** Reports a state for the latest request (or the given one). */
  report(state: GMState, id = this.requestIds[this.requestIds.length - 1]): void {
    this.listeners.get(id)?.(new GMResult({ id, state }));
  }

  install(): this {
    AdManager.replaceInstance(this as unknown as AdManager);
    return this;
  }
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function useFakeAdManager(): FakeAdManager {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return new FakeAdManager().install();
}
