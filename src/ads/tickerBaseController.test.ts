/*
 * Drives animation tickers with a hand-cranked clock, so that tick times are exact numbers instead
 * of real frame timing. The frame source is module-wide: each test swaps in a fresh manual one
 * before any ticker starts, and the real one goes back afterwards. Time moves only through draw,
 * which advances the clock and then runs the callbacks that were waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, setFrames, type FramePort } from '../platform/frame';
import { TickerBaseController } from './tickerBaseController';

/** Frames that run only when the test draws one. */
class ManualFrames implements FramePort {
  time = 0;
  private queue = new Map<number, (t: number) => void>();
  private next = 0;
  requestFrame(callback: (t: number) => void): () => void {
    const id = this.next++;
    this.queue.set(id, callback);
    return () => this.queue.delete(id);
  }
  now(): number {
    return this.time;
  }
  draw(ms: number): void {
    this.time += ms;
    // The waiting callbacks are copied out and the queue emptied before any runs. A callback that
    // asks for its next frame therefore lands in the next draw; walking the live map would visit
    // it in this one and never finish.
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback(this.time);
  }
}

class Animated extends TickerBaseController {}

describe('TickerBaseController', () => {
  const original = frames;
  let manual: ManualFrames;

  beforeEach(() => {
    manual = new ManualFrames();
    setFrames(manual);
  });

  afterEach(() => setFrames(original));

  it('ticks with the time since its first frame until stopped, and ends every ticker when it closes', () => {
    const controller = new Animated();
    const ticksA: number[] = [];
    const ticksB: number[] = [];
    const a = controller.createTicker((ms) => ticksA.push(ms));
    const b = controller.createTicker((ms) => ticksB.push(ms));
    a.start();
    b.start();
    manual.draw(16);
    manual.draw(16);
    b.dispose();
    manual.draw(16);
    // The clock reads 16, 32 and 48 at the three draws. The first draw is the zero point, giving
    // 0, 16 and 32; the second ticker is disposed before the third draw and stops at 16.
    expect(ticksA).toEqual([0, 16, 32]);
    expect(ticksB).toEqual([0, 16]);
    controller.close();
    manual.draw(16);
    expect(ticksA).toHaveLength(3);
    expect(a.isActive).toBe(false);
    expect(() => a.start()).toThrow();
  });
});
