/*
 * Drives the page that plays back and saves a finished take, through its controller and without
 * rendering. Tests open it on top of the preview and recording routes, call the controller, and
 * read the results from the fake player's log, the route stack, the toasts and the event list. The
 * bed and the event list are made anew for each test, while `openPage` sets the shared controller.
 * After each test nothing may have gone to `console.error`, so a test that provokes an error there
 * has to clear that spy before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { overlayState } from '../kit/overlay';
import { AssetFile } from '../net/models/assetFile';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { Get } from '../kit/registry';
import { AudioManager } from '../player/audioManager';
import { NetworkSingController } from './networkSingController';
import { TryListenController } from './tryListenController';
import {
  answer, confirmDialog, mainPlayer, openConfirmDialog, openRoute, routeNames, secondPlayer, setUpSingTestBed, tearDownSingTestBed,
  type SingTestBed,
} from './testing/singTestBed';
import { eventually } from '../test/eventually';

/**
 * The duration is in seconds, while the player reports milliseconds. The object only names a file;
 * a test that needs it to exist writes it.
 */
const take = new AssetFile({ id: '', title: '', duration: 34, filePath: '/tmp/202435789.webm', fileSize: 5120 });

let bed: SingTestBed;
let controller: TryListenController;
let events: string[];

/**
 * Builds the stack `/main`, `/startSing`, `/networkSingDetails`, `/tryListen`, so that leaving
 * (one page back) and saving (back to `/main`) end in different places.
 */
function openPage(work: AssetFile = take): TryListenController {
  void Nav.toNamed('/startSing', new NetworkSongItem());
  void Nav.toNamed('/networkSingDetails', new NetworkSongItem());
  controller = openRoute(TryListenController, '/tryListen', work);
  return controller;
}

beforeEach(() => {
  bed = setUpSingTestBed();
  events = [];
  for (const name of [AppEvents.refreshBackgroundData, AppEvents.refreshCreationData]) {
    // Both events go into one list, so an exact comparison also proves that the other event was
    // not sent. The closure reads the variable when the event arrives and so fills the current
    // test's list.
    EventBus.instance.on(name, () => events.push(name));
  }
});

afterEach(() => {
  // Checked before the teardown, which restores the spy.
  expect(bed.errors).not.toHaveBeenCalled();
  tearDownSingTestBed();
});

describe('playback', () => {
  it('loads the take paused at 0; the slider shows its seconds until the player reports the length', () => {
    openPage();
    // The whole log is compared, which shows that opening the page sends no play command.
    expect(mainPlayer().log).toEqual(['setSource file:/tmp/202435789.webm', 'seek 0']);
    expect([controller.paused.value, controller.progress.position.value, controller.progress.duration.value]).toEqual([true, 0, 34]);
    mainPlayer().reportDuration(34_480);
    expect(controller.progress.duration.value).toBe(34_480);
  });

  it('the first play starts where the slider was dragged; pause and play resume; the disc turns only while playing', async () => {
    openPage();
    controller.seekTo(5000);
    expect([mainPlayer().state, controller.progress.position.value, controller.progress.sliderNotifier.position]).toEqual(['stopped', 5000, 5000]);
    controller.togglePlay();
    // The first play is asynchronous and has to be waited for. The pause and resume below are
    // checked right after the call, so they must take effect synchronously.
    await eventually(() => expect(mainPlayer().log.at(-1)).toBe('play file:/tmp/202435789.webm @5000'));
    expect([controller.paused.value, controller.discController.isAnimating]).toEqual([false, true]);
    controller.togglePlay();
    expect([controller.paused.value, controller.discController.isAnimating, mainPlayer().state]).toEqual([true, false, 'paused']);
    controller.togglePlay();
    expect([controller.paused.value, controller.discController.isAnimating, mainPlayer().log.at(-1)]).toEqual([false, true, 'resume']);
  });

  it('after the take ended the play button resumes; the position keeps its last value', async () => {
    openPage();
    controller.togglePlay();
    await eventually(() => expect(mainPlayer().state).toBe('playing'));
    mainPlayer().reportPosition(34_000);
    mainPlayer().complete();
    // Unlike the song preview, which moves back to 0 at its end, this page stays at 34,000 ms.
    expect([controller.paused.value, controller.discController.isAnimating, controller.progress.position.value]).toEqual([true, false, 34_000]);
    controller.togglePlay();
    expect(mainPlayer().log.at(-1)).toBe('resume');
    expect(mainPlayer().state).toBe('playing');
  });

  it('after a take over a server song, pause and resume play the take alone, never the accompaniment', async () => {
    const song = new NetworkSongItem({ id: 7, duration: 180, musicUrl: 'http://x/7-full.wav', accompanyUrl: 'http://x/7-acc.wav' });
    // Only the interval functions are faked: 31 seconds of recording pass at once, while other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sing = openRoute(NetworkSingController, '/networkSingDetails', song);
    // Advancing by 0 ms lets pending promises settle, so the page's opening work can go on before
    // recording starts.
    await vi.advanceTimersByTimeAsync(0);
    sing.toggleRecord();
    await vi.advanceTimersByTimeAsync(31_000);
    vi.useRealTimers();
    // Kept now because the try-listen page and the return from it change the tracks; a later
    // `secondPlayer()` gives another player.
    const accompaniment = secondPlayer();
    sing.confirmFinish();
    await eventually(() => expect(openConfirmDialog()).toBeDefined());
    confirmDialog();
    await eventually(() => expect(routeNames().at(-1)).toBe('/tryListen'));
    expect(accompaniment.state).toBe('paused');
    controller = Get.find(TryListenController);
    controller.togglePlay();
    await eventually(() => expect(mainPlayer().state).toBe('playing'));
    // The first tap pauses and the second resumes. Resuming is the step that could wake the
    // accompaniment too, which the checks below rule out by its state and its log.
    controller.togglePlay();
    controller.togglePlay();
    expect(mainPlayer().state).toBe('playing');
    expect(accompaniment.state).not.toBe('playing');
    expect(accompaniment.log).not.toContain('resume');
    // Back on the recording page both tracks are there again.
    controller.leave();
    // An empty log shows a new player that has had no command yet, unlike the one kept above,
    // which was paused.
    expect(secondPlayer().log).toEqual([]);
    expect(AudioManager.instance.secondTrack!.url).toBe('http://x/7-acc.wav');
  });

  it('without a path it shows "正在获取音频数据,请稍后"', () => {
    openPage(new AssetFile({ ...take, filePath: '' }));
    controller.togglePlay();
    expect(bed.toasts).toEqual(['正在获取音频数据,请稍后']);
    expect(controller.paused.value).toBe(true);
  });
});

it('leaving stops the take, tells the recording page and closes; the file stays', async () => {
  // Written here because the last check needs a real entry: leaving must not delete the take.
  await bed.files.write(take.filePath, new Uint8Array(4));
  openPage();
  controller.togglePlay();
  await eventually(() => expect(mainPlayer().state).toBe('playing'));
  controller.leave();
  expect(mainPlayer().state).toBe('stopped');
  expect(events).toEqual(['refreshBackgroundData']);
  expect(routeNames()).toEqual(['/main', '/startSing', '/networkSingDetails']);
  expect(controller.isClosed).toBe(true);
  expect(await bed.files.fileExists(take.filePath)).toBe(true);
});

describe('saving', () => {
  it.each([
    ['/tmp/202435789.webm', 'webm'],
    ['/tmp/202435789.mp4', 'mp4'],
  ])('uploads %s with its real suffix "%s", then returns to the main tabs and reloads the works', async (filePath, suffix) => {
    openPage(new AssetFile({ ...take, filePath }));
    // Not awaited yet, so the loading overlay can be seen while the upload runs. This holds only
    // if `save` shows it before its first wait.
    const saving = controller.save('晨光');
    expect(overlayState.current).toMatchObject({ kind: 'loading', text: '保存中...' });
    await saving;
    expect(bed.uploadMusic).toHaveBeenCalledWith(filePath, '晨光', suffix, 34, 5120);
    expect(overlayState.current).toBeUndefined();
    // The three pages above `/main` are all gone. The recording page is not told, since it closes
    // as well.
    expect(routeNames()).toEqual(['/main']);
    expect(events).toEqual(['refreshCreationData']);
  });

  // Two ways to fail, an answer with code 500 and a rejected promise, must end the same for the
  // user.
  it.each([
    ['refused', () => bed.uploadMusic.mockResolvedValue(answer(500))],
    ['failing', () => bed.uploadMusic.mockRejectedValue(new Error('offline'))],
  ])('a %s upload shows "保存失败" and keeps the take on the page', async (_, arrange) => {
    arrange();
    bed.errors.mockImplementation(() => {});
    openPage();
    await controller.save('晨光');
    expect(bed.toasts).toEqual(['保存失败']);
    expect(routeNames()).toEqual(['/main', '/startSing', '/networkSingDetails', '/tryListen']);
    expect(events).toEqual([]);
    // Clearing drops the recorded calls but keeps the silent implementation. The second save then
    // shows that the page can still upload after a failure, and its own errors are cleared again
    // for the check in `afterEach`.
    bed.errors.mockClear();
    await controller.save('晨光');
    expect(bed.uploadMusic).toHaveBeenCalledTimes(2);
    bed.errors.mockClear();
  });

  it('a back press or a second save while the upload runs does nothing, so a failure still finds the take here', async () => {
    let refuse!: () => void;
    // The promise's executor runs at once, so `refuse` is assigned before the page opens. The
    // upload stays pending until the test calls it.
    bed.uploadMusic.mockReturnValue(new Promise((resolve) => { refuse = () => resolve(answer(500)); }));
    openPage();
    const saving = controller.save('晨光');
    // Both calls come while the upload is pending. If leaving worked here, the page with the take
    // would be gone when the refusal arrives.
    controller.leave();
    void controller.save('晨光');
    refuse();
    await saving;
    expect(bed.uploadMusic).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual(['保存失败']);
    expect(routeNames()).toEqual(['/main', '/startSing', '/networkSingDetails', '/tryListen']);
    expect(events).toEqual([]);
    // The block ends with the upload: the same call now goes back one page. The event list is
    // checked before it because leaving sends an event of its own.
    controller.leave();
    expect(routeNames()).toEqual(['/main', '/startSing', '/networkSingDetails']);
  });
});
