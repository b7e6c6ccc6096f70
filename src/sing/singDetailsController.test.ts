/*
 * Drives a SingDetailsController through its public methods on a faked clock, with fake recorder,
 * player and permissions, and checks what the user would notice: state, seconds, toasts, routes
 * and the recorder's log. Tests open the page first, then tap with record and let time pass with
 * tick; a zero-length advance settles pending promises without moving the clock. The first group
 * sings without music, where permissions are checked before recording; the second sings along with
 * a phone file, whose end, failure or seek also decides what becomes of the take. The bed,
 * controller and permissions are module variables, replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { AssetFile } from '../net/models/assetFile';
import { FakePermissions } from '../platform/fakes/fakePermissions';
import { BrowserPermissions, setPermissions } from '../platform/permissions';
import { AudioManager } from '../player/audioManager';
import { SingDetailsController, type SingDetailsArguments } from './singDetailsController';
import {
  confirmDialog, mainPlayer, openConfirmDialog, openRoute, routeNames, setUpSingTestBed, tearDownSingTestBed,
  type SingTestBed,
} from './testing/singTestBed';

const localSong = new AssetFile({ id: '12', duration: 95, title: '我的歌', filePath: '/storage/emulated/0/Music/a.mp3', fileSize: 1000 });

let bed: SingTestBed;
let controller: SingDetailsController;
let permissions: FakePermissions;

async function openPage(args: SingDetailsArguments): Promise<SingDetailsController> {
  controller = openRoute(SingDetailsController, '/singDetails', args);
  // Lets the recorder finish opening. A tap before recorderReady is true would only show "初始化失败".
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

const openNoMusic = () => openPage({ isNoMusic: true });
const openLocal = (song: AssetFile = localSong) => openPage({ isNoMusic: false, model: song });
/**
 * A function, because the bed is new for each test. Index 0 is the recorder that the opened page's
 * controller created.
 */
const recorder = () => bed.recorders[0];

/** A record tap, then `seconds` of the faked clock; what is due runs on the way. */
async function record(seconds = 0): Promise<void> {
  // The same tap starts, pauses or resumes, depending on the controller's state, so consecutive
  // record calls alternate. With 0 seconds it still settles the recorder step, without which the
  // next tap would be ignored.
  controller.toggleRecord();
  await tick(seconds);
}

const tick = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

/**
 * Names the four combinations of the two flags. notStarted with a running recorder is the odd one:
 * a take whose song had no address to play, so it never counted as started.
 */
function state(): string {
  const notStarted = controller.notStarted.value;
  const paused = controller.paused.value;
  if (notStarted) return paused ? 'Ready' : 'Recording without the song';
  return paused ? 'Paused' : 'Recording';
}

const grantBoth = () => {
  permissions.statuses.microphone = 'granted';
  permissions.statuses.storage = 'granted';
};

beforeEach(() => {
  // The clock is faked before the bed and page exist, so that the interval which counts the take's
  // seconds is a faked one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 March, 9:07:02. Take files are named from these parts
  // without padding: 2024, 3, 5, 9, 7, 2 gives 202435972.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
  bed = setUpSingTestBed();
  permissions = new FakePermissions();
  setPermissions(permissions);
  grantBoth();
});

afterEach(() => {
  // An error reported during a test fails it here. Tests that provoke one must check it and clear
  // the mock before they end.
  expect(bed.errors).not.toHaveBeenCalled();
  tearDownSingTestBed();
  setPermissions(new BrowserPermissions());
  vi.useRealTimers();
});

describe('without music', () => {
  it('sets up no track, asks no interstitial, and records at once with both permissions granted', async () => {
    // Counted before opening, so that players which already exist are not taken for the page's
    // own.
    const before = bed.players.players.length;
    await openNoMusic();
    expect([controller.isNoMusic, controller.title, controller.filePath.value, controller.progress.duration.value]).toEqual([true, '清唱挑战', '', 0]);
    expect(bed.players.players).toHaveLength(before);
    expect(AudioManager.instance.mainTrack).toBeUndefined();
    expect(bed.interstitials).not.toHaveBeenCalled();
    await record(3);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 3]);
    expect(recorder().lastSettings!.toFile).toBe('/tmp/202435972.mp4');
    // Permissions already granted are checked but not asked for again.
    expect(permissions.requested).toEqual([]);
    expect(Nav.top?.kind).toBe('page');
    expect(controller.animationController.isAnimating).toBe(true);
  });

  // The edges of the length check: 0 means not begun, 1 and 29 are below the minimum, and 30
  // passes because the comparison is a strict less-than.
  it.each([
    [0, '请先开始录制！'],
    [1, '最少录制30秒'],
    [29, '最少录制30秒'],
  ])('"完成" at %i seconds shows "%s", asks nothing and keeps recording', async (seconds, toast) => {
    await openNoMusic();
    if (seconds > 0) await record(seconds);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual([toast]);
    expect(openConfirmDialog()).toBeUndefined();
    expect(state()).toBe(seconds > 0 ? 'Recording' : 'Ready');
  });

  it('"完成" at 30 seconds pauses, asks with the five-minute text, and "确定" opens the listen-back page', async () => {
    await openNoMusic();
    await record(30);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toMatchObject({ title: '是否完成录制', confirmText: '确定', cancelText: '取消' });
    expect(JSON.stringify(openConfirmDialog()!.content)).toContain('作品录制最长5分钟，最少30秒');
    expect(state()).toBe('Paused');
    expect(controller.animationController.isAnimating).toBe(false);
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/main', '/singDetails', '/tryListen']);
    // The duration comes from the clock's count, not from the file. onStopped builds the take
    // before it resets seconds, hence 30 here and 0 in the next check.
    expect(Nav.argumentsOf('/tryListen')).toEqual(new AssetFile({ id: '', title: '', duration: 30, filePath: '/tmp/202435972.mp4', fileSize: 4 }));
    expect([state(), controller.seconds.value]).toEqual(['Ready', 0]);
  });

  it('stops by itself at 301 seconds and opens the listen-back page once', async () => {
    await openNoMusic();
    await record(300);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 300]);
    // The stop is slow: further ticks would come while it runs.
    const stop = recorder().stop.bind(recorder());
    // Holds back the stop calls until finishStop. A list, so that a second stop would be held and
    // released too, and then show up in the log count below.
    const held: (() => void)[] = [];
    const finishStop = () => held.splice(0).forEach((resolve) => resolve());
    vi.spyOn(recorder(), 'stop').mockImplementation(async () => {
      await new Promise<void>((resolve) => held.push(resolve));
      return stop();
    });
    await tick(1);
    expect(controller.seconds.value).toBe(301);
    // Three more seconds pass while the stop is pending. The count must already be frozen,
    // although onStopped has not run yet; otherwise the take would be handed over with 304
    // seconds.
    await tick(3);
    expect(controller.seconds.value).toBe(301);
    finishStop();
    await vi.advanceTimersByTimeAsync(0);
    await tick(3);
    expect(routeNames()).toEqual(['/main', '/singDetails', '/tryListen']);
    expect(Nav.argumentsOf('/tryListen').duration).toBe(301);
    // One stop means one hand-over, which is why the listen-back page appears only once in the
    // routes.
    expect(recorder().log.filter((line) => line === 'stop')).toHaveLength(1);
    expect([state(), controller.seconds.value]).toEqual(['Ready', 0]);
  });

  it('checks the permissions before every start and resume: a revoked microphone opens the explanation instead', async () => {
    await openNoMusic();
    await record(5);
    // The second tap pauses at 5 seconds. The later refused resume leaves that count alone, and
    // the granted one goes on from it to 7.
    await record();
    expect(state()).toBe('Paused');
    permissions.statuses.microphone = 'denied';
    await record(2);
    expect(routeNames()).toEqual(['/main', '/singDetails', 'dialog']);
    expect([state(), controller.seconds.value]).toEqual(['Paused', 5]);
    Nav.back();
    grantBoth();
    await record(2);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 7]);
    // The slice drops the opening entry. A single start followed by a resume shows that the
    // refused tap did not cost the user the take.
    expect(recorder().log.slice(1)).toEqual(['start /tmp/202435972.mp4', 'pause', 'resume']);
  });

  it('a second tap while the permissions are checked starts no second take', async () => {
    await openNoMusic();
    // Not awaited, so the tap inside record arrives while the first step is still on its way. Had
    // it been accepted, it would have paused the take or started another.
    controller.toggleRecord();
    await record(2);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 2]);
    expect(recorder().log.filter((line) => line.startsWith('start'))).toHaveLength(1);
  });

  it('without the permissions the first tap starts nothing', async () => {
    permissions.statuses.storage = 'denied';
    await openNoMusic();
    await record(3);
    expect(state()).toBe('Ready');
    expect(recorder().log).toEqual(['open']);
  });

  it('"重录" confirmed deletes the take and starts a fresh one at once', async () => {
    await openNoMusic();
    await record(40);
    controller.confirmReset();
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toMatchObject({ title: '是否清除数据' });
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    // The pause comes from asking the question, stop and delete from discarding, and the last
    // start from restart. Its name differs because 40 seconds have passed: 9:07:42 gives
    // 2024359742.
    expect(recorder().log.slice(1)).toEqual(['start /tmp/202435972.mp4', 'pause', 'stop', 'delete /tmp/202435972.mp4', 'start /tmp/2024359742.mp4']);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 0]);
  });
});

describe('a file on the phone', () => {
  it('sets up the file as the main track from 0, with its length in milliseconds until the player reports it', async () => {
    await openLocal();
    expect([controller.isNoMusic, controller.title, controller.progress.duration.value]).toEqual([false, '我的歌', 95_000]);
    // The source is set before the position, and nothing plays until a take starts.
    expect(mainPlayer().log).toEqual(['setSource file:/storage/emulated/0/Music/a.mp3', 'seek 0']);
    mainPlayer().reportDuration(95_321);
    expect(controller.progress.duration.value).toBe(95_321);
  });

  it('a take plays the song from the position; pause and resume move it along, without asking for permissions', async () => {
    // Denied on purpose: with a song the page does not look at permissions before recording, so
    // the take must start all the same.
    permissions.statuses.microphone = 'denied';
    await openLocal();
    await record(4);
    expect(state()).toBe('Recording');
    expect(mainPlayer().log).toContain('play file:/storage/emulated/0/Music/a.mp3 @0');
    await record(1);
    expect([state(), mainPlayer().state]).toEqual(['Paused', 'paused']);
    // The paused second is not counted: 4 seconds before the pause and 1 after the resume make 5,
    // although 6 have passed.
    await record(1);
    expect([state(), mainPlayer().state, controller.seconds.value]).toEqual(['Recording', 'playing', 5]);
    expect(permissions.requested).toEqual([]);
  });

  it('"完成" at 30 seconds asks "是否完成录制？" under "提示"', async () => {
    await openLocal();
    await record(30);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toMatchObject({ title: '提示' });
    expect(JSON.stringify(openConfirmDialog()!.content)).toContain('是否完成录制？');
  });

  // Either side of the 30-second minimum: at 20 the take is stopped with a toast and the page
  // stays, at 45 it is handed over. The length that counts is the take's, not the song's 95
  // seconds.
  it.each([
    [20, ['最少录制30秒'], ['/main', '/singDetails']],
    [45, [], ['/main', '/singDetails', '/tryListen']],
  ])('the song ending %i seconds into the take', async (seconds, toasts, routes) => {
    await openLocal();
    await record(seconds);
    // Moves the position away from 0 first, so that the final check proves it was set back.
    mainPlayer().reportPosition(seconds * 1000);
    mainPlayer().complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual(toasts);
    expect(routeNames()).toEqual(routes);
    // Back at the beginning: the next take plays the song from its start and does not end at once.
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Ready', 0, 0]);
  });

  it('after a short take ended by the song, the next take plays the song from its start', async () => {
    await openLocal();
    await record(10);
    mainPlayer().reportPosition(10_000);
    mainPlayer().complete();
    await vi.advanceTimersByTimeAsync(0);
    await record(1);
    expect(mainPlayer().log.at(-1)).toBe('play file:/storage/emulated/0/Music/a.mp3 @0');
    expect(state()).toBe('Recording');
  });

  it('a slider release while recording discards the take and leaves the page ready at that position', async () => {
    await openLocal();
    await record(12);
    controller.seekTo(15_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toBeUndefined();
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Ready', 0, 15_000]);
    expect(recorder().log.slice(-2)).toEqual(['stop', 'delete /tmp/202435972.mp4']);
    // Discarding leaves the position where the slider put it, so the next take plays from 15000,
    // not from the start.
    await record(1);
    expect(mainPlayer().log.at(-1)).toBe('play file:/storage/emulated/0/Music/a.mp3 @15000');
  });

  // The number is how many extra taps come before the failure: none leaves the take recording, one
  // pauses it. Both must be dropped, since onTrackFailure returns early only when no take exists.
  it.each([
    ['while recording', 0],
    ['while paused', 1],
  ])('a song that fails %s (a truncated file read past its end) drops the take and says so', async (_label, pauses) => {
    bed.errors.mockImplementation(() => {});
    await openLocal();
    await record(8);
    for (let i = 0; i < pauses; i++) await record();
    mainPlayer().failSource();
    await vi.advanceTimersByTimeAsync(0);
    expect([state(), controller.seconds.value, bed.toasts]).toEqual(['Ready', 0, ['播放失败']]);
    expect(recorder().log.slice(-2)).toEqual(['stop', 'delete /tmp/202435972.mp4']);
    // A clock left running after the drop would show up here as 3.
    await tick(3);
    expect(controller.seconds.value).toBe(0);
    expect(bed.errors).toHaveBeenCalled();
    // The failure was expected; clearing it keeps the check after the test from failing.
    bed.errors.mockClear();
  });

  it('a song that cannot be set up (a file gone or undecodable): a record tap says so, takes nothing and tries the song again', async () => {
    bed.errors.mockImplementation(() => {});
    await openLocal();
    mainPlayer().failSource();
    await record(2);
    // The first toast comes from the failure itself, with no take to drop. The second comes from
    // the tap, which sets up the song again instead of starting the recorder.
    expect([state(), controller.seconds.value, bed.toasts]).toEqual(['Ready', 0, ['播放失败', '播放失败']]);
    expect(recorder().log).not.toContainEqual(expect.stringMatching(/^start/));
    // The song was set up anew: once it plays, the next tap records.
    await record(1);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 1]);
    expect(bed.errors).toHaveBeenCalled();
    bed.errors.mockClear();
  });

  it('without a path: "正在获取音频数据,请稍后"; after a pause the next tap stops that take and starts a fresh one', async () => {
    await openLocal(new AssetFile({ ...localSong, filePath: '' }));
    // With an empty path no source is set; only the position is put to 0.
    expect(mainPlayer().log).toEqual(['seek 0']);
    await record(3);
    expect(bed.toasts).toEqual(['正在获取音频数据,请稍后']);
    expect(state()).toBe('Recording without the song');
    await record(2);
    expect(state()).toBe('Ready');
    await record(1);
    expect([state(), controller.seconds.value]).toEqual(['Recording without the song', 1]);
    // A take without its song cannot be resumed, so the tap after the pause stops it and starts
    // another. By then 3 and 2 seconds have passed since 9:07:02, hence the name ending in 77.
    expect(recorder().log.slice(1)).toEqual(['start /tmp/202435972.mp4', 'pause', 'stop', 'start /tmp/202435977.mp4']);
    // The abandoned take is stopped but not deleted, unlike one dropped by "重录" or the slider.
    expect(await bed.files.fileExists('/tmp/202435972.mp4')).toBe(true);
  });

  it('coming back from the listen-back page sets the song up again at 0, ready', async () => {
    await openLocal();
    await record(31);
    mainPlayer().reportPosition(31_000);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    // Kept for comparison: the refresh must build a new player, not rewind the old one.
    const before = mainPlayer();
    Nav.back();
    // The test sends the event itself, and the controller's listener answers by calling
    // setUpTracks.
    EventBus.instance.emit(AppEvents.refreshBackgroundData);
    expect(mainPlayer()).not.toBe(before);
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Ready', 0, 0]);
  });

  it('closing the page keeps the running take, closes the recorder and stops the song', async () => {
    await openLocal();
    await record(10);
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    // No delete follows, so the unfinished take stays in its file.
    expect(recorder().log.slice(-2)).toEqual(['close', 'stop']);
    expect(mainPlayer().state).toBe('stopped');
    expect(controller.animationController.isAnimating).toBe(false);
  });
});
