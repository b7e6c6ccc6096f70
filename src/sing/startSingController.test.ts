/*
 * Drives `StartSingController` without rendering its page: previewing a server song or a phone
 * file, and leaving for the matching recording page. A test opens the route with `openPage`,
 * toggles the preview with `tap`, and reads the result from the controller's observables, the fake
 * player's log and the bed's mocks. The fake player moves only when told, so positions, the end of
 * a track and failures are reported by hand. After each test the error mock must show no calls, so
 * a test that provokes errors clears it before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { Duration } from '../lyrics/duration';
import { AssetFile } from '../net/models/assetFile';
import { NetworkSongItem } from '../net/models/networkSongItem';
import { FakeAudioPlayer } from '../platform/fakes/fakeAudioPlayer';
import { FakePermissions } from '../platform/fakes/fakePermissions';
import { BrowserPermissions, setPermissions } from '../platform/permissions';
import { StartSingController } from './startSingController';
import { eventually } from '../test/eventually';
import { mainPlayer, openRoute, routeNames, setUpSingTestBed, tearDownSingTestBed, type SingTestBed } from './testing/singTestBed';

/**
 * Two timed lines, at 1 s and 4 s, so a position of 4200 ms lies past the second one.
 */
const song = new NetworkSongItem({
  id: 3, name: '海边的信', singer: '苏小暖', musicUrl: 'http://x/3-full.wav', accompanyUrl: 'http://x/3-acc.wav',
  lrcUrl: 'http://x/3.lrc', lrcContent: '[00:01.00]第一行\n[00:04.00]第二行\n',
});
const localFile = new AssetFile({ id: '12', duration: 95, title: '我的歌', filePath: '/storage/emulated/0/Music/a.mp3', fileSize: 1000 });

let bed: SingTestBed;
let controller: StartSingController;
/**
 * New for each test. Statuses have to be set before `checkPermissions` is called.
 */
let permissions: FakePermissions;

/**
 * Both kinds of song go through the same route. The controller is also kept in the shared
 * variable, which `tap` works on, so this has to run first.
 */
function openPage(argument: NetworkSongItem | AssetFile): StartSingController {
  controller = openRoute(StartSingController, '/startSing', argument);
  return controller;
}

/** A tap on the preview button; answers once the player follows it. */
async function tap(): Promise<void> {
  // The expected state is worked out again on every try, so the same helper serves for play, pause
  // and resume. `mainPlayer()` is also asked each time, since a first play brings in a new player.
  controller.togglePreview();
  await eventually(() => expect(mainPlayer().state).toBe(controller.paused.value ? 'paused' : 'playing'));
}

beforeEach(() => {
  bed = setUpSingTestBed();
  permissions = new FakePermissions();
  setPermissions(permissions);
});

afterEach(() => {
  // Checked before the teardown, while the mock still belongs to this test.
  expect(bed.errors).not.toHaveBeenCalled();
  tearDownSingTestBed();
  // Puts the browser's implementation back, so the fake does not outlive the test.
  setPermissions(new BrowserPermissions());
});

describe('the preview of a server song', () => {
  it('asks for an interstitial and prepares the lyrics, which follow the position', async () => {
    openPage(song);
    expect(bed.interstitials).toHaveBeenCalledOnce();
    expect(controller.title).toBe('海边的信');
    expect(controller.lyrics!.lines).toHaveLength(2);
    await tap();
    mainPlayer().reportPosition(4200);
    expect(controller.position.value).toBe(4200);
    expect(controller.lyrics!.controller.progress).toBe(Duration.fromMilliseconds(4200));
  });

  // The copy keeps `lrcContent`; the missing address alone makes `songLyrics` return undefined.
  it('a song with lyric text but no lyric address has no lyrics', () => {
    openPage(new NetworkSongItem({ ...song, lrcUrl: '' }));
    expect(controller.lyrics).toBeUndefined();
  });

  // The first tap loads and plays from 0, the second pauses, and the third is a plain "resume"
  // with no new source. The song log is tied to the first of these, so its count stays at one.
  it('the first play sets up the track and logs the song; pause and play resume without a new log', async () => {
    openPage(song);
    await tap();
    expect(mainPlayer().log).toEqual(['setSource url:http://x/3-full.wav', 'seek 0', 'play url:http://x/3-full.wav @0']);
    expect([controller.notStarted.value, controller.paused.value]).toEqual([false, false]);
    expect(bed.addSongLog).toHaveBeenCalledWith({ id: 3 });
    await tap();
    expect([controller.paused.value, mainPlayer().state]).toEqual([true, 'paused']);
    await tap();
    expect([controller.paused.value, mainPlayer().log.at(-1)]).toEqual([false, 'resume']);
    expect(bed.addSongLog).toHaveBeenCalledOnce();
  });

  // Completion puts the position from 60000 back to 0 but keeps the player: the next tap resumes
  // it and logs nothing, unlike a start after a failure or a departure.
  it('at the end of the track the icon shows play again and the next tap resumes the same track', async () => {
    openPage(song);
    await tap();
    const player = mainPlayer();
    player.reportPosition(60_000);
    player.complete();
    expect([controller.paused.value, controller.position.value]).toEqual([true, 0]);
    await tap();
    expect(mainPlayer()).toBe(player);
    expect(player.log.at(-1)).toBe('resume');
    expect(bed.addSongLog).toHaveBeenCalledOnce();
  });

  // The second tap comes in the same turn as the first, before the track's set-up can finish. One
  // player and one log entry show that it neither started another play nor counted as a new one.
  it('taps while the first play sets up its track start it only once', async () => {
    openPage(song);
    controller.togglePreview();
    controller.togglePreview();
    await eventually(() => expect(bed.addSongLog).toHaveBeenCalledOnce());
    expect(bed.players.players).toHaveLength(1);
  });

  it('without a song address it shows "正在获取音频数据,请稍后" and stays not started', async () => {
    openPage(new NetworkSongItem({ ...song, musicUrl: '' }));
    controller.togglePreview();
    await eventually(() => expect(bed.toasts).toEqual(['正在获取音频数据,请稍后']));
    expect([controller.notStarted.value, controller.paused.value]).toEqual([true, true]);
  });

  // The error mock is silenced and expected to be called exactly once; clearing it afterwards
  // satisfies the check in `afterEach`.
  it('a failing song log is only printed; the preview goes on', async () => {
    bed.addSongLog.mockRejectedValue(new Error('offline'));
    bed.errors.mockImplementation(() => {});
    openPage(song);
    await tap();
    expect(controller.paused.value).toBe(false);
    expect(bed.errors).toHaveBeenCalledOnce();
    bed.errors.mockClear();
  });
});

describe('the preview of a file on the phone', () => {
  // A file has no server id to log, and its player source is the path itself instead of an
  // address.
  it('plays the file, shows no lyrics and sends no song log', async () => {
    openPage(localFile);
    expect([controller.isLocal, controller.title, controller.lyrics]).toEqual([true, '我的歌', undefined]);
    await tap();
    expect(mainPlayer().log).toContain('play file:/storage/emulated/0/Music/a.mp3 @0');
    expect(bed.addSongLog).not.toHaveBeenCalled();
  });
});

describe('a file that cannot be played', () => {
  // Playback is made to fail after the page opens and before the first tap. The second toast
  // proves that the failed play left nothing behind that would block another try.
  it('on the first play: "播放失败", the play icon stays, nothing escapes, and the next play tries it afresh', async () => {
    bed.errors.mockImplementation(() => {});
    openPage(localFile);
    bed.players.unplayable = true;
    controller.togglePreview();
    await eventually(() => expect([controller.paused.value, controller.notStarted.value, bed.toasts]).toEqual([true, true, ['播放失败']]));
    controller.togglePreview();
    await eventually(() => expect(bed.toasts).toEqual(['播放失败', '播放失败']));
    expect(bed.errors).toHaveBeenCalled();
    bed.errors.mockClear();
  });

  // Unlike completion, a failure in mid-play sets `notStarted` again, so the next tap would be a
  // first play and not a resume.
  it('in the middle of the preview: the page stops at 0 and says so', async () => {
    bed.errors.mockImplementation(() => {});
    openPage(localFile);
    await tap();
    mainPlayer().reportPosition(4000);
    mainPlayer().failSource();
    expect([controller.paused.value, controller.notStarted.value, controller.position.value, bed.toasts]).toEqual([true, true, 0, ['播放失败']]);
    expect(bed.errors).toHaveBeenCalled();
    bed.errors.mockClear();
  });
});

describe('"开始演唱"', () => {
  // Has to run before `checkPermissions`, which moves on without a question only if both are
  // granted.
  const grantBoth = () => {
    permissions.statuses.microphone = 'granted';
    permissions.statuses.storage = 'granted';
  };

  // A server song is passed on as it is, while a file is wrapped with `isNoMusic: false`, the
  // shape `SingDetailsController` reads.
  it.each([
    ['a server song', song, '/networkSingDetails', song],
    ['a file on the phone', localFile, '/singDetails', { isNoMusic: false, model: localFile }],
  ])('with both permissions granted, %s opens its recording page at once', async (_, argument, route, routeArgument) => {
    grantBoth();
    openPage(argument);
    await controller.checkPermissions();
    expect(routeNames()).toEqual(['/main', '/startSing', route]);
    expect(Nav.arguments).toEqual(routeArgument);
    // Nothing was requested: granted permissions are only looked up.
    expect(permissions.requested).toEqual([]);
  });

  // Storage alone is not enough. The sheet is a dialog route on top of the preview, so the
  // recording page must not appear in the stack.
  it('without them it opens the explanation sheet and stays', async () => {
    permissions.statuses.storage = 'granted';
    openPage(song);
    await controller.checkPermissions();
    expect(Nav.top?.kind).toBe('dialog');
    expect(routeNames()).toEqual(['/main', '/startSing', 'dialog']);
  });

  // Leaving for the recording page is more than a pause: the position goes from 9000 to 0 and
  // `notStarted` is set, so the play after coming back gets a new player and a second log entry.
  it('departure resets the preview: coming back, the next play starts afresh and logs the song again', async () => {
    grantBoth();
    openPage(song);
    await tap();
    mainPlayer().reportPosition(9000);
    // Kept to compare with later, as `mainPlayer()` will answer with a different player after the
    // return.
    const preview = mainPlayer();
    await controller.checkPermissions();
    expect(preview.state).toBe('paused');
    expect([controller.notStarted.value, controller.paused.value, controller.position.value]).toEqual([true, true, 0]);
    Nav.back();
    await tap();
    expect(mainPlayer()).not.toBe(preview);
    expect(mainPlayer().log.at(-1)).toBe('play url:http://x/3-full.wav @0');
    expect(bed.addSongLog).toHaveBeenCalledTimes(2);
  });
});

describe('a first play whose song is still loading', () => {
  // Each row leaves the preview in its own way while the source is loading, and names the route
  // expected to be current afterwards.
  it.each([
    ['"开始演唱" opens the recording page', '/networkSingDetails', async () => {
      permissions.statuses.microphone = 'granted';
      permissions.statuses.storage = 'granted';
      await controller.checkPermissions();
    }],
    ['the back key closes the preview', '/main', async () => Nav.back()],
  ])('when %s meanwhile, nothing plays once it has loaded', async (_, route, leave) => {
    // Holds the resolver of the pending `setSource`, so the test decides when loading ends: after
    // the page has been left.
    let loaded!: () => void;
    vi.spyOn(FakeAudioPlayer.prototype, 'setSource').mockImplementationOnce(() => new Promise<void>((resolve) => (loaded = resolve)));
    openPage(song);
    // Not awaited yet: it cannot finish before `loaded()` is called, and waiting here would hang
    // the test.
    const playing = controller.playPreview();
    await leave();
    expect(Nav.currentRoute).toBe(route);
    loaded();
    await playing;
    // Looks at every player the bed has made, not just the main one, so a late start on an
    // abandoned player would be caught as well.
    expect(bed.players.players.map((player) => player.state)).not.toContain('playing');
    expect([controller.notStarted.value, controller.paused.value]).toEqual([true, true]);
    expect(bed.addSongLog).not.toHaveBeenCalled();
  });
});

// The lyric controller is fetched before going back, and the listener is added while it is still
// live. A count of 0 after `setProgress` therefore comes from the disposal.
it('closing the page disposes the lyrics and stops the preview', async () => {
  openPage(song);
  await tap();
  const lyrics = controller.lyrics!.controller;
  let notified = 0;
  lyrics.addListener(() => (notified += 1));
  Nav.back();
  expect(mainPlayer().state).toBe('stopped');
  lyrics.setProgress(1);
  expect(notified).toBe(0);
});
