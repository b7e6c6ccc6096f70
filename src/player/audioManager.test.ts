/*
 * Checks AudioManager against fake players that log every request and let a test raise positions
 * and completions by hand. Before each test a new manager is built, so no index, list or callback
 * carries over. The first group covers the two tracks and the calls that reach all players
 * together; the second covers how the playlist index moves on skip, completion and removal.
 * Expected logs are compared as a whole in many tests, so an extra request fails them as surely as
 * a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../platform/fakes/fakeAudioPlayer';
import { AudioManager, ListPlayMode, listPlayModeText } from './audioManager';
import { TrackPlayer } from './trackPlayer';
import { eventually } from '../test/eventually';
import { withFakeAudioPlayers } from './testing/fakeAudioPlayers';

let players: FakeAudioPlayers;
let manager: AudioManager;
let playlistPlayer: FakeAudioPlayer;

function entries(count: number): TrackPlayer[] {
  return Array.from({ length: count }, (_, i) => new TrackPlayer(`w${i}.m4a`, false));
}

/** The works player's set-up: its own list object, an index and an index callback. */
function withPlaylist(count: number, index: number, mode = ListPlayMode.listLoop) {
  // Hands the same array to the manager and back to the test, so entries the manager removes
  // disappear from `list` too.
  const list = entries(count);
  manager.playlist = list;
  manager.index = index;
  manager.playMode = mode;
  const indexes: number[] = [];
  // Setting the callback also subscribes the manager to the playlist player; without that, a
  // completion raised by a test would reach nobody.
  manager.setIndexCallback((i) => indexes.push(i));
  return { list, indexes };
}

const fakes = withFakeAudioPlayers();

beforeEach(() => {
  players = fakes.players;
  manager = new AudioManager();
  // The manager creates its playlist player while it is being constructed, before a track can be
  // set, so that player comes first among the fakes.
  playlistPlayer = players.players[0];
});

describe('AudioManager tracks', () => {
  it('is one instance, starting in list loop at index 0 with an empty playlist', () => {
    expect(AudioManager.instance).toBe(AudioManager.instance);
    expect(manager).toMatchObject({ index: 0, playMode: ListPlayMode.listLoop, playlist: [], mainTrack: undefined });
    expect(playlistPlayer.releaseMode).toBe('release');
    // Pins the number as well as the name, so reordering the enum members cannot shift the values
    // unnoticed.
    expect(ListPlayMode.listRandom).toBe(0);
    expect(listPlayModeText(ListPlayMode.singleLoop)).toBe('ListPlayMode.singleLoop');
  });

  it('plays the tracks only when they exist', async () => {
    expect(await manager.playMainTrack()).toBeUndefined();
    expect(await manager.playSecondTrack(0)).toBeUndefined();
    manager.setMainTrack('/tmp/take.mp4', true);
    manager.setSecondTrack('acc.mp3');
    // The main track takes its start position in an options object, the second track as a bare
    // number.
    expect(await manager.playMainTrack({ position: 1500 })).toBe(true);
    expect(await manager.playSecondTrack(1500)).toBe(true);
    expect(manager.mainTrack!.player).toMatchObject({ state: 'playing', position: 1500 });
    expect((manager.secondTrack!.player as FakeAudioPlayer).log).toEqual(['seek 1500', 'play url:acc.mp3 @1500']);
  });

  it('releases a replaced track', () => {
    manager.setMainTrack('a.mp3', false);
    const first = manager.mainTrack!.player as FakeAudioPlayer;
    manager.setMainTrack('b.mp3', false);
    expect(first.state).toBe('disposed');
    expect(first.listenerCounts).toEqual({ position: 0, completion: 0 });
  });

  it('drops track positions between seekAll and the end of each seek', async () => {
    manager.setMainTrack('a.mp3', false);
    const player = manager.mainTrack!.player as FakeAudioPlayer;
    const positions: number[] = [];
    manager.mainTrack!.positionCallback = (p) => positions.push(p);
    manager.mainTrack!.listenPosition();
    // Held seeks stay pending until `finishSeeks`, which leaves time to report a position while
    // the track is still seeking.
    player.holdSeeks = true;

    manager.seekAll(30000);
    // Arrives while `seeking` is true and must be dropped; only 30050, reported after the flag is
    // cleared, may reach the callback.
    player.reportPosition(100);
    await player.finishSeeks();
    await eventually(() => expect(manager.mainTrack!.seeking).toBe(false));
    player.reportPosition(30050);

    expect(positions).toEqual([30050]);
    // The playlist player is sent the seek as well, although its playlist is empty.
    expect(playlistPlayer.log).toEqual(['seek 30000']);
  });

  it('pauses, resumes and stops every player', () => {
    manager.setMainTrack('a.mp3', false);
    manager.setSecondTrack('b.mp3');
    const list = entries(2);
    manager.playlist = list;
    // `stopAll` has to stay last: it also empties the playlist, which the check after the loop
    // relies on.
    for (const [all, request] of [
      [() => manager.pauseAll(), 'pause'],
      [() => manager.resumeAll(), 'resume'],
      [() => manager.stopAll(), 'stop'],
    ] as const) {
      all();
      // Read straight after the call with nothing awaited, so each player must get its request
      // synchronously, not after the previous one has finished.
      for (const player of players.players) expect(player.log.at(-1)).toBe(request);
    }
    expect(list).toEqual([]);
  });

  it('dispose stops everything, drops the callbacks and empties the list it shares with the works player', async () => {
    manager.setMainTrack('a.mp3', false);
    const main = manager.mainTrack!;
    const completion = vi.fn();
    main.setCompletionCallback(completion);
    const { list, indexes } = withPlaylist(3, 1);
    // Pushes -1 into the same array as the index callback, so one check for an empty `indexes`
    // covers both callbacks.
    manager.setPositionCallback(() => indexes.push(-1));

    manager.dispose();

    expect(list).toHaveLength(0);
    // The list must be emptied in place: a new array would leave the works player holding the old
    // entries.
    expect(manager.playlist).toBe(list);
    expect(manager.mainTrack).toBe(main);
    expect(manager.positionCallback).toBeUndefined();
    expect(manager.indexCallback).toBeUndefined();
    expect(main.player.state).toBe('stopped');
    // Order matters here: the source is released only after the stop was requested.
    expect((main.player as FakeAudioPlayer).log.slice(-2)).toEqual(['stop', 'release']);
    playlistPlayer.reportPosition(10);
    playlistPlayer.complete();
    (main.player as FakeAudioPlayer).complete();
    // Nothing listens any more, so nothing can follow later.
    expect(playlistPlayer.listenerCounts).toEqual({ position: 0, completion: 0 });
    expect((main.player as FakeAudioPlayer).listenerCounts).toEqual({ position: 0, completion: 0 });
    expect(indexes).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });
});

describe('AudioManager playlist', () => {
  const modes = [ListPlayMode.listRandom, ListPlayMode.listLoop, ListPlayMode.singleLoop];

  // Three modes times four moves give twelve cases. The expected index is the same in each mode,
  // because skipping ignores the mode, even the random one. With five entries, next from 4 wraps
  // to 0 and previous from 0 wraps to 4.
  it.each(modes.flatMap((mode) => [
    { mode, from: 4, next: true, to: 0 },
    { mode, from: 0, next: false, to: 4 },
    { mode, from: 2, next: true, to: 3 },
    { mode, from: 2, next: false, to: 1 },
  ]))('skip(next $next) in mode $mode goes from $from to $to', async ({ mode, from, next, to }) => {
    const { indexes } = withPlaylist(5, from, mode);
    await manager.skip(next);
    expect(manager.index).toBe(to);
    expect(playlistPlayer.log).toEqual([`play url:w${to}.m4a @0`]);
    expect(indexes).toEqual([to]);
  });

  it('skip on an empty playlist only writes its line', async () => {
    const { indexes } = withPlaylist(0, 0);
    await manager.skip(true);
    expect(playlistPlayer.log).toEqual([]);
    expect(indexes).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('播放器 - relayList没有需要播放的队列');
  });

  // In random mode the entry is floor(random * 3): 0.5 gives 1, 0.999 gives 2 and 0 gives 0. The
  // first of these starts from 1, so it also shows that the same entry may come up twice running.
  // The other modes never read the random value.
  it.each([
    { mode: ListPlayMode.listLoop, from: 2, random: 0, to: 0 },
    { mode: ListPlayMode.listLoop, from: 0, random: 0, to: 1 },
    { mode: ListPlayMode.singleLoop, from: 2, random: 0, to: 2 },
    { mode: ListPlayMode.listRandom, from: 1, random: 0.5, to: 1 },
    { mode: ListPlayMode.listRandom, from: 1, random: 0.999, to: 2 },
    { mode: ListPlayMode.listRandom, from: 1, random: 0, to: 0 },
  ])('a completed entry in mode $mode at $from continues with $to', async ({ mode, from, random, to }) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const { indexes } = withPlaylist(3, from, mode);
    playlistPlayer.complete();
    await eventually(() => expect(indexes).toEqual([to]));
    expect(manager.index).toBe(to);
    expect(playlistPlayer.log).toEqual([`play url:w${to}.m4a`]);
    expect(console.log).toHaveBeenCalledWith('播放器状态 - completed');
  });

  it('a completion without an index callback moves the index and plays nothing', async () => {
    manager.playlist = entries(3);
    manager.index = 2;
    // Subscribes directly, because both callback setters, which would otherwise do it, are left
    // out here. The index still wraps from 2 to 0.
    manager.listenPlaylistPlayer();
    playlistPlayer.complete();
    await eventually(() => expect(manager.index).toBe(0));
    expect(playlistPlayer.log).toEqual([]);
  });

  it('a completion event in another state only writes the state line', async () => {
    const { indexes } = withPlaylist(3, 1);
    // The handler reads the player's state, not just the event, and returns before touching the
    // index unless that state is `completed`.
    playlistPlayer.complete('stopped');
    await eventually(() => expect(console.log).toHaveBeenCalledWith('播放器状态 - stopped'));
    expect(manager.index).toBe(1);
    expect(indexes).toEqual([]);
    expect(playlistPlayer.log).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('播放器状态 - stopped');
  });

  it('playCurrent plays the entry, or only loads it at 0', async () => {
    withPlaylist(3, 1);
    await manager.playCurrent();
    await manager.playCurrent({ play: false });
    // Loading without playing ends in `seekAll(0)`; with no tracks set, the playlist player alone
    // shows that seek.
    expect(playlistPlayer.log).toEqual(['play url:w1.m4a', 'setSource url:w1.m4a', 'seek 0']);
    expect(playlistPlayer.state).toBe('stopped');
  });

  // Removing 3 of five leaves w0, w1, w2, w4 and moves back to index 2, so w2 follows. Removing 0
  // keeps index 0, where w1 has moved up. Removing the only entry reports true with two zeros and
  // requests nothing.
  it.each([
    { count: 5, from: 3, play: true, expected: [false, 3, 2], log: ['play url:w2.m4a'] },
    { count: 5, from: 3, play: false, expected: [false, 3, 2], log: ['setSource url:w2.m4a', 'seek 0'] },
    { count: 3, from: 0, play: true, expected: [false, 0, 0], log: ['play url:w1.m4a'] },
    { count: 1, from: 0, play: true, expected: [true, 0, 0], log: [] },
  ])('removeCurrent at $from of $count (play $play) reports $expected', async ({ count, from, play, expected, log }) => {
    const { list } = withPlaylist(count, from);
    const onRemoved = vi.fn();
    manager.removeCurrent(onRemoved, play);
    await eventually(() => expect(onRemoved).toHaveBeenCalledWith(...expected));
    expect(list).toHaveLength(count - 1);
    expect(list.map((entry) => entry.url)).not.toContain(`w${from}.m4a`);
    expect(playlistPlayer.log).toEqual(log);
  });

  it('reports playlist positions to its callback', () => {
    const positions: number[] = [];
    manager.setPositionCallback((p) => positions.push(p));
    // Replaces the first callback and renews the subscription. Had the old subscription survived,
    // 7 would be reported twice, as [70, 70].
    manager.setPositionCallback((p) => positions.push(p * 10));
    playlistPlayer.reportPosition(7);
    expect(positions).toEqual([70]);
  });
});
