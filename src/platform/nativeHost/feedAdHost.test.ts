/*
 * Runs simulated feed ads end to end over an in-page messenger pair, with the app's API objects
 * and view states on one side and the ad bridge host on the other. Tests open views through the
 * native registry, then wait for the view state to change, because loading runs on a timer. The
 * link, host and report log are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GMSdkHostApi, GMSdkPlivaneApi, ReportPlivaneApi } from '../../ads/bridge/gmSdkApi';
import { gmSdkCodec } from '../../ads/bridge/gmSdkCodec';
import { AdInitConfig, AdExtras, AdParams, AdSwitchState, AppInfo, FeedViewParams, ReportResult } from '../../ads/bridge/gmSdkRecords';
import { FeedAndroidViewState, feedViewType } from '../../ads/feedAndroidViewState';
import { InPageMessengerPair } from '../messenger';
import { AdBridgeHost } from './adBridgeHost';
import { feedCardHeight } from './feedAdHost';
import { setAdBehaviour } from './nativeStorage';
import { nativeViewRegistry } from './platformViewRegistry';

// The feed ad view of the app against the simulated SDK: creation parameters in, events out on the view's own channels.
const prefix = 'feed_test.';
let link: InPageMessengerPair;
let host: GMSdkHostApi;
let reports: string[];
/**
 * A function rather than a constant, since link is replaced before each test and a stored
 * messenger would belong to an earlier pair.
 */
const channels = () => ({ prefix, messenger: link.app });

const config = new AdInitConfig({
  appInfo: new AppInfo({ appClient: '100013', appName: 'Sonvera', projectId: '49', version: '1.0.0', channel: '003' }),
  adParams: new AdParams({ appId: '1', splashAdId: '11', feedAdId: '12', insertAdId: '13', rewardAdId: '14' }),
  extras: new AdExtras({}),
});
const switches = (isBlack: string) => new AdSwitchState({ isBlack, isCompliant: '0', compliantAdInit: '0', businessId: '', blackType: 0 });

/**
 * Polls up to 300 times with 5 ms pauses, so roughly 1.5 s against the 400 ms load. It gives up
 * without throwing, so the expectations after it have to catch a timeout.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/**
 * The id joins both ends: the feed host puts it at the end of the listener channel names it sends
 * on, so views open together need different ids.
 */
function openView(id: string) {
  const state = new FeedAndroidViewState(id, {}, channels());
  state.start();
  const box = document.createElement('div');
  document.body.append(box);
  const params = gmSdkCodec.encodeMessage(new FeedViewParams({ id, width: 375, height: 680 }));
  const handle = nativeViewRegistry().create(feedViewType, box, params);
  return { state, box, handle };
}

beforeEach(() => {
  localStorage.clear();
  link = new InPageMessengerPair();
  new AdBridgeHost(link.native, prefix).install();
  host = new GMSdkHostApi(channels());
  reports = [];
  GMSdkPlivaneApi.setUp({ askApiConfigV8: async () => '', onGMResult: () => {} }, channels());
  // Logs a call as its name and comma-joined values, such as "reportCpm 88.50,12,1".
  const report = (name: string) => async (_params: unknown, values?: string[]) => {
    reports.push(`${name} ${values?.join(',') ?? ''}`);
    return new ReportResult({ code: 200 });
  };
  ReportPlivaneApi.setUp({ launchApp: report('launchApp'), reportCpm: report('reportCpm'), reportGMEvent: report('reportGMEvent') }, channels());
});

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('simulated feed ads', () => {
  it('draws a card inside the view\'s own box and tells that view its height', async () => {
    await host.preInit(config);
    await host.init(switches('0'));
    const a = openView('A');
    const b = openView('B');
    await until(() => !a.state.loading.value && !b.state.loading.value);
    expect(a.state.height.value).toBe(feedCardHeight);
    expect(a.box.querySelector('[data-native-feed-ad]')?.textContent).toContain('广告');
    expect(document.querySelector('[data-native-ad]')).toBeNull();
    // Both views report under feedAdId 12 from the config, so entries may repeat and their order
    // is left open.
    expect(reports).toEqual(expect.arrayContaining(['reportGMEvent feed_load_success,12,ok', 'reportCpm 88.50,12,1']));

    // Closing A sends onDispose on A's channel alone, so B must keep its height.
    a.box.querySelector<HTMLButtonElement>('button[aria-label="关闭广告"]')!.click();
    await until(() => a.state.height.value === 0);
    expect(a.box.querySelector('[data-native-feed-ad]')).toBeNull();
    expect(b.state.height.value).toBe(feedCardHeight);

    b.handle.dispose();
    expect(b.box.childElementCount).toBe(0);
  });

  // The table is built while tests are collected, before beforeEach has set host, so the cases
  // read host inside their functions.
  it.each([
    ['the SDK has not started', async () => {}],
    ['no fill', async () => {
      setAdBehaviour({ fill: false });
      await host.init(switches('0'));
    }],
    ['the user is hit', async () => {
      await host.init(switches('1'));
    }],
  ])('disposes a view it cannot fill (%s), so the slot shuts instead of loading for ever', async (_name, arrange) => {
    await arrange();
    const { state, box } = openView('C');
    await until(() => !state.loading.value);
    expect(state.height.value).toBe(0);
    expect(box.childElementCount).toBe(0);
  });

  it('a view released before its ad loaded is told nothing and keeps no card', async () => {
    await host.init(switches('0'));
    const { state, box, handle } = openView('D');
    handle.dispose();
    state.end();
    // 600 ms outlasts the 400 ms load, so a timer that dispose had not cleared would have drawn a
    // card by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(box.childElementCount).toBe(0);
    expect(state.loading.value).toBe(true);
  });
});
