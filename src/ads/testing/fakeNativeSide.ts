// Test double of the ad bridge's native half: answers the host calls with scripted values and calls the app back.
import { InPageMessengerPair } from '../../platform/messenger';
import { channelName } from '../bridge/gmSdkApi';
import { gmSdkCodec } from '../bridge/gmSdkCodec';
import { AdSwitchState, GMResult, GMState } from '../bridge/gmSdkRecords';

export const testPrefix = 'test_ad_bridge.';

type HostMethod =
  | 'bootstrap' | 'preInit' | 'init' | 'setAgreement' | 'showSplash' | 'showInterstitialGM' | 'showRewardGM'
  | 'getBaseParams' | 'getConfigsFromCache' | 'getOAIDFromCache';

/** What a host method answers: a value (sent as [value]), an error reply, no reply, or a function of the arguments. */
export type HostAnswer = unknown | { error: [string, string | null, unknown] } | 'no reply' | ((args: unknown[]) => unknown);

export class FakeNativeSide {
  readonly link = new InPageMessengerPair();
  readonly channels = { prefix: testPrefix, messenger: this.link.app };
  readonly calls: Array<{ method: HostMethod; args: unknown[] | null }> = [];
  cache = new AdSwitchState({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'biz-cached', blackType: 0 });
  private readonly answers = new Map<HostMethod, HostAnswer>();

  constructor() {
    const defaults: Array<[HostMethod, HostAnswer]> = [
      ['bootstrap', true],
      ['preInit', true],
      ['init', (args: unknown[]) => {
        // The native side caches the switches it starts with, keeping what it knew of the agreement.
        const state = args[0] as AdSwitchState;
        this.cache = new AdSwitchState({ ...state, enableInfo: this.cache.enableInfo, agreed: this.cache.agreed });
        return true;
      }],
      ['setAgreement', () => {
        this.cache = new AdSwitchState({ ...this.cache, agreed: true });
        return true;
      }],
      ['showSplash', true],
      ['showInterstitialGM', true],
      ['showRewardGM', true],
      ['getBaseParams', new Map([['deviceId', 'device-1'], ['model', 'Pixel']])],
      ['getConfigsFromCache', () => this.cache],
      ['getOAIDFromCache', 'oaid-1'],
    ];
    for (const [method, answer] of defaults) {
      this.answers.set(method, answer);
      this.link.native.setMessageHandler(channelName(testPrefix, 'GMSdkHostApi', method), async (message) => {
        const args = gmSdkCodec.decodeMessage(message) as unknown[] | null;
        this.calls.push({ method, args });
        const scripted = this.answers.get(method);
        if (scripted === 'no reply') return null;
        if (typeof scripted === 'object' && scripted !== null && 'error' in scripted) return gmSdkCodec.encodeMessage(scripted.error);
        const value = typeof scripted === 'function' ? (scripted as (a: unknown[]) => unknown)(args ?? []) : scripted;
        return gmSdkCodec.encodeMessage([value]);
      });
    }
  }

  answer(method: HostMethod, answer: HostAnswer): void {
    this.answers.set(method, answer);
  }

  callsOf(method: HostMethod): Array<unknown[] | null> {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Calls the app on one of its channels; answers the decoded reply, or 'no reply'. */
  async callApp(api: 'GMSdkPlivaneApi' | 'ReportPlivaneApi', method: string, args: unknown[] | null): Promise<unknown> {
    const reply = await this.link.native.send(channelName(testPrefix, api, method), gmSdkCodec.encodeMessage(args));
    return reply === null ? 'no reply' : gmSdkCodec.decodeMessage(reply);
  }

  reportResult(id: string, state: GMState, rewarded: boolean | null = null): Promise<unknown> {
    return this.callApp('GMSdkPlivaneApi', 'onGMResult', [new GMResult({ id, state, rewarded })]);
  }
}
