/*
 * Drives the start-up queue with a fake ad manager and a mocked consent dialog, and reads the
 * order of steps from one shared log. A test sets the fake's answers, starts the queue without
 * waiting for it, then finishes each interstitial or accepts the dialog by hand, because the queue
 * stands still until the current task reports its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from './adManager';
import { GMState } from './bridge/gmSdkRecords';
import { getBusinessId } from '../common/preferences';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { setPreferences } from '../platform/preferences';
import { eventually } from '../test/eventually';
import { type FakeAdManager, useFakeAdManager } from './testing/fakeAdManager';
import { showPrivacyDialog } from '../common/dialogs/privacyConsentDialog';
import { StartupTaskController, TaskType } from './startupTaskController';

// Vitest hoists this mock above the imports, so the controller gets the mocked dialog too. Its
// resolved true accepts nothing; only the callback does.
vi.mock('../common/dialogs/privacyConsentDialog', () => ({ showPrivacyDialog: vi.fn(async () => true) }));
const dialog = vi.mocked(showPrivacyDialog);

let ads: FakeAdManager;
let queue: StartupTaskController;

beforeEach(async () => {
  const prefs = new MemoryPreferences();
  await prefs.open();
  setPreferences(prefs);
  ads = useFakeAdManager();
  dialog.mockClear();
  // Set again for each test so that the dialog writes to the current fake's log, in order with the
  // ads.
  dialog.mockImplementation(async () => {
    ads.log.push('dialog');
    return true;
  });
  queue = new StartupTaskController();
});

afterEach(() => {
  vi.restoreAllMocks();
  // AdManager.instance is shared, so the fake must not outlive its test.
  AdManager.replaceInstance();
});

/** Waits until the queue shows its `count`th interstitial, then finishes it. */
async function finishAd(count: number): Promise<void> {
  await eventually(() => expect(ads.requestIds).toHaveLength(count));
  ads.report(GMState.finish);
}

const expectLog = (log: string[]) => eventually(() => expect(ads.log).toEqual(log));

/**
 * Calls the callback given to the most recent dialog, which must already have been opened.
 */
const accept = () => dialog.mock.calls[dialog.mock.calls.length - 1][0](true);

describe('the start-up queue', () => {
  it('TaskType has its labels and text form', () => {
    expect([TaskType.interstitialAd, TaskType.privacy].map((t) => [t.toString(), t.label])).toEqual([
      ['TaskType.interstitialAd', '插屏广告'],
      ['TaskType.privacy', '隐私政策'],
    ]);
  });

  // One interstitial comes from taskList and one is added by startTasks, so two run in all.
  it('with the agreement on record: two interstitials one after the other, no dialog', async () => {
    ads.agreed = true;
    void queue.startTasks();
    await expectLog(['interstitial']);
    await finishAd(1);
    await expectLog(['interstitial', 'interstitial']);
    await finishAd(2);
    expect(ads.log).toEqual(['interstitial', 'interstitial']);
    expect(queue.taskQueue).toEqual([]);
    expect(new Set(ads.requestIds).size).toBe(2);
  });

  it('without it: two interstitials, the dialog without tick box, then the agreement and a third interstitial', async () => {
    void queue.startTasks();
    await finishAd(1);
    await finishAd(2);
    await expectLog(['interstitial', 'interstitial', 'dialog']);
    expect(dialog.mock.calls[0][1]).toBe(false);
    // The id is saved before the dialog opens, so it can be read before any acceptance.
    expect(getBusinessId()).toBe('biz-7');
    accept();
    await expectLog(['interstitial', 'interstitial', 'dialog', 'setAgreement', 'interstitial']);
  });

  // The queue is built while no agreement exists and so contains the privacy task, which asks
  // again when its turn comes.
  it('an agreement recorded before the privacy task runs skips the dialog', async () => {
    void queue.startTasks();
    await finishAd(1);
    ads.agreed = true;
    await finishAd(2);
    await expectLog(['interstitial', 'interstitial', 'interstitial']);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The interstitials never reach the fake's showInterstitial, so the log holds no entry for them.
  it('when no ad may be shown, every interstitial passes at once and the queue still reaches the dialog', async () => {
    ads.hit = true;
    void queue.startTasks();
    await expectLog(['dialog']);
    accept();
    await expectLog(['dialog', 'setAgreement']);
    await eventually(() => expect(queue.taskQueue).toEqual([]));
  });

  it('a second finish report of one interstitial does not start the next task twice', async () => {
    ads.agreed = true;
    void queue.startTasks();
    await eventually(() => expect(ads.requestIds).toHaveLength(1));
    // Kept because report() otherwise addresses the latest request, which may by then be the
    // second interstitial.
    const first = ads.requestIds[0];
    ads.report(GMState.finish, first);
    ads.report(GMState.finish, first);
    await expectLog(['interstitial', 'interstitial']);
  });

  it('an acceptance reported twice moves the queue on once', async () => {
    void queue.startTasks();
    await finishAd(1);
    await finishAd(2);
    await eventually(() => expect(dialog).toHaveBeenCalledOnce());
    accept();
    accept();
    // Two interstitials ran before the dialog and one remains after it, hence three.
    await eventually(() => expect(ads.log.filter((entry) => entry === 'interstitial')).toHaveLength(3));
  });

  it('a task that fails moves the queue on', async () => {
    ads.agreed = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection replaces the fake's method for one call, so the first task logs nothing and
    // the single expected entry belongs to the second.
    vi.spyOn(ads, 'showInterstitial').mockRejectedValueOnce(new Error('bridge gone'));
    void queue.startTasks();
    await expectLog(['interstitial']);
  });
});
