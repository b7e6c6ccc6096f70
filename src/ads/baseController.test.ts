/*
 * Drives ad requests from a page through a real AdManager, with the native side and the report
 * service faked, and checks which callbacks run, in what order and how often. Before each test a
 * manager is set up with ads allowed; a case may then change one condition, such as the cached hit
 * or the host's answer, before it makes its request. Results come back from the fake native side
 * under the request's id, by which the manager finds the listener. The native side and the call
 * log are shared variables renewed before each test, so they must be read when a case runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBridgeEnv } from '../config/env';
import { AdHelper } from './adHelper';
import { AdManager } from './adManager';
import { BaseController } from './baseController';
import { AdParams, AdSwitchState, AppInfo, GMState, SplashConfig } from './bridge/gmSdkRecords';
import { showSplashAd } from './splashAd';
import { FakeNativeSide } from './testing/fakeNativeSide';
import { FakeReportService } from './testing/fakeReportService';
import { eventually } from '../test/eventually';

class PageController extends BaseController {}

let native: FakeNativeSide;
let calls: string[];
const page = new PageController();
const record = (name: string) => () => void calls.push(name);

/** An ad manager on a fake native side, set up with ads allowed unless `initialised` is false. */
async function useAdManager(initialised = true): Promise<void> {
  // Calling this again inside a test swaps the native side too, so calls recorded during the first
  // set-up no longer count.
  native = new FakeNativeSide();
  const service = new FakeReportService(AdBridgeEnv.current.reportKey);
  // With isCompliant "0" the set-up has no need to ask for consent; "biz-9" is the id the AdHelper
  // cases expect back.
  service.answer('v6/config/appConfigV9', { code: 200, data: { isBlack: '0', isCompliant: '0', businessId: 'biz-9' } });
  const manager = new AdManager({ channels: native.channels, reportTransport: service.adapter });
  AdManager.replaceInstance(manager);
  if (initialised) {
    const app = new AppInfo({ appClient: 'c', appName: 'n', projectId: 'p', version: 'v', channel: 'ch' });
    await manager.init(app, new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4' }), async () => true, {
      umKey: 'k', isVip: false, ttaList: true,
    });
  }
}

/**
 * Changes the native cache after set-up, while the manager's stored isHit stays false.
 * shouldSkipAd alone would therefore let the request through; the cases that expect no host call
 * depend on the cache being read anew.
 */
const hit = () => {
  native.cache = new AdSwitchState({ ...native.cache, isBlack: '1' });
};

beforeEach(async () => {
  calls = [];
  // The set-up waits 50 + floor(random * 150) ms before starting the native side, so 0 fixes that
  // wait at 50 ms.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await useAdManager();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the manager, so nothing registered in it reaches the next test.
  AdManager.replaceInstance();
});

const interstitial = () =>
  page.showInterstitialAd({ onDone: record('onDone'), onDoneFirst: record('onDoneFirst'), onDoneSecond: record('onDoneSecond'), requestId: 'i-1' });
const inOrder = ['onDoneFirst', 'onDoneSecond', 'onDone'];

describe('interstitial gate', () => {
  // The table is built before beforeEach has assigned the native side, so each arrangement is a
  // function that touches it only when the case runs. The last column tells whether the host is
  // asked at all: a refusal on the app side must leave no host call.
  it.each<[string, () => unknown, boolean]>([
    ['ads not allowed (the user is hit)', hit, false],
    ['the ad manager not initialised', () => useAdManager(false), false],
    ['the native side declines', () => native.answer('showInterstitialGM', false), true],
    ['the host call fails', () => native.answer('showInterstitialGM', { error: ['E', 'broken', null] }), true],
    ['the host call gets no reply', () => native.answer('showInterstitialGM', 'no reply'), true],
  ])('runs the callbacks at once in order when %s', async (_name, arrange, requested) => {
    await arrange();
    await interstitial();
    expect(calls).toEqual(inOrder);
    expect(native.callsOf('showInterstitialGM')).toEqual(requested ? [['i-1', new Map()]] : []);
  });

  it('runs the callbacks only on finish, in order, and again on every finish of the same request', async () => {
    await interstitial();
    for (const state of [GMState.idle, GMState.showing, GMState.destroy]) await native.reportResult('i-1', state);
    expect(calls).toEqual([]);
    await native.reportResult('i-1', GMState.finish);
    expect(calls).toEqual(inOrder);
    // The manager keeps a request's listener after a result, so a second finish runs the whole
    // sequence again.
    await native.reportResult('i-1', GMState.finish);
    expect(calls).toEqual([...inOrder, ...inOrder]);
  });

  it('showInterstitial requests an ad under a fresh id', async () => {
    page.showInterstitial();
    page.showInterstitial();
    // The two requests are not awaited above, so their host calls have to be waited for.
    const ids = await eventually(() => {
      const asked = native.callsOf('showInterstitialGM').map((args) => args![0] as string);
      expect(asked).toHaveLength(2);
      return asked;
    });
    expect(new Set(ids).size).toBe(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

const reward = () => page.showRewardAd({ onFail: record('onFail'), onReward: record('onReward'), onClose: record('onClose'), requestId: 'r-1' });

describe('reward gate', () => {
  it.each<[string, () => unknown]>([
    ['ads not allowed', hit],
    ['the ad manager not initialised', () => useAdManager(false)],
    ['the native side declines', () => native.answer('showRewardGM', false)],
    ['the host call fails', () => native.answer('showRewardGM', { error: ['E', 'broken', null] })],
  ])('closes and rewards at once when %s', async (_name, arrange) => {
    await arrange();
    await reward();
    expect(calls).toEqual(['onClose', 'onReward']);
  });

  // Only true counts as a reward: a missing flag ends in onFail, just like false.
  it.each<[string, boolean | null, string[]]>([
    ['rewarded', true, ['onClose', 'onReward']],
    ['not rewarded', false, ['onClose', 'onFail']],
    ['without the flag', null, ['onClose', 'onFail']],
  ])('after a finish %s: %j', async (_name, rewarded, expected) => {
    await reward();
    // The reward flag is already true here, yet nothing may run before the finish.
    await native.reportResult('r-1', GMState.showing, true);
    expect(calls).toEqual([]);
    await native.reportResult('r-1', GMState.finish, rewarded);
    expect(calls).toEqual(expected);
  });

  // A null in the third column means no native result is sent, because the action must run without
  // an ad.
  it.each<[string, (() => unknown) | null, boolean | null, number]>([
    ['no ad is shown', hit, null, 1],
    ['the reward is granted', null, true, 1],
    ['the ad ends without reward', null, false, 0],
  ])('runWithRewardAd runs its action when %s', async (_name, arrange, rewarded, runs) => {
    await arrange?.();
    const action = vi.fn();
    page.runWithRewardAd(action);
    if (rewarded !== null) {
      // An ad is asked for, and its finish decides.
      const [args] = await eventually(() => {
        const asked = native.callsOf('showRewardGM');
        expect(asked).toHaveLength(1);
        return asked;
      });
      // The page chose the request id itself, so it is taken from the recorded host call.
      await native.reportResult(args![0] as string, GMState.finish, rewarded);
    }
    await eventually(() => expect(action).toHaveBeenCalledTimes(runs));
  });
});

describe('splash ad', () => {
  it('sends the splash values and moves on at every destroy only', async () => {
    const proceed = vi.fn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    showSplashAd({ proceed });
    const [[config]] = await eventually(() => {
      const asked = native.callsOf('showSplash');
      expect(asked).toHaveLength(1);
      return asked as [[SplashConfig]];
    });
    expect(config).toMatchObject({
      intValue: 2, backgroundImage: 'assets/images/splash/bg_splash.png', color1: '#AF49DC', loadingText: '加载中...',
      color2: '#FFFFFF', color3: '#494D53f', numberText: '224', extraText: '',
    });
    // Unlike the interstitial, a finish does not move the splash on; two destroys then give two
    // calls.
    for (const state of [GMState.idle, GMState.showing, GMState.finish]) await native.reportResult(config.id, state);
    expect(proceed).not.toHaveBeenCalled();
    await native.reportResult(config.id, GMState.destroy);
    await native.reportResult(config.id, GMState.destroy);
    expect(proceed).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith(`splash id: ${config.id} state: GMState.showing describe: null`);
  });

  it('moves on when the splash request fails', async () => {
    // No native result will ever arrive for this request, so moving on has to come from the failed
    // call itself.
    native.answer('showSplash', 'no reply');
    const proceed = vi.fn();
    showSplashAd({ proceed });
    await eventually(() => expect(proceed).toHaveBeenCalledOnce());
  });
});

describe('AdHelper', () => {
  // Before set-up the cache read gives undefined, which counts as allowed with an empty business
  // id, although the manager itself would still skip the ad. A hit changes only isBlack, so the
  // business id stays "biz-9".
  it.each<[string, boolean, string, () => unknown]>([
    ['set up, not hit', true, 'biz-9', () => {}],
    ['hit', false, 'biz-9', hit],
    ['not initialised', true, '', () => useAdManager(false)],
  ])('%s: ads allowed %s, business id %j', async (_name, allowed, businessId, arrange) => {
    await arrange();
    await expect(AdHelper.instance.adsAllowed()).resolves.toBe(allowed);
    await expect(AdHelper.instance.businessId()).resolves.toBe(businessId);
  });
});
