/*
 * Runs the splash controller against in-memory preferences, a fake device and a fake ad manager,
 * and checks the ad steps taken, what was stored and the move to "/main". The set-up before each
 * test installs fresh fakes with a working default: consent needed, a splash ad that fills, a
 * registration that succeeds; a test arranges only what differs. The fakes share `ads.log`, to
 * which the mocked dialog adds its own entry, so one list shows the order of steps. The first
 * group enters through `onInit`, the second calls `proceed` directly and so skips the ad steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../ads/adManager';
import { GMState } from '../ads/bridge/gmSdkRecords';
import { getBusinessId, getToken, PrefKeys, saveToken } from '../common/preferences';
import { Nav } from '../kit/navigator';
import { ApiRepository } from '../net/apiRepository';
import { ApiResponseResult } from '../net/models/apiResponseResult';
import { LoginResult } from '../net/models/loginResult';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/fakes/fakeDevice';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { setPreferences } from '../platform/preferences';
import { eventually } from '../test/eventually';
import { type FakeAdManager, useFakeAdManager } from '../ads/testing/fakeAdManager';
import { showPrivacyDialog } from '../common/dialogs/privacyConsentDialog';
import { SplashController } from './splashController';

// Vitest moves this call above the imports, so the controller gets the mocked dialog even though
// its import stands earlier in the text.
vi.mock('../common/dialogs/privacyConsentDialog', () => ({ showPrivacyDialog: vi.fn() }));
const dialog = vi.mocked(showPrivacyDialog);

type Registration = 'ok' | 'empty token' | 'code 500' | 'no user record' | 'fails';

let ads: FakeAdManager;
let prefs: MemoryPreferences;
let register: ReturnType<typeof vi.spyOn>;
let toMain: ReturnType<typeof vi.spyOn>;
let mainLoad: ReturnType<typeof vi.spyOn>;

/**
 * A test may call this again to replace the default answer. "code 500" resolves with an error code
 * while "fails" rejects, so the two reach the registration code by different ways.
 */
function answerRegistration(kind: Registration) {
  const user = new LoginResult({ id: 3, nickname: 'tourist', token: kind === 'empty token' ? '' : 'token-abc' });
  register.mockImplementation(async () => {
    if (kind === 'fails') throw new Error('connect ECONNREFUSED');
    if (kind === 'code 500') return new ApiResponseResult('LoginResult', 500, 'busy', null);
    return new ApiResponseResult('LoginResult', 200, 'ok', kind === 'no user record' ? null : user);
  });
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  await prefs.open();
  setPreferences(prefs);
  setDevice(new FakeDevice('2.4.0'));
  ads = useFakeAdManager();
  // The failure cases make the controller log errors on purpose; this keeps them out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  register = vi.spyOn(ApiRepository.prototype, 'doRegisterTourist');
  answerRegistration('ok');
  // Navigation is only recorded, never carried out.
  toMain = vi.spyOn(Nav, 'offAllNamed').mockImplementation(async () => undefined);
  // The preload succeeds at the first try, so `openMain` leaves its retry loop at once unless a
  // test queues rejections first.
  mainLoad = vi.spyOn(Nav, 'preload').mockResolvedValue({ page: () => null });
  // The mock is made once for the whole module, and a test that reads `mock.calls[0]` must not
  // find a call from an earlier test there.
  dialog.mockReset();
  // The user ticks and accepts: the dialog reports, then closes with true.
  dialog.mockImplementation(async (onResult) => {
    ads.log.push('dialog');
    onResult(true);
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AdManager.replaceInstance();
});

/** Starts the splash as its page does; answers its set-up, which ends once the splash ad is asked for or the app moves on. */
function start(splash = new SplashController()): Promise<void> {
  // The spy still runs the real method. `onInit` drops the promise of `startSplashFlow`, so the
  // spy's recorded result is the way to wait for it; the spy must be in place before `onInit`
  // runs.
  const setUp = vi.spyOn(splash, 'startSplashFlow');
  splash.onInit();
  return setUp.mock.results[0].value as Promise<void>;
}

/**
 * The flow starts `proceed` without waiting for it, so "/main" may be asked for after `start()`
 * has ended; hence the polling. Comparing the whole call list also catches a second navigation.
 */
const expectMainOpened = () => eventually(() => expect(toMain.mock.calls).toEqual([['/main']]));

/**
 * Reads the raw entry behind the getters: undefined means nothing was written, which `getToken`
 * cannot tell from a stored empty token.
 */
const written = (key: string) => prefs.memory.items.get(`sonvera:${key}`);

describe('the splash flow', () => {
  // Each row gives the complete log expected, so an extra step fails as well. When ads are not
  // allowed the dialog still appears, but no splash ad is requested and "/main" follows directly.
  it.each<[string, () => void, string[], boolean]>([
    ['consent required', () => {}, ['init', 'privacy', 'dialog', 'setAgreement', 'splash'], true],
    ['agreement on record', () => void (ads.agreed = true), ['init', 'splash'], true],
    ['compliance off', () => void (ads.compliant = false), ['init', 'splash'], true],
    ['ads not allowed', () => void (ads.hit = true), ['init', 'privacy', 'dialog', 'setAgreement'], false],
  ])('%s', async (_name, arrange, steps, splashAd) => {
    arrange();
    await start();
    expect(ads.log).toEqual(steps);
    if (splashAd) {
      // After the request the app waits for the ad to end: a showing report changes nothing, and
      // the destroy report lets it go on.
      expect(toMain).not.toHaveBeenCalled();
      ads.report(GMState.showing);
      expect(toMain).not.toHaveBeenCalled();
      ads.report(GMState.destroy);
    }
    await expectMainOpened();
  });

  it('the privacy callback shows the business id, keeps it and opens the dialog with its tick box', async () => {
    let shownBefore = '';
    const splash = new SplashController();
    // The box is read while the dialog is being opened, because set-up later writes the bridge's
    // answer into the same observable and would hide a callback that set nothing.
    dialog.mockImplementation(async (onResult) => {
      shownBefore = splash.businessId.value;
      onResult(true);
      return true;
    });
    await start(splash);
    expect(shownBefore).toBe('biz-7');
    expect(getBusinessId()).toBe('biz-7');
    expect(dialog.mock.calls[0][1]).toBe(true);
    expect(splash.businessId.value).toBe('biz-7');
  });

  it('the cache answering no business id leaves the box empty after set-up', async () => {
    const splash = new SplashController();
    // The privacy callback has already put an id in the box by then, so the empty value shows that
    // the later cache answer replaces it.
    vi.spyOn(ads, 'businessIdFromCache').mockResolvedValue(undefined);
    await start(splash);
    expect(splash.businessId.value).toBe('');
  });

  it('while the dialog is open (a refusal ends the app there) nothing moves on', async () => {
    dialog.mockImplementation(() => {
      ads.log.push('dialog');
      return new Promise(() => {});
    });
    // Not awaited: the dialog's promise never settles, so set-up cannot finish and the test would
    // hang.
    void start();
    await eventually(() => expect(ads.log).toEqual(['init', 'privacy', 'dialog']));
    expect(toMain).not.toHaveBeenCalled();
  });

  it('an unfilled splash ad moves on without waiting for its destroy report', async () => {
    ads.agreed = true;
    ads.splashFills = false;
    await start();
    await expectMainOpened();
  });

  it('goes to "/main" once however many destroy results arrive', async () => {
    ads.agreed = true;
    await start();
    // `proceed` sets its flag before its first await, so a repeated call returns at once, even
    // while the registration is still under way.
    for (let i = 0; i < 3; i++) ads.report(GMState.destroy);
    await expectMainOpened();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The first three reject in calls that `startSplashFlow` awaits, so its catch block calls
  // `proceed`. It does not await `showSplashAd`, so a splash request that rejects later has to be
  // handled there.
  it.each<[string, () => void]>([
    ['the ad set-up fails', () => void (ads.initAnswer = async () => Promise.reject(new Error('bridge gone')))],
    ['the version cannot be read', () => void vi.spyOn(FakeDevice.prototype, 'appVersion').mockRejectedValue(new Error('no package'))],
    ['the business id cannot be read', () => void vi.spyOn(ads, 'businessIdFromCache').mockRejectedValue(new Error('cache'))],
    ['the splash request fails', () => void vi.spyOn(ads, 'showSplash').mockRejectedValue(new Error('channel'))],
  ])('goes on to "/main" when %s', async (_name, arrange) => {
    ads.agreed = true;
    arrange();
    await start();
    await expectMainOpened();
  });

  it('the main tabs\' code failing to arrive is asked for again until it comes, then "/main" opens once', async () => {
    vi.useFakeTimers();
    try {
      ads.agreed = true;
      ads.splashFills = false;
      // Two queued rejections, then the default success: tries at 0, 2000 and 4000 ms, three loads
      // in all.
      mainLoad.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
      void start();
      // Advancing by zero lets the pending promises run, so the first try has failed and is
      // waiting on its timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(toMain).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(toMain).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(mainLoad).toHaveBeenCalledTimes(3);
      expect(toMain.mock.calls).toEqual([['/main']]);
    } finally {
      // Restored even when an assertion fails, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});

describe('proceeding: the tourist registration', () => {
  // `getToken` gives an empty string in four of the five rows, so the raw entries tell them apart:
  // an empty token from a successful answer is still written, along with the tourist info.
  it.each<[Registration, string, boolean]>([
    ['ok', 'token-abc', true],
    ['empty token', '', true],
    ['code 500', '', false],
    ['no user record', '', false],
    ['fails', '', false],
  ])('an answer "%s" keeps the token "%s" (tourist info kept: %s), then "/main"', async (kind, token, infoKept) => {
    answerRegistration(kind);
    await new SplashController().proceed();
    expect(register).toHaveBeenCalledWith({});
    expect(getToken()).toBe(token);
    expect(written(PrefKeys.token) !== undefined).toBe(infoKept);
    expect(written(PrefKeys.touristInfo) !== undefined).toBe(infoKept);
    // Parsed twice because the stored text is a JSON string that itself contains JSON.
    if (infoKept) expect(JSON.parse(JSON.parse(written(PrefKeys.touristInfo)!))).toMatchObject({ nickname: 'tourist' });
    expect(toMain.mock.calls).toEqual([['/main']]);
  });

  it('a kept token sends no registration', async () => {
    await saveToken('kept');
    await new SplashController().proceed();
    expect(register).not.toHaveBeenCalled();
    expect(toMain.mock.calls).toEqual([['/main']]);
  });
});
