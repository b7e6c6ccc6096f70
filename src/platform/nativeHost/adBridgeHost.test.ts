/*
 * Drives `AdBridgeHost` through the app-facing API classes over an in-page messenger pair, so
 * calls and events cross as encoded bytes and not as shared objects. `startSide` builds both ends
 * and the app's handlers, which record ad results and report names in the variables below for the
 * tests to compare. Much of what the host reports comes from timers after its call has answered,
 * so the tests poll for an outcome before they assert it. Ads are real elements in the page's
 * document, closed here by clicking their button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GMSdkHostApi, GMSdkPlivaneApi, ReportPlivaneApi } from '../../ads/bridge/gmSdkApi';
import { gmSdkCodec } from '../../ads/bridge/gmSdkCodec';
import { AdInitConfig, AdExtras, AdParams, AdSwitchState, AppInfo, GMResult, ReportResult, SplashConfig } from '../../ads/bridge/gmSdkRecords';
import { InPageMessengerPair } from '../messenger';
import { AdBridgeHost } from './adBridgeHost';
import { setAdBehaviour } from './nativeStorage';

// The app's side of the bridge against the simulated native side: the codec and the channel contract meet here.
const prefix = 'sim_test.';
let link: InPageMessengerPair;
let host: GMSdkHostApi;
let results: GMResult[];
let reports: string[];
/**
 * Read when the host asks during `init`, so a test can set it after `startSide` has run.
 */
let latestHit: string;

const switches = new AdSwitchState({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'B1', blackType: 2 });
const config = new AdInitConfig({
  appInfo: new AppInfo({ appClient: '100013', appName: 'Sonvera', projectId: '49', version: '1.2.3', channel: '003' }),
  adParams: new AdParams({ appId: '1', splashAdId: '11', feedAdId: '12', insertAdId: '13', rewardAdId: '14' }),
  extras: new AdExtras({ enableLog: false }),
});
/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second. Giving up does
 * not throw; the assertion after it has to catch the missing outcome.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * Calling this again within a test acts as a page reload: the host and its in-memory state are
 * new, while storage is left alone. Both ends need the same `prefix`, because a message to a
 * channel name without a handler is answered with null.
 */
function startSide(): void {
  link = new InPageMessengerPair();
  new AdBridgeHost(link.native, prefix).install();
  const channels = { prefix, messenger: link.app };
  host = new GMSdkHostApi(channels);
  results = [];
  reports = [];
  latestHit = '';
  GMSdkPlivaneApi.setUp({ askApiConfigV8: async () => latestHit, onGMResult: (r) => void results.push(r) }, channels);
  const report = (name: string) => async () => {
    reports.push(name);
    return new ReportResult({ code: 200 });
  };
  ReportPlivaneApi.setUp({ launchApp: report('launchApp'), reportCpm: report('reportCpm'), reportGMEvent: report('reportGMEvent') }, channels);
}

beforeEach(() => {
  localStorage.clear();
  startSide();
});

afterEach(() => localStorage.clear());

describe('simulated native side of the ad bridge', () => {
  it('caches the switches of init and the agreement across a reload, and reports the launch', async () => {
    await expect(host.getConfigsFromCache()).resolves.toMatchObject({ isBlack: '0', businessId: '', agreed: null });
    await host.preInit(config);
    await expect(host.init(switches)).resolves.toBe(true);
    await expect(host.setAgreement(true)).resolves.toBe(true);
    // The launch report leaves from a zero-delay timer that the first `init` sets, so it can
    // arrive after `init` has answered.
    await until(() => reports.length > 0);
    expect(reports).toEqual(['launchApp']);
    startSide();
    await expect(host.getConfigsFromCache()).resolves.toEqual(new AdSwitchState({ ...switches, enableInfo: null, agreed: true }));
  });

  it('answers base parameters and a stable advertising id', async () => {
    await host.preInit(config);
    const params = await host.getBaseParams(true, 'getAppConfigs');
    expect(params.get('eventName')).toBe('getAppConfigs');
    expect(params.get('appVersion')).toBe('1.2.3');
    // Both values come from the same stored id, made on first use; a scripted id takes precedence
    // over it.
    expect(params.get('oaid')).toBe(await host.getOAIDFromCache());
    setAdBehaviour({ oaid: 'scripted-oaid' });
    await expect(host.getOAIDFromCache()).resolves.toBe('scripted-oaid');
  });

  // `init` first stores the switches it was given, here with `isBlack` '0', then asks the app.
  // Only '0' or '1' replaces the stored flag, so '1' turns it to '1' while an unusable answer
  // leaves '0'. The other switches, such as `businessId`, are kept.
  it.each([
    ['the service says hit', '1', '1'],
    ['the service says not hit', '0', '0'],
    ['the service could not answer', '', '0'],
  ])('asks the app for the latest hit flag before init answers: %s', async (_name, answer, cached) => {
    latestHit = answer;
    await expect(host.init(switches)).resolves.toBe(true);
    await expect(host.getConfigsFromCache()).resolves.toMatchObject({ isBlack: cached, businessId: 'B1' });
  });

  it('shows an interstitial in its own layer and reports idle, showing, finish and destroy', async () => {
    await host.preInit(config);
    await host.init(switches);
    await expect(host.showInterstitialGM('i-1', new Map())).resolves.toBe(true);
    await until(() => document.querySelector('[data-native-ad="interstitial"]') !== null);
    const layer = document.querySelector<HTMLElement>('[data-native-ad="interstitial"]')!;
    expect(layer.textContent).toContain('广告');
    // The host is busy from the moment it accepts an ad until that ad's destroy report is
    // answered. A rewarded ad is refused meanwhile without any report, so it adds nothing to the
    // four results below.
    await expect(host.showRewardGM('r-busy')).resolves.toBe(false);
    layer.querySelector<HTMLButtonElement>('button')!.click();
    await until(() => results.length === 4);
    expect(results.map((r) => [r.id, r.state.name])).toEqual([['i-1', 'idle'], ['i-1', 'showing'], ['i-1', 'finish'], ['i-1', 'destroy']]);
    expect(document.querySelector('[data-native-ad]')).toBeNull();
    // The launch report may be in the list as well, so this checks for presence and not for an
    // exact list.
    expect(reports).toEqual(expect.arrayContaining(['reportGMEvent', 'reportCpm']));
  });

  it('shows interstitials asked for at the same moment one after another, each reported after its own ad', async () => {
    await host.init(switches);
    const closeShown = async (id: string) => {
      // The showing report is sent just before the layer is drawn but delivered asynchronously, so
      // once it is recorded the layer can be counted and clicked.
      await until(() => results.some((r) => r.id === id && r.state.name === 'showing'));
      expect(document.querySelectorAll('[data-native-ad]')).toHaveLength(1);
      document.querySelector<HTMLButtonElement>('[data-native-ad] button')!.click();
      await until(() => results.some((r) => r.id === id && r.state.name === 'destroy'));
    };
    const answers = await Promise.all([host.showInterstitialGM('i-1', new Map()), host.showInterstitialGM('i-2', new Map())]);
    await expect(host.showRewardGM('r-busy')).resolves.toBe(false);
    await closeShown('i-1');
    await closeShown('i-2');
    expect(answers).toEqual([true, true]);
    // Idle is reported on acceptance, even for an ad that has to wait, so 'i-2 idle' comes before
    // 'i-1 finish'. Leaving idle out makes the strict one-after-another order visible.
    expect(results.filter((r) => r.state.name !== 'idle').map((r) => `${r.id} ${r.state.name}`)).toEqual([
      'i-1 showing', 'i-1 finish', 'i-1 destroy', 'i-2 showing', 'i-2 finish', 'i-2 destroy',
    ]);
    expect(document.querySelector('[data-native-ad]')).toBeNull();
  });

  // With zero seconds the ad ends by itself as soon as it is drawn, which counts as run to its
  // end, so no click is needed. `rewarded` then follows the scripted `reward` flag. The results
  // run idle, showing, finish, destroy, which puts finish at index 2.
  it.each([
    ['ran to its end with the reward on', { adSeconds: 0, reward: true }, true],
    ['ran to its end with the reward off', { adSeconds: 0, reward: false }, false],
  ])('a rewarded ad that %s reports rewarded %s', async (_name, behaviour, rewarded) => {
    setAdBehaviour(behaviour);
    await host.init(switches);
    await expect(host.showRewardGM('r-1')).resolves.toBe(true);
    await until(() => results.length === 4);
    expect(results[2]).toMatchObject({ id: 'r-1', state: { name: 'finish' }, rewarded });
  });

  it('does not fill without the SDK started or when scripted so, and still destroys an unfilled splash', async () => {
    await expect(host.showInterstitialGM('i-0', new Map())).resolves.toBe(false);
    setAdBehaviour({ fill: false });
    await host.init(switches);
    await expect(host.showRewardGM('r-0')).resolves.toBe(false);
    await expect(host.showSplash(new SplashConfig({ id: 's-0' }))).resolves.toBe(false);
    // Refused interstitials and rewarded ads send no result, so the splash's destroy is the only
    // one expected.
    await until(() => results.length === 1);
    expect(results.map((r) => [r.id, r.state.name])).toEqual([['s-0', 'destroy']]);
  });

  it('answers a malformed call with an error reply', async () => {
    // Sent as raw bytes to put a number where the host requires a text id. An error reply is a
    // list of three, code, text and null, whereas a successful one holds a single item.
    const reply = await link.app.send(`${prefix}GMSdkHostApi.showRewardGM`, gmSdkCodec.encodeMessage([7]));
    expect(gmSdkCodec.decodeMessage(reply)).toEqual(['invalid-args', expect.any(String), null]);
  });
});
