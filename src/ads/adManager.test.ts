/*
 * Runs an AdManager between a fake native side and a fake report service, with no real SDK or
 * network. A test sets the service's answer and the native cache, calls the manager, then reads
 * what it answered, which native calls it made and what the service received. The fakes, the
 * manager and the captured console lines are new for each test, while the plugin log switch
 * belongs to the module and has to be put back. The groups follow the manager's life: set-up, the
 * configuration built in it, use afterwards, and use without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBridgeEnv } from '../config/env';
import { AdManager, type AdInitOptions } from './adManager';
import { AdInitConfig, AdParams, AdSwitchState, AppInfo, GMState } from './bridge/gmSdkRecords';
import { isPluginLogEnabled, setPluginLogEnabled } from './pluginLogger';
import { FakeNativeSide } from './testing/fakeNativeSide';
import { FakeReportService, type ServiceAnswer } from './testing/fakeReportService';

const appInfo = new AppInfo({ appClient: '100013', appName: 'Sonvera', projectId: '49', version: '1.0.0', channel: '003' });
const adParams = new AdParams({ appId: '5001', splashAdId: '1', feedAdId: '2', insertAdId: '3', rewardAdId: '4' });
const options: AdInitOptions = { umKey: '0123456789abcdef01234567', isVip: false, ttaList: true };

let native: FakeNativeSide;
let service: FakeReportService;
let manager: AdManager;
let lines: string[];

beforeEach(() => {
  native = new FakeNativeSide();
  service = new FakeReportService(AdBridgeEnv.current.reportKey);
  // Built with the constructor, not taken from AdManager.instance, so no initialised flag,
  // listener or report repository carries over between tests.
  manager = new AdManager({ channels: native.channels, reportTransport: service.adapter });
  lines = [];
  for (const level of ['log', 'debug', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((entry: unknown) => void lines.push(String(entry)));
  }
  // Makes the wait before the native init exactly 50 ms: 50 + floor(0 * 150).
  vi.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
  // buildInitConfig sets this switch for the whole module, so without the reset a test could
  // inherit an enabled log from the one before.
  setPluginLogEnabled(false);
});

const switches = (data: Record<string, unknown>): ServiceAnswer => ({ code: 200, msg: 'ok', data });
const printed = (text: string) => lines.some((entry) => entry.includes(text));

/**
 * One row of the set-up table. result is what init answers and initialised is whether it got past
 * consent; they differ when set-up completes for a user who is hit. A null privacyAskedWith means
 * the privacy callback must not be called.
 */
interface SetUpCase {
  name: string;
  service: ServiceAnswer;
  cached?: Partial<ConstructorParameters<typeof AdSwitchState>[0]>;
  privacyAnswer?: boolean;
  /** The native cache after init (for a hit that only the native side knows). */
  cacheAfterInit?: Partial<ConstructorParameters<typeof AdSwitchState>[0]>;
  result: boolean;
  privacyAskedWith: string | null;
  initialised: boolean;
  initSentWith?: Partial<ConstructorParameters<typeof AdSwitchState>[0]>;
}

describe('AdManager.init', () => {
  // Consent is asked when isCompliant is '1' and no agreement is cached. A refusal ends set-up
  // with initialised still false. With the service unreachable the default switches apply: consent
  // is asked, and once it is given set-up completes, yet the answer is false because the user
  // counts as hit.
  it.each<SetUpCase>([
    {
      name: 'consent required and accepted',
      service: switches({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'biz-9', blackType: 1 }),
      privacyAnswer: true,
      result: true,
      privacyAskedWith: 'biz-9',
      initialised: true,
      initSentWith: { isBlack: '0', isCompliant: '1', businessId: 'biz-9', blackType: 1 },
    },
    {
      name: 'consent required and refused',
      service: switches({ isBlack: '0', isCompliant: '1', businessId: 'biz-9' }),
      privacyAnswer: false,
      result: false,
      privacyAskedWith: 'biz-9',
      initialised: false,
    },
    {
      name: 'agreement already on record',
      service: switches({ isBlack: '0', isCompliant: '1', businessId: 'biz-9' }),
      cached: { agreed: true },
      result: true,
      privacyAskedWith: null,
      initialised: true,
    },
    {
      name: 'consent not required',
      service: switches({ isBlack: '0', isCompliant: '0', businessId: 'biz-9' }),
      result: true,
      privacyAskedWith: null,
      initialised: true,
    },
    {
      name: 'report service unreachable: the defaults (hit, consent required)',
      service: 'unreachable',
      privacyAnswer: true,
      result: false,
      privacyAskedWith: 'biz-cached',
      initialised: true,
      initSentWith: { isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: 'biz-cached', blackType: 0 },
    },
    {
      name: 'hit reported by the native cache after set-up',
      service: switches({ isBlack: '0', isCompliant: '0' }),
      cacheAfterInit: { isBlack: '1' },
      result: false,
      privacyAskedWith: null,
      initialised: true,
    },
  ])('$name', async (c) => {
    service.answer('v6/config/appConfigV9', c.service);
    native.cache = new AdSwitchState({ ...native.cache, ...c.cached });
    if (c.cacheAfterInit) {
      // The service says not hit, but the cache says hit once the native init has run. init must
      // answer false here, since it takes the final hit from the cache and not from the switches.
      native.answer('init', () => {
        native.cache = new AdSwitchState({ ...native.cache, ...c.cacheAfterInit });
        return true;
      });
    }
    // Refuses unless the case gives an answer, so a case that should not ask also gets a wrong
    // result if it does.
    const privacy = vi.fn(async () => c.privacyAnswer ?? false);

    await expect(manager.init(appInfo, adParams, privacy, options)).resolves.toBe(c.result);

    // Comparing the whole call list checks the number of calls as well as the business id.
    expect(privacy.mock.calls).toEqual(c.privacyAskedWith === null ? [] : [[c.privacyAskedWith]]);
    expect(manager.initialised).toBe(c.initialised);
    // The switches request goes out before the consent check, with the native base parameters and cached ids.
    expect(service.received[0].params).toEqual({ deviceId: 'device-1', model: 'Pixel', oaid: 'oaid-1', businessId: c.cached?.businessId ?? 'biz-cached' });
    expect(native.calls[0].method).toBe('bootstrap');
    // Holds for the refused case too: preInit is sent before the consent check.
    expect(native.callsOf('preInit')).toEqual([[manager.config]]);
    // No listener has the id 'x', so this only probes whether the handler is registered: an empty
    // list means it replied, 'no reply' that set-up stopped before registering it.
    const onGMResult = await native.reportResult('x', GMState.idle);
    if (c.initialised) {
      expect(onGMResult).toEqual([]);
      expect(native.callsOf('init')).toEqual([[expect.objectContaining(c.initSentWith ?? {})]]);
      expect(manager.isHit).toBe(!c.result);
      await expect(manager.showInterstitial(() => {}, 'r1')).resolves.toBe(c.result);
    } else {
      expect(onGMResult).toBe('no reply');
      expect(await native.callApp('ReportPlivaneApi', 'launchApp', [new Map()])).toBe('no reply');
      expect(native.callsOf('init')).toEqual([]);
      // Set-up has just set the switch from the cached enableInfo, so it is turned on here for the
      // skip message to be printed.
      setPluginLogEnabled(true);
      expect(manager.shouldSkipAd()).toBe(true);
      expect(printed('grow more sdk is not initialized ！')).toBe(true);
    }
  });

  // 2^62 + 1 is 4611686018427387905. A JavaScript number cannot hold it and would lose the final
  // 1, so the value travels as a bigint and the check reads the raw JSON text, not parsed
  // parameters.
  it('forwards a native report whose parameters hold a 64-bit integer beyond the safe range exactly', async () => {
    service.answer('v6/config/appConfigV9', switches({ isBlack: '0', isCompliant: '0' }));
    await manager.init(appInfo, adParams, async () => true, options);
    const reply = (await native.callApp('ReportPlivaneApi', 'launchApp', [new Map<string, unknown>([['adId', 2n ** 62n + 1n]])])) as unknown[];
    expect(reply[0]).toMatchObject({ code: 200 });
    expect(service.received.at(-1)!.json).toContain('"adId":4611686018427387905');
  });

  // This false means "already set up", not "ads are refused". The guard comes before the first
  // native call, so the call count must not move.
  it('a second set-up after success answers false at once', async () => {
    service.answer('v6/config/appConfigV9', switches({ isBlack: '0', isCompliant: '0' }));
    await expect(manager.init(appInfo, adParams, async () => true, options)).resolves.toBe(true);
    const callsBefore = native.calls.length;
    await expect(manager.init(appInfo, adParams, async () => true, options)).resolves.toBe(false);
    expect(native.calls.length).toBe(callsBefore);
  });

  // init sets initialised only after consent, so a refusal leaves the guard open and the user can
  // be asked again.
  it('after a refusal a later set-up runs again', async () => {
    service.answer('v6/config/appConfigV9', switches({ isBlack: '0', isCompliant: '1' }));
    await expect(manager.init(appInfo, adParams, async () => false, options)).resolves.toBe(false);
    await expect(manager.init(appInfo, adParams, async () => true, options)).resolves.toBe(true);
  });

  // Math.random stays below 1, so the wait runs from 50 to 199: floor(0.99999 * 150) is 149, and
  // 50 + 149 is 199.
  it.each([[0, 50], [0.99999, 199]])('waits 50 + random ms before the native init (random %f: %i ms)', async (random, ms) => {
    vi.mocked(Math.random).mockReturnValue(random);
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    service.answer('v6/config/appConfigV9', switches({ isBlack: '0', isCompliant: '0' }));
    await manager.init(appInfo, adParams, async () => true, options);
    expect(timeout.mock.calls.map(([, delay]) => delay)).toContain(ms);
  });

  // buildInitConfig does not catch a failed cache read, so init rejects. The later read in
  // isUserAgreed turns the same failure into false.
  it('fails when the native cache cannot be read in the configuration step', async () => {
    native.answer('getConfigsFromCache', 'no reply');
    await expect(manager.init(appInfo, adParams, async () => true, options)).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('AdManager.buildInitConfig', () => {
  // The four characters map to the flags by position, so '1010' turns on the debug host and the
  // SDK log. The plugin log follows the second one alone, which is why it opens for '0100' and not
  // for '1010'. A wrong length, another character or null leaves the four flags false.
  it.each<[string | null, boolean[], boolean]>([
    ['1010', [true, false, true, false], false],
    ['0100', [false, true, false, false], true],
    ['01', [false, false, false, false], false],
    ['01a0', [false, false, false, false], false],
    [null, [false, false, false, false], false],
    ['11111', [false, false, false, false], false],
  ])('enableInfo %j gives debug host, log, sdk log, convert log = %j', async (enableInfo, flags, loggerOn) => {
    native.cache = new AdSwitchState({ ...native.cache, enableInfo });
    const config = await manager.buildInitConfig(appInfo, adParams, options);
    const { enableDebugHost, enableLog, enableSdkLog, enableConvertLog } = config.extras;
    expect([enableDebugHost, enableLog, enableSdkLog, enableConvertLog]).toEqual(flags);
    expect(isPluginLogEnabled()).toBe(loggerOn);
    expect(lines.filter((line) => line === 'open logger')).toHaveLength(loggerOn ? 1 : 0);
    // This line goes straight to console.log, so a valid '1010' prints it although the plugin log
    // is off.
    expect(printed('enableInfo:')).toBe(enableInfo !== null && /^[01]{4}$/.test(enableInfo));
    expect(config.extras).toMatchObject({ umKey: options.umKey, isVip: false, ttaList: true, enableInsertInHotSplash: null });
  });

  // The description is written to the log during set-up, so the key must not appear in it, while
  // the configuration itself still carries the real one.
  it('describes the configuration with the analytics key masked', async () => {
    const text = AdInitConfig.describe(await manager.buildInitConfig(appInfo, adParams, options));
    expect(text).toContain('extras ==> umKey: ******, enableUninstallListener: null, isVip: false, ttaList: true\n');
    expect(text).toContain('adParams ==> appId: 5001, splashAdId: 1, rewardAdId: 4, insertAdId: 3, feedAdId: 2, fullAdId: null\n');
    expect(text).toContain('compliance ==> get android id, before compliance: true, get oaid id, before compliance: true\n');
    expect(text).not.toContain(options.umKey);
  });
});

describe('AdManager after set-up', () => {
  // Runs after the outer beforeEach, so these tests start from a manager that is set up and not
  // hit.
  beforeEach(async () => {
    service.answer('v6/config/appConfigV9', switches({ isBlack: '0', isCompliant: '0' }));
    await manager.init(appInfo, adParams, async () => true, options);
  });

  // The listener has to outlive the first result: if it were dropped after showing, the finish
  // result with the reward would be lost.
  it('hands every result of a request to its listener, and ignores unknown ids', async () => {
    const listener = vi.fn();
    await expect(manager.showReward(listener, 'req-1')).resolves.toBe(true);
    await native.reportResult('req-1', GMState.showing);
    await native.reportResult('req-1', GMState.finish, true);
    await native.reportResult('other', GMState.finish);
    expect(listener.mock.calls.map(([result]) => [result.id, result.state, result.rewarded])).toEqual([
      ['req-1', GMState.showing, null],
      ['req-1', GMState.finish, true],
    ]);
    expect(native.callsOf('showRewardGM')).toEqual([['req-1']]);
  });

  it('a VIP user gets no ads', async () => {
    // shouldSkipAd reads isVip from config at the time of the check, so replacing config after
    // set-up is enough. The spread makes a plain object of the extras, hence the cast.
    manager.config = new AdInitConfig({ ...manager.config!, extras: { ...manager.config!.extras, isVip: true } as never });
    setPluginLogEnabled(true);
    await expect(manager.showInterstitial(() => {}, 'r')).resolves.toBe(false);
    expect(printed("user is vip, don't show ad ")).toBe(true);
  });

  // Undefined keeps "could not be read" apart from a clear no, and AdHelper counts it as ads
  // allowed. Agreement has no such third answer: an unreadable cache counts as not agreed.
  it('cache reads answer absent or false when the native cache fails', async () => {
    native.answer('getConfigsFromCache', { error: ['E', 'cache broken', null] });
    await expect(manager.isHitFromCache()).resolves.toBeUndefined();
    await expect(manager.businessIdFromCache()).resolves.toBeUndefined();
    await expect(manager.isUserAgreed()).resolves.toBe(false);
  });

  // show does not catch the host's error, so the caller receives the native code. A false answer
  // is what a skipped ad gives.
  it('a failing host call fails the show operation', async () => {
    native.answer('showInterstitialGM', { error: ['E', 'no fill', null] });
    await expect(manager.showInterstitial(() => {}, 'r')).rejects.toMatchObject({ code: 'E' });
  });
});

describe('AdManager before set-up', () => {
  // The hit and business id reads wait for initialised, but the agreement calls must not: init
  // itself calls isUserAgreed before it sets that flag.
  it('shows nothing and reads no cache, but agreement works', async () => {
    // The skip check comes before the host call, so a config with nothing but an id is enough.
    await expect(manager.showSplash(() => {}, { id: 's' } as never)).resolves.toBe(false);
    await expect(manager.isHitFromCache()).resolves.toBeUndefined();
    await expect(manager.businessIdFromCache()).resolves.toBeUndefined();
    await expect(manager.isUserAgreed()).resolves.toBe(false);
    await expect(manager.setAgreement()).resolves.toBe(true);
    await expect(manager.isUserAgreed()).resolves.toBe(true);
    expect(native.callsOf('setAgreement')).toEqual([[true]]);
    expect(native.callsOf('showSplash')).toEqual([]);
  });
});
