/*
 * Checks how TrackProgress passes on what a fake player reports, and how a seek travels the other
 * way to the tracks. `following()` ties a progress to the main track of the AudioManager singleton
 * and records what the slider and the page hook hear. The tests then report positions, lengths, an
 * end or a failure by hand. The singleton outlives a test, so it is disposed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from './audioManager';
import { withFakeAudioPlayers } from './testing/fakeAudioPlayers';
import { TrackProgress } from './trackProgress';

const fakes = withFakeAudioPlayers();

afterEach(() => AudioManager.instance.dispose());

/** A progress following a fresh main track; `moves` records what the page hook heard, `slider` what the slider heard. */
function following() {
  const moves: number[] = [];
  const progress = new TrackProgress((ms) => moves.push(ms));
  const slider: number[] = [];
  progress.sliderNotifier.addListener(() => slider.push(progress.sliderNotifier.position));
  AudioManager.instance.setMainTrack('a.mp3', false);
  const track = AudioManager.instance.mainTrack!;
  const ends = { onComplete: vi.fn(), onFailure: vi.fn() };
  progress.follow(track, ends);
  const player = fakes.players.players.at(-1)!;
  return { progress, moves, slider, player, ends };
}

describe('TrackProgress', () => {
  it('follows the track: positions reach the value, the slider and the page hook; lengths in whole milliseconds; the end and a failure', () => {
    const { progress, moves, slider, player, ends } = following();
    player.reportPosition(1200);
    player.reportDuration(95_321.7);
    player.complete();
    // `Math.trunc` turns 95321.7 into 95321, where rounding would give 95322.
    expect([progress.position.value, slider, moves, progress.duration.value]).toEqual([1200, [1200], [1200], 95_321]);
    expect(ends.onComplete).toHaveBeenCalledOnce();
    const failure = new Error('gone');
    player.failSource(failure);
    expect(ends.onFailure).toHaveBeenCalledWith(failure);
  });

  it('lets a player go once another is followed, and every report once disposed', () => {
    const { progress, slider, player } = following();
    const other = fakes.players.create();
    progress.followDuration(other);
    other.reportDuration(2000);
    // Following `other` cancelled this player's length subscription, so 1000 does not replace
    // 2000.
    player.reportDuration(1000);
    expect(progress.duration.value).toBe(2000);
    progress.dispose();
    other.reportDuration(3000);
    // After `dispose` this still sets the position value, but the notifier no longer tells its
    // listener, hence the empty slider list.
    progress.moveTo(500);
    expect([progress.duration.value, slider]).toEqual([2000, []]);
  });

  it('a seek moves the position and every track there', async () => {
    const { progress, moves, player } = following();
    progress.seek(42_000);
    // `seek` returns without waiting for the players, so the test polls for the request.
    await vi.waitFor(() => expect(player.log).toContain('seek 42000'));
    expect([progress.position.value, moves]).toEqual([42_000, [42_000]]);
    expect(console.log).toHaveBeenCalledWith('当前拖拽的进度42000');
  });
});
