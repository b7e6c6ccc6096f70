/*
 * The values sit on both sides of each boundary: 999 ms is still 0 seconds, 3_599_999 ms still
 * lacks the hours part, and 100 hours shows that hours may outgrow two digits.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [0, false, '00:00'],
    [999, false, '00:00'],
    [59_999, false, '00:59'],
    [65_000, false, '01:05'],
    [3_599_999, false, '59:59'],
    [3_600_000, false, '01:00:00'],
    [36_000_000, false, '10:00:00'],
    [360_000_000, false, '100:00:00'],
    [3_599, true, '59:59'],
    [3_600, true, '01:00:00'],
    [3_661, true, '01:01:01'],
    [-5_000, false, '00:00'],
  ])('%d (in seconds: %s) gives %s', (value, inSeconds, text) => {
    expect(formatDuration(value, inSeconds)).toBe(text);
  });
});
