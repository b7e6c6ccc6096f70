/*
 * Checks that any file name becomes one path segment: separators turn into underscores, and blank
 * or dots-only names become "audio".
 */
import { describe, expect, it } from 'vitest';
import { singleSegmentName } from './pickers';

describe('singleSegmentName', () => {
  it.each([
    ['我的歌.mp3', '我的歌.mp3'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.wav', 'a_b.wav'],
    ['..', 'audio'],
    ['   ', 'audio'],
    ['', 'audio'],
    [' take.m4a ', 'take.m4a'],
  ])('%j stays one path segment: %j', (name, expected) => {
    expect(singleSegmentName(name)).toBe(expected);
  });
});
