/*
 * Drives `eachWhenIdle` through a hand-operated idle port, so a test decides when each idle moment
 * comes. The port is swapped in before each test and the one found at load is put back after it.
 * Each `pass` hands out one moment and lets promises settle on both sides of it, so the names in
 * `started` can be checked between moments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idle, setIdle, type IdlePort } from '../platform/idle';
import { eachWhenIdle } from './idle';

/** Idle moments handed out by the test. */
class ManualIdle implements IdlePort {
  waiting: (() => void)[] = [];

  whenIdle(callback: () => void): () => void {
    this.waiting.push(callback);
    return () => (this.waiting = this.waiting.filter((waiting) => waiting !== callback));
  }

  /** Lets what has ended schedule its next piece, then hands out one idle moment. */
  async pass(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list is swapped before the calls, so a callback registered during them waits for the
    // next pass.
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('eachWhenIdle', () => {
  const browserIdle = idle;
  let manual: ManualIdle;
  beforeEach(() => setIdle((manual = new ManualIdle())));
  afterEach(() => setIdle(browserIdle));

  it('starts one piece per idle moment, after the one before has ended, and goes on past a failure', async () => {
    const started: string[] = [];
    let finishFirst!: () => void;
    const work = (name: string) => {
      started.push(name);
      if (name === 'a') return new Promise<void>((resolve) => (finishFirst = resolve));
      return name === 'b' ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    eachWhenIdle(['a', 'b', 'c'], work);
    expect(started).toEqual([]);
    await manual.pass();
    expect(started).toEqual(['a']);
    // Idle moments while a piece runs start nothing.
    await manual.pass();
    expect(started).toEqual(['a']);
    finishFirst();
    // The first pass starts 'b', whose rejection still registers 'c'; the second starts 'c'.
    await manual.pass();
    await manual.pass();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(manual.waiting).toEqual([]);
  });

  it('starts nothing more once stopped', async () => {
    const started: string[] = [];
    const stop = eachWhenIdle(['a', 'b'], async (name) => void started.push(name));
    await manual.pass();
    // By now 'b' is already waiting, so stopping has to withdraw its callback too.
    stop();
    await manual.pass();
    expect(started).toEqual(['a']);
  });
});
