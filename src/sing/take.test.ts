/*
 * Checks how takes are named, which files the start-up sweep deletes, and how an animation
 * advances, stops and resumes. The sweep runs against a fake file system, the animation against
 * frames that the test releases by hand. Both ports are module-wide, so they are installed before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { BrowserFileSystem, setFileSystem } from '../platform/fileSystem';
import { frames, setFrames, type FramePort } from '../platform/frame';
import { TickerBaseController } from '../ads/tickerBaseController';
import { sweepAbandonedTakes } from './abandonedTakes';
import { AnimationController } from '../kit/animationController';
import { keepTake, takeFileName, takeSuffix } from './take';

describe('take files', () => {
  // `Date` counts months from 0, so month 2 is written as 3. With a four-digit year a name has 9
  // digits (five single-digit parts) to 14 (five double-digit parts), the range `takeFilePattern`
  // accepts.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), '202435789'],
    [new Date(2025, 11, 31, 23, 59, 58), '20251231235958'],
    [new Date(2026, 0, 1, 0, 0, 0), '202611000'],
  ])('a take started at %s is named %s', (start, name) => {
    expect(takeFileName(start)).toBe(name);
  });

  it.each([
    ['/tmp/202435789.mp4', 'mp4'],
    ['/tmp/202435789.webm', 'webm'],
    ['/tmp/take.M4A', 'm4a'],
    ['/tmp/202435789', ''],
  ])('%s has the suffix "%s"', (path, suffix) => {
    expect(takeSuffix(path)).toBe(suffix);
  });
});

describe('the start-up sweep', () => {
  let files: FakeFileSystem;

  beforeEach(() => {
    files = new FakeFileSystem();
    setFileSystem(files);
  });

  afterEach(() => setFileSystem(new BrowserFileSystem()));

  it('removes the takes of earlier runs and leaves other files and the takes of this run', async () => {
    // The first two names have nine and ten digits and are swept. `20243578` has eight, one too
    // few for the pattern, and the picked song is not made of digits.
    const paths = ['/tmp/202435789.mp4', '/tmp/2024357810.webm', '/tmp/20243578.mp4', '/tmp/picked song.mp3', '/tmp/2025111.mp4', '/tmp/2025112.webm'];
    for (const path of paths) await files.write(path, new Uint8Array(1));
    // A directory stays even when its name has the form of a take.
    await files.makeDirectory('/tmp/202435799.mp4');
    // A take of this run keeps its file whatever container it got.
    keepTake('/tmp/2025111.mp4');
    keepTake('/tmp/2025112.mp4');
    expect(await sweepAbandonedTakes()).toBe(2);
    // The expected list is in name order, not in order of writing: the directory was made last but
    // stands second.
    expect((await files.list('/tmp')).map((entry) => entry.name)).toEqual([
      '20243578.mp4', '202435799.mp4', '2025111.mp4', '2025112.webm', 'picked song.mp3',
    ]);
  });

  it('storage that cannot be read is left for a later start', async () => {
    vi.spyOn(files, 'list').mockRejectedValue(new Error('no storage'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await sweepAbandonedTakes()).toBe(0);
    expect(errors).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('the disc animation', () => {
  class Owner extends TickerBaseController {}
  let now = 0;
  let pending: ((time: number) => void)[] = [];
  // Read while the suite is set up, before `beforeEach` swaps the port, so `afterEach` can restore
  // the first one.
  const realFrames = frames;
  const handFrames: FramePort = {
    requestFrame: (callback) => {
      pending.push(callback);
      return () => (pending = pending.filter((c) => c !== callback));
    },
    now: () => now,
  };
  const tick = (ms: number) => {
    now += ms;
    // The list is swapped before the callbacks run. A callback that asks for its next frame then
    // lands in the new list and waits for the next tick; otherwise this loop would go on running
    // it.
    const due = pending;
    pending = [];
    for (const callback of due) callback(now);
  };

  beforeEach(() => setFrames(handFrames));
  afterEach(() => setFrames(realFrames));

  it('turns once per length, keeps its value when stopped, goes on from there, and ends with its owner', () => {
    const owner = new Owner();
    const disc = new AnimationController(owner, 3000);
    const seen: number[] = [];
    disc.addListener((value) => seen.push(value));
    disc.repeat();
    tick(16);
    tick(1500);
    tick(750);
    // The first frame only sets the starting time, hence 0 after 16 ms. Then 1500 / 3000 gives
    // 0.5, and another 750 ms gives 0.75.
    expect(seen).toEqual([0, 0.5, 0.75]);
    disc.stop();
    tick(1000);
    expect([disc.value, disc.isAnimating]).toEqual([0.75, false]);
    disc.repeat();
    tick(16);
    tick(1500);
    // The tick while stopped added no value. The resumed run starts at 0.75, and half a turn more
    // makes 1.25, which wraps to 0.25.
    expect(seen.slice(3)).toEqual([0.75, 0.25]);
    owner.close();
    tick(100);
    expect([disc.isAnimating, seen.length]).toEqual([false, 5]);
  });
});
