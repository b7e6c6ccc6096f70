/*
 * Runs NetworkSingController through whole recording sessions on a test bed of fake recorders,
 * players, files and routes, with a fake clock. A test opens the page, taps record through
 * `record()`, and lets the clock or a player report move things on. It then compares the
 * controller's state with the logs of the recorder and the two tracks. Requests settle
 * asynchronously, so a zero-length timer advance follows most steps before anything is checked.
 * The clock starts at a fixed time because take files are named after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { AssetFile } from '../net/models/assetFile';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { AudioManager } from '../player/audioManager';
import { NetworkSingController } from './networkSingController';
import {
  confirmDialog, mainPlayer, openConfirmDialog, openRoute, routeNames, secondPlayer, setUpSingTestBed,
  tearDownSingTestBed, type SingTestBed,
} from './testing/singTestBed';

const lyricText = '[00:01.00]第一行\n[00:04.00]第二行\n';
const fullSong = new NetworkSongItem({
  id: 7, duration: 180, name: '晨光里的歌', musicUrl: 'http://x/7-full.wav', accompanyUrl: 'http://x/7-acc.wav',
  lrcUrl: 'http://x/7.lrc', lrcContent: lyricText,
});

let bed: SingTestBed;
let controller: NetworkSingController;

/**
 * The zero advance lets the opening requests finish. Without it the recorder is not open yet and a
 * record tap is refused.
 */
async function openPage(song: NetworkSongItem = fullSong): Promise<NetworkSingController> {
  controller = openRoute(NetworkSingController, '/networkSingDetails', song);
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/**
 * A function, because `bed` is replaced before each test.
 */
const recorder = () => bed.recorders[0];

/** A record tap, then `seconds` ticks of the clock. */
async function record(seconds = 0): Promise<void> {
  // The same tap starts, pauses or resumes, depending on the state. `record(10)` during a running
  // take therefore means a pause followed by ten seconds of waiting.
  controller.toggleRecord();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

/**
 * Names the four combinations of the two flags. `notStarted` stays true when a take runs without
 * music, so that flag alone does not tell whether the recorder is running.
 */
function state(): string {
  const notStarted = controller.notStarted.value;
  const paused = controller.paused.value;
  if (notStarted) return paused ? 'Ready' : 'Recording without tracks';
  return paused ? 'Paused' : 'Recording';
}

beforeEach(() => {
  // Only the listed timers and `Date` are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 March 2024, 07:08:09 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9));
  bed = setUpSingTestBed();
});

afterEach(() => {
  expect(bed.errors).not.toHaveBeenCalled();
  tearDownSingTestBed();
  vi.useRealTimers();
});

describe('opening the page', () => {
  it('sets up both tracks, the lyrics and the recorder, and asks for an interstitial', async () => {
    await openPage();
    expect(bed.interstitials).toHaveBeenCalledOnce();
    expect(controller.progress.duration.value).toBe(180);
    expect(controller.hasAccompaniment.value).toBe(true);
    expect(mainPlayer().log).toEqual(['setSource url:http://x/7-full.wav']);
    expect(AudioManager.instance.secondTrack!.url).toBe('http://x/7-acc.wav');
    expect(controller.lyrics!.lines.map((line) => line.lyric)).toEqual(['第一行', '第二行']);
    expect(controller.lyrics!.model.lines).toHaveLength(2);
    expect(controller.recorderReady.value).toBe(true);
    expect(state()).toBe('Ready');
    // The song item's own duration stands until the player reports a length, which then replaces
    // it.
    mainPlayer().reportDuration(181_234);
    expect(controller.progress.duration.value).toBe(181_234);
  });

  // The last row still has an accompaniment address, yet no accompaniment is offered: it needs the
  // full song as well.
  it.each([
    ['no lyric address', { lrcUrl: '' }, false, true],
    ['no accompaniment', { accompanyUrl: '' }, true, false],
    ['no song address', { musicUrl: '' }, true, false],
  ])('%s', async (_, fields, lyrics, accompaniment) => {
    await openPage(new NetworkSongItem({ ...fullSong, ...fields }));
    expect(controller.lyrics !== undefined).toBe(lyrics);
    expect(controller.hasAccompaniment.value).toBe(accompaniment);
  });

  it('a record tap before the recorder is open shows "初始化失败" and starts nothing', async () => {
    // Opens the route without the wait in `openPage`, so the tap comes while the recorder is still
    // opening.
    controller = openRoute(NetworkSingController, '/networkSingDetails', fullSong);
    controller.toggleRecord();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual(['初始化失败']);
    expect(recorder().log).toEqual(['open']);
    expect(state()).toBe('Ready');
  });
});

describe('a take', () => {
  it('starts into the temporary directory under its local start time, with both tracks, volumes and the song log', async () => {
    await openPage();
    await record();
    expect(recorder().lastSettings).toEqual({
      toFile: '/tmp/202435789.mp4', codec: 'aacMP4', numChannels: 1, bitRate: 16000, bufferSize: 8192, sampleRate: 48000,
    });
    // The parts of the start time are joined without padding: 2024, 3, 5, 7, 8, 9.
    expect(controller.fileName).toBe('202435789');
    expect(state()).toBe('Recording');
    expect(mainPlayer().log).toContain('play url:http://x/7-full.wav @0');
    expect(secondPlayer().log).toContain('play url:http://x/7-acc.wav @0');
    // Both tracks play at once and the volumes choose which is heard, so switching needs no seek
    // or restart.
    expect([mainPlayer().volume, secondPlayer().volume]).toEqual([1, 0]);
    expect(bed.addSongLog).toHaveBeenCalledWith({ id: 7 });
  });

  it('records at 16,000 Hz when the device reports no sample rate', async () => {
    await openPage();
    // Changed after the page opened and still effective, so the rate is read when a take starts.
    recorder().sampleRate = 0;
    await record();
    expect(recorder().lastSettings!.sampleRate).toBe(16000);
  });

  it('pauses and resumes the recorder, the clock and the tracks', async () => {
    await openPage();
    await record(5);
    // This tap pauses, and the ten seconds that follow are not counted. The next tap resumes, and
    // two more seconds bring the clock from 5 to 7.
    await record(10);
    expect([state(), controller.seconds.value]).toEqual(['Paused', 5]);
    expect(mainPlayer().state).toBe('paused');
    await record(2);
    expect([state(), controller.seconds.value]).toEqual(['Recording', 7]);
    // `slice(1)` leaves out the `open` entry from the opening of the page.
    expect(recorder().log.slice(1)).toEqual(['start /tmp/202435789.mp4', 'pause', 'resume']);
    expect(mainPlayer().state).toBe('playing');
  });

  it('toggling full song and accompaniment sets the two volumes', async () => {
    await openPage();
    await record(1);
    controller.toggleOriginal();
    expect([controller.fullSongOn.value, mainPlayer().volume, secondPlayer().volume]).toEqual([false, 0, 1]);
    controller.toggleOriginal();
    expect([controller.fullSongOn.value, mainPlayer().volume, secondPlayer().volume]).toEqual([true, 1, 0]);
  });

  it('a song without accompaniment plays one track and sets no volume', async () => {
    await openPage(new NetworkSongItem({ ...fullSong, accompanyUrl: '' }));
    await record(1);
    // Only the main track has a player of this page's; the second track is the one an earlier page left.
    expect(bed.players.players).toEqual([mainPlayer()]);
    expect(mainPlayer().log.some((line) => line.startsWith('volume'))).toBe(false);
  });
});

describe('finishing', () => {
  it.each([
    [0, '请先开始录制！'],
    [29, '最少录制30秒'],
  ])('"完成" at %i seconds shows "%s" and asks nothing', async (seconds, toast) => {
    await openPage();
    // At 0 seconds there must be no tap at all, since even `record(0)` would start a take.
    if (seconds > 0) await record(seconds);
    controller.confirmFinish();
    expect(bed.toasts).toEqual([toast]);
    expect(openConfirmDialog()).toBeUndefined();
  });

  it('"完成" at 30 seconds pauses, asks, and "确定" hands the take to the listen-back page', async () => {
    await openPage();
    // The limit is inclusive: 29 seconds are refused above, 30 are enough.
    await record(30);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toMatchObject({ title: '是否完成录制', confirmText: '确定', cancelText: '取消' });
    // The take is paused while the question is open, so its length cannot grow before the answer.
    expect(state()).toBe('Paused');
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['/main', '/networkSingDetails', '/tryListen']);
    expect(Nav.argumentsOf('/tryListen')).toEqual(new AssetFile({ id: '', title: '', duration: 30, filePath: '/tmp/202435789.mp4', fileSize: 4 }));
    // Handing the take over also resets this page, so it is ready for another one on return.
    expect([state(), controller.seconds.value]).toEqual(['Ready', 0]);
  });

  it('"取消" keeps the take paused', async () => {
    await openPage();
    await record(31);
    controller.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    // Going back closes the dialog without confirming, which has the same effect as its cancel
    // button.
    Nav.back();
    expect([state(), controller.seconds.value]).toEqual(['Paused', 31]);
    expect(recorder().state).toBe('paused');
  });

  it('the song ending before 30 seconds stops the take and stays, keeping the song position', async () => {
    await openPage();
    await record(20);
    mainPlayer().reportPosition(20_000);
    mainPlayer().complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual(['最少录制30秒']);
    expect(routeNames()).toEqual(['/main', '/networkSingDetails']);
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Ready', 0, 20_000]);
    expect(recorder().state).toBe('stopped');
    // A take that ends too short is stopped but its file is kept, unlike a confirmed reset, which
    // deletes it.
    expect(await bed.files.fileExists('/tmp/202435789.mp4')).toBe(true);
  });

  it('a take after the song ended mid-take plays nothing from the end: it ends at once, back at the start', async () => {
    await openPage();
    // Makes the song 20 seconds long, so the position reported below is exactly its end.
    mainPlayer().reportDuration(20_000);
    await record(20);
    mainPlayer().reportPosition(20_000);
    mainPlayer().complete();
    await vi.advanceTimersByTimeAsync(0);
    // The position is still 20000, so the second take plays from the end of the song and completes
    // at once, which brings the second toast.
    await record();
    expect(bed.toasts).toEqual(['最少录制30秒', '最少录制30秒']);
    expect([state(), controller.seconds.value]).toEqual(['Ready', 0]);
    expect(mainPlayer().state).toBe('completed');
    // The recorder did start a second time; the song's end then stopped it.
    expect(recorder().log.filter((line) => line.startsWith('start'))).toHaveLength(2);
    expect(recorder().state).toBe('stopped');
  });

  it('the song ending after 30 seconds opens the listen-back page without a question', async () => {
    await openPage();
    await record(45);
    // At 45 seconds the end of the song finishes the take by itself, so no dialog appears and the
    // route changes directly.
    mainPlayer().complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual([]);
    expect(routeNames()).toEqual(['/main', '/networkSingDetails', '/tryListen']);
    expect(Nav.argumentsOf('/tryListen').duration).toBe(45);
  });
});

describe('discarding', () => {
  it('"重录" at 0 seconds shows "暂未开始录制！"', async () => {
    await openPage();
    controller.confirmReset();
    expect(bed.toasts).toEqual(['暂未开始录制！']);
    expect(openConfirmDialog()).toBeUndefined();
  });

  it('"重录" confirmed deletes the file and starts a fresh take from 0 into a new file', async () => {
    await openPage();
    await record(40);
    // Moves the position away from 0, so that the check for 0 after the reset proves something.
    mainPlayer().reportPosition(40_000);
    controller.confirmReset();
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toMatchObject({ title: '是否清除数据', content: expect.anything() });
    expect(state()).toBe('Paused');
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the question pauses the take, the confirmation stops it, and the file is
    // deleted before the next start. The new name ends in 49 because 40 seconds passed since
    // 07:08:09, so the two takes do not share a file.
    expect(recorder().log.slice(1)).toEqual([
      'start /tmp/202435789.mp4', 'pause', 'stop', 'delete /tmp/202435789.mp4', 'start /tmp/2024357849.mp4',
    ]);
    expect(await bed.files.fileExists('/tmp/202435789.mp4')).toBe(false);
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Recording', 0, 0]);
    expect(mainPlayer().log.at(-1)).toBe('play url:http://x/7-full.wav @0');
  });

  it('a slider drag while recording discards the take without a question; the next take plays from there', async () => {
    await openPage();
    await record(12);
    // Unlike a confirmed reset, a drag keeps the position it chose and leaves the page ready
    // instead of starting a new take.
    controller.seekTo(15_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(openConfirmDialog()).toBeUndefined();
    expect([state(), controller.seconds.value, controller.progress.position.value]).toEqual(['Ready', 0, 15_000]);
    expect(recorder().log.slice(-2)).toEqual(['stop', 'delete /tmp/202435789.mp4']);
    expect(mainPlayer().log).toContain('seek 15000');
    expect(secondPlayer().log).toContain('seek 15000');
    // The tracks have been moved but wait, paused, for the next record tap.
    expect(mainPlayer().state).toBe('paused');
    await record(1);
    expect(mainPlayer().log.at(-1)).toBe('play url:http://x/7-full.wav @15000');
  });
});

describe('a song without a song address', () => {
  it('records without music, and the next start after a pause is a fresh take; the first file stays', async () => {
    await openPage(new NetworkSongItem({ ...fullSong, musicUrl: '' }));
    await record(3);
    expect(bed.toasts).toEqual(['正在获取音频数据,请稍后']);
    // The toast does not prevent the recording: the recorder runs while the tracks stay untouched
    // and no song log is sent.
    expect(state()).toBe('Recording without tracks');
    expect(mainPlayer().log).toEqual([]);
    expect(bed.addSongLog).not.toHaveBeenCalled();
    // With music this second tap would lead to Paused. Here `notStarted` was never cleared, so the
    // page is back at Ready and the following tap begins a new take, counting from 0.
    await record(2);
    expect(state()).toBe('Ready');
    await record(1);
    expect([state(), controller.seconds.value]).toEqual(['Recording without tracks', 1]);
    // The second name ends in 14: the start at second 9, plus 3 seconds recorded and 2 waited.
    expect(recorder().log.filter((line) => line.startsWith('start'))).toEqual(['start /tmp/202435789.mp4', 'start /tmp/2024357814.mp4']);
    expect(await bed.files.fileExists('/tmp/202435789.mp4')).toBe(true);
  });
});

describe('around the listen-back page', () => {
  it('"refreshBackgroundData" rebuilds the tracks at 0', async () => {
    await openPage();
    await record(31);
    mainPlayer().reportPosition(31_000);
    // Kept for an identity check, since `mainPlayer()` gives the current player at each call.
    const before = mainPlayer();
    EventBus.instance.emit(AppEvents.refreshBackgroundData);
    expect(mainPlayer()).not.toBe(before);
    expect(mainPlayer().log).toEqual(['setSource url:http://x/7-full.wav']);
    expect(controller.progress.position.value).toBe(0);
  });

  it('closing leaves the running take in its file, closes the recorder and stops everything', async () => {
    await openPage();
    await record(10);
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isClosed).toBe(true);
    // No `delete` follows the close, so the recording made so far remains in its file.
    expect(recorder().log.slice(-2)).toEqual(['close', 'stop']);
    expect(await bed.files.fileExists('/tmp/202435789.mp4')).toBe(true);
    expect(mainPlayer().state).toBe('stopped');
    // Three more seconds leave the count at 10, which shows that the page's clock stopped with it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.seconds.value).toBe(10);
    const player = mainPlayer();
    // The closed controller no longer reacts to this event, so the main player is not replaced.
    EventBus.instance.emit(AppEvents.refreshBackgroundData);
    expect(mainPlayer()).toBe(player);
  });
});
