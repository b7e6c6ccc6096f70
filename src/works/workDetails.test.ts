/*
 * Checks the size text and the details line of a work's row against tables of expected texts.
 */
import { describe, expect, it } from 'vitest';
import { CreationItem } from '../net/models/creationItem';
import { formatFileSize, workDetailsText } from './workDetails';

describe('formatFileSize', () => {
  // 1023 stays in B and 1024 becomes KB; beyond TB the number just grows.
  it.each([
    [0, '0.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [3 * 1024 ** 2, '3.00 MB'],
    [5.25 * 1024 ** 3, '5.25 GB'],
    [1024 ** 4, '1.00 TB'],
    [2048 * 1024 ** 4, '2048.00 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('workDetailsText', () => {
  // Length and size bring their trailing gap even when nothing follows; a size of -1 is left out.
  it.each([
    [{ duration: 0, size: 0, suffix: 'mp3' }, '格式：mp3'],
    [{ duration: 0, size: 1536, suffix: '' }, '大小：1.50 KB    '],
    [{ duration: 75, size: 3 * 1024 ** 2, suffix: 'm4a' }, '时长：01:15    大小：3.00 MB    格式：m4a'],
    [{ duration: 3725, size: 0, suffix: '' }, '时长：01:02:05    '],
    [{ duration: 0, size: -1, suffix: '' }, ''],
  ])('%o reads "%s"', (fields, text) => {
    expect(workDetailsText(new CreationItem(fields))).toBe(text);
  });
});
