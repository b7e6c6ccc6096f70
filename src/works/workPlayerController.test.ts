import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../common/eventBus';
import { deleteFailedText } from '../common/selectionEditController';
import { Nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import type { CreationItem } from '../net/models/creationItem';
import { AudioManager, ListPlayMode, playbackFailedText } from '../player/audioManager';
import type { SaveTargetSheet } from './saveTargetSheet';
import { WorkPlayerController } from './workPlayerController';
import { eventually } from '../test/eventually';
import { answer, makeWorks, playlistPlayer, routeNames, setUpWorksTestBed, tearDownWorksTestBed, topProps, type WorksTestBed } from './testing/worksTestBed';

let bed: WorksTestBed;
let controller: WorkPlayerController;

/** Opens the player on work `index` and waits until its first playback has begun, or has been refused and said so. */
async function openPlayer(count: number, index: number): Promise<WorkPlayerController> {
  void Nav.toNamed('/creationPlay', { list: makeWorks(count), index });
  controller = Get.find(WorkPlayerController);
  await eventually(() => expect(playlistPlayer().state === 'playing' || bed.toasts.includes(playbackFailedText)).toBe(true));
  return controller;
}

/** The id of the work the playlist player holds. */
function playingId(): number | undefined {
  const source = playlistPlayer().source;
  return source?.kind === 'url' ? Number(/(\d+)\.m4a$/.exec(source.url)![1]) : undefined;
}

const title = () => controller.works[controller.index.value]?.name;
const ids = () => controller.works.map((work: CreationItem) => work.id);

const plays = () => playlistPlayer().log.filter((entry) => entry.startsWith('play')).length;

/** Ends the playing work and waits until the next one (or the same one, looping) plays. */
async function finishWork(): Promise<void> {
  const before = plays();
  playlistPlayer().complete();
  await eventually(() => expect(plays()).toBe(before + 1));
}

beforeEach(() => {
  bed = setUpWorksTestBed();
  playlistPlayer().log.length = 0;
  playlistPlayer().unplayable = false;
});

afterEach(() => {
  tearDownWorksTestBed();
});

describe('playing', () => {
  it('opens on the third of five works and plays it at once, with the disc turning', async () => {
    await openPlayer(5, 2);
    expect([title(), playingId(), playlistPlayer().state]).toEqual(['作品3', 3, 'playing']);
    expect([controller.paused.value, controller.discController.isAnimating]).toEqual([false, true]);
    // `toBe` demands the same array, not an equal one. The controller splices `trackEntries` in
    // place when a work is removed, and a copy in the audio manager would then fall out of step
    // with `works`.
    expect(AudioManager.instance.playlist).toBe(controller.trackEntries);
  });

  it('pause stops the disc and the playback; play resumes them', async () => {
    await openPlayer(3, 0);
    controller.togglePlay();
    expect([controller.paused.value, controller.discController.isAnimating, playlistPlayer().state]).toEqual([true, false, 'paused']);
    controller.togglePlay();
    await eventually(() =>
      expect([controller.paused.value, controller.discController.isAnimating, playlistPlayer().state]).toEqual([false, true, 'playing']),
    );
  });

  it('the play mode cycles list loop, random, single loop and back, and the audio manager follows', async () => {
    await openPlayer(2, 0);
    const seen = [controller.playMode.value];
    for (let i = 0; i < 3; i++) {
      controller.cyclePlayMode();
      seen.push(controller.playMode.value);
      expect(AudioManager.instance.playMode).toBe(controller.playMode.value);
    }
    expect(seen).toEqual([ListPlayMode.listLoop, ListPlayMode.listRandom, ListPlayMode.singleLoop, ListPlayMode.listLoop]);
  });

  // The columns are the mode's name, the number of mode changes that reach it from list loop, the
  // starting index and the expected index. In the first row the end of index 4, the last of five,
  // wraps to 0.
  it.each([
    ['list loop', 0, 4, 0],
    ['list loop', 0, 1, 2],
    ['single loop', 2, 3, 3],
    ['random', 1, 0, 4],
  ])('in %s the work after the end of work %i is chosen (from index %i to %i)', async (_, cycles, from, to) => {
    // A fixed value makes the random row repeatable; with a real one the chosen index would differ
    // from run to run.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await openPlayer(5, from);
    for (let i = 0; i < cycles; i++) controller.cyclePlayMode();
    await finishWork();
    expect([controller.index.value, playingId(), title()]).toEqual([to, to + 1, `作品${to + 1}`]);
  });

  it.each([0, 1, 2])('next on the last goes to the first and previous on the first to the last, after %i mode changes', async (cycles) => {
    await openPlayer(4, 3);
    for (let i = 0; i < cycles; i++) controller.cyclePlayMode();
    controller.skip(true);
    await eventually(() => expect([controller.index.value, playingId()]).toEqual([0, 1]));
    controller.skip(false);
    await eventually(() => expect([controller.index.value, playingId()]).toEqual([3, 4]));
  });

  it('next while paused plays the neighbour, with the pause button and the disc turning', async () => {
    await openPlayer(3, 0);
    controller.togglePlay();
    controller.skip(true);
    await eventually(() =>
      expect([controller.index.value, controller.paused.value, controller.discController.isAnimating, playlistPlayer().state]).toEqual([1, false, true, 'playing']),
    );
  });

  it('a seek moves the slider and the player, and playback goes on', async () => {
    await openPlayer(2, 0);
    controller.seekTo(12_000);
    await eventually(() =>
      expect([controller.progress.position.value, controller.progress.sliderNotifier.position, playlistPlayer().position, playlistPlayer().state]).toEqual([12_000, 12_000, 12_000, 'playing']),
    );
  });

  const failPlays = () => (playlistPlayer().unplayable = true);

  /** What the page shows: paused, the disc still, the title, the time labels' figures and the toasts. */
  const shown = () => [controller.paused.value, controller.discController.isAnimating, title(), controller.progress.position.value, controller.progress.duration.value, bed.toasts];

  it('a playback the browser refuses shows the paused page and says so, on opening and on a skip', async () => {
    failPlays();
    await openPlayer(3, 1);
    expect(shown()).toEqual([true, false, '作品2', 0, 30_000, [playbackFailedText]]);
    controller.skip(true);
    await eventually(() => expect(shown()).toEqual([true, false, '作品3', 0, 30_000, [playbackFailedText, playbackFailedText]]));
  });

  it('the playlist moving by itself onto a work that cannot be played shows it as a failed tap; a tap tries it again', async () => {
    await openPlayer(3, 0);
    playlistPlayer().reportDuration(12_000);
    controller.seekTo(11_000);
    failPlays();
    await finishWork();
    await eventually(() => expect(shown()).toEqual([true, false, '作品2', 0, 30_000, [playbackFailedText]]));
    controller.togglePlay();
    await eventually(() => expect([controller.paused.value, bed.toasts.length]).toEqual([true, 2]));
    // Once it plays again, a skip and a tap pause as ever.
    playlistPlayer().unplayable = false;
    controller.togglePlay();
    await eventually(() => expect([controller.paused.value, playingId(), playlistPlayer().state]).toEqual([false, 2, 'playing']));
    controller.skip(true);
    await eventually(() => expect(playingId()).toBe(3));
    controller.togglePlay();
    expect([controller.paused.value, playlistPlayer().state]).toEqual([true, 'paused']);
  });

  it('a failure in the middle of a work (read past its real end) stops the page there', async () => {
    await openPlayer(2, 0);
    playlistPlayer().failSource();
    expect(shown()).toEqual([true, false, '作品1', 0, 30_000, [playbackFailedText]]);
  });
});

describe('delete', () => {
  it.each([
    // works, current, playing: the work current afterwards (by id and index), and whether it plays
    [4, 0, true, [2, 0], 'playing'],
    [4, 2, true, [2, 1], 'playing'],
    [4, 3, true, [3, 2], 'playing'],
    [4, 2, false, [2, 1], 'stopped'],
  ])('of %i works, deleting the current one at %i (playing: %s) makes the previous one current', async (count, index, playing, [id, at], state) => {
    await openPlayer(count, index);
    if (!playing) controller.togglePlay();
    await controller.deleteCurrent();
    await eventually(() =>
      expect([controller.index.value, controller.works[at].id, playingId(), playlistPlayer().state]).toEqual([at, id, id, state]),
    );
    expect(bed.delUserSong).toHaveBeenCalledWith({ id: index + 1 });
    expect(ids()).not.toContain(index + 1);
    expect([controller.trackEntries.length, bed.events]).toEqual([count - 1, [AppEvents.refreshCreationData]]);
  });

  it('deleting the only work closes the page and stops playback', async () => {
    await openPlayer(1, 0);
    await controller.deleteCurrent();
    await eventually(() => expect([routeNames(), bed.events, controller.isClosed]).toEqual([['/main'], [AppEvents.refreshCreationData], true]));
  });

  // An answer with another code and a rejected request take different paths through
  // `deleteCurrent`, yet both leave `deleted` false, so list, playback and events stay untouched.
  it.each([
    ['refuses', () => bed.delUserSong.mockResolvedValueOnce(answer(500))],
    ['cannot be reached', () => bed.delUserSong.mockRejectedValueOnce(new Error('offline'))],
  ])('keeps the work and says so when the server %s', async (_, prepare) => {
    await openPlayer(3, 1);
    prepare();
    await controller.deleteCurrent();
    expect([ids(), controller.index.value, playingId(), bed.toasts, bed.events]).toEqual([[1, 2, 3], 1, 2, [deleteFailedText], []]);
  });

  it('removes the work it was asked for when another one became current meanwhile', async () => {
    await openPlayer(3, 1);
    // The server's answer is held back by hand so that a work can end while the deletion is still
    // under way.
    let answerDelete!: () => void;
    bed.delUserSong.mockReturnValueOnce(new Promise((resolve) => (answerDelete = () => resolve(answer(200)))));
    const deleting = controller.deleteCurrent();
    // Work 2 ends here and the index moves from 1 to 2. When work 2 at index 1 is then removed,
    // the index drops back to 1, which now holds work 3, and that work plays on undisturbed.
    await finishWork();
    answerDelete();
    await deleting;
    expect([ids(), controller.index.value, title(), playingId()]).toEqual([[1, 3], 1, '作品3', 3]);
  });
});

describe('save', () => {
  it.each([
    ['granted', 'sheet'],
    ['denied', 'dialog'],
  ] as const)('a double tap on the button opens one save sheet or storage question (storage %s); a later tap opens it again', async (storage, kind) => {
    await openPlayer(2, 0);
    bed.permissions.statuses.storage = storage;
    const openKinds = () => Nav.stack.filter((route) => route.kind !== 'page').map((route) => route.kind);
    const flows = vi.spyOn(controller.saveFlow, 'checkStorage');
    controller.download();
    controller.download();
    await flows.mock.results[1].value;
    await eventually(() => expect(openKinds()).toEqual([kind]));
    Nav.back();
    await flows.mock.results[0].value;
    controller.download();
    await eventually(() => expect(openKinds()).toEqual([kind]));
  });

  it('saves the work that was current when the button was tapped', async () => {
    await openPlayer(3, 0);
    bed.permissions.statuses.storage = 'granted';
    let afterAd: (() => void) | undefined;
    bed.rewardAds.mockImplementationOnce((action: () => void) => (afterAd = action));
    controller.download();
    controller.skip(true);
    await eventually(() => expect(afterAd).toBeDefined());
    afterAd!();
    const sheet = await eventually(() => topProps<Parameters<typeof SaveTargetSheet>[0]>());
    Nav.back();
    sheet.onChoice(1);
    await eventually(() =>
      expect(bed.downloads.pending.map((d) => [d.url, d.filePath])).toEqual([['http://h/works/1.m4a', '/storage/emulated/0/Music/作品1.m4a']]),
    );
  });
});
