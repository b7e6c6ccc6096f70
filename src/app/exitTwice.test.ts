/*
 * Checks the back-key window by passing the clock in as an argument, so no timers are faked. The
 * last press lives in a module variable, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayState } from '../kit/overlay';
import { exitTwiceHandler, resetExitTwice } from './exitTwice';

afterEach(() => resetExitTwice());

describe('exitTwiceHandler', () => {
  it('asks for a second press first, with the text toast', () => {
    expect(exitTwiceHandler(10_000)).toBe(false);
    expect(overlayState.textToast).toBe('再按一次退出程序');
  });

  it.each([
    ['inside the window', 500, true],
    ['exactly at one second', 1000, true],
    ['past the window', 1001, false],
  ])('a second press %s answers %s', (_name, gap, exits) => {
    exitTwiceHandler(10_000);
    expect(exitTwiceHandler(10_000 + gap)).toBe(exits);
  });

  it('a late press starts a new window; a press that exits does not move it', () => {
    exitTwiceHandler(10_000);
    expect(exitTwiceHandler(12_000)).toBe(false);
    expect(exitTwiceHandler(12_900)).toBe(true);
    expect(exitTwiceHandler(13_000)).toBe(true);
    // The window still counts from 12_000, so this gap is 1001 ms. Had the exiting press at 13_000
    // moved it, the gap would be 1 ms and the answer true.
    expect(exitTwiceHandler(13_001)).toBe(false);
  });
});
