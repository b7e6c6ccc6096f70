/*
 * Drives TrackPlayer against fake players that log requests and let a test report a position or an
 * end by hand. Fresh fakes are installed before each test, so `players[0]` is the player that the
 * test's own track created. The cases go from construction through playing to callbacks,
 * subscriptions and the `seeking` flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFakeAudioPlayers } from './testing/fakeAudioPlayers';
import { TrackPlayer } from './trackPlayer';

const fakes = withFakeAudioPlayers();

describe('TrackPlayer', () => {
  it('owns a player kept after a stop, or none as a playlist entry', () => {
    const track = new TrackPlayer('a.mp3', false, { ownsPlayer: true });
    expect(fakes.players.players).toHaveLength(1);
    expect(fakes.players.players[0].releaseMode).toBe('stop');
    // The constructor's `listen()` made these subscriptions, before any callback was set.
    expect(fakes.players.players[0].listenerCounts).toEqual({ position: 1, completion: 1 });
    expect(track.player).toBe(fakes.players.players[0]);

    const entry = new TrackPlayer('b.mp3', false);
    // Still one: without `ownsPlayer` the constructor creates no player.
    expect(fakes.players.players).toHaveLength(1);
    expect(() => entry.player).toThrow();
    expect(entry.source).toEqual({ kind: 'url', url: 'b.mp3' });
  });

  it.each([
    { isLocal: false, position: undefined, expected: ['seek 0', 'play url:a.mp3 @0'] },
    { isLocal: true, position: 4200, expected: ['seek 4200', 'play file:/tmp/a.mp3 @4200'] },
  ])('plays (local $isLocal) from $position, default 0', async ({ isLocal, position, expected }) => {
    const url = isLocal ? '/tmp/a.mp3' : 'a.mp3';
    const track = new TrackPlayer(url, isLocal, { ownsPlayer: true });
    // Passing undefined exercises the default of the whole options parameter, not just that of
    // `position`.
    await expect(track.play(position === undefined ? undefined : { position })).resolves.toBe(true);
    expect(fakes.players.players[0].log).toEqual(expected);
    expect(console.log).toHaveBeenCalledWith(`========当前播放的地址=======${url}`);
  });

  it('tells its callbacks, renews rather than adds subscriptions, and cancels them', () => {
    const track = new TrackPlayer('a.mp3', false, { ownsPlayer: true });
    const player = fakes.players.players[0];
    const positions: number[] = [];
    const completion = vi.fn();
    track.setPositionCallback((p) => positions.push(p));
    track.setCompletionCallback(completion);
    track.listen();
    // Positions were subscribed three times by now (constructor, setter, `listen()`). The count
    // stays 1 because each renewal cancels the old subscription first; otherwise one report would
    // reach the callback three times.
    expect(player.listenerCounts).toEqual({ position: 1, completion: 1 });

    player.reportPosition(120);
    player.complete();
    expect(positions).toEqual([120]);
    expect(completion).toHaveBeenCalledTimes(1);

    track.cancel();
    player.reportPosition(240);
    player.complete();
    expect(positions).toEqual([120]);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(player.listenerCounts).toEqual({ position: 0, completion: 0 });
  });

  it('drops positions while a seek runs', () => {
    const track = new TrackPlayer('a.mp3', false, { ownsPlayer: true });
    const positions: number[] = [];
    track.setPositionCallback((p) => positions.push(p));
    track.seeking = true;
    fakes.players.players[0].reportPosition(10);
    track.seeking = false;
    // The earlier 10 is lost, not held back: clearing the flag replays nothing, so 20 is the first
    // position heard.
    fakes.players.players[0].reportPosition(20);
    expect(positions).toEqual([20]);
  });
});
