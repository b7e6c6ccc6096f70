/*
 * Pins how LRC text becomes timed lines, in two tables of input and expected output. The first
 * sends whole texts through `parse` and compares lyric, start and end after `toJSON` has turned
 * them into milliseconds. The second calls `parseTimeTag` directly, so its numbers are
 * microseconds, a thousand times larger for the same time.
 */
import { describe, expect, it } from 'vitest';
import { LyricLineParser } from './lyricLineParser';

/**
 * 200 h × 3600 s × 1000, the end `parse` gives the last kept line, as `toJSON` writes it.
 */
const HOURS_200_MS = 720_000_000;

/** [lyric, start ms, end ms] of each parsed line. */
function summary(text: string): [string, number, number][] {
  return LyricLineParser.parse(text).map((line) => {
    const { lyric, startTime, endTime } = line.toJSON();
    return [lyric, startTime, endTime];
  });
}

describe('LyricLineParser.parse', () => {
  // Texts end in a line feed because `parse` throws away whatever follows the last one.
  // `[TI:00.5]` is not matched as metadata; it falls through to the time reader, where `TI` is no
  // number. In `[00:03:47]` the second colon splits off the fraction: 3 s + 470 ms = 3470.
  it.each<[string, string, [string, number, number][]]>([
    ['empty text', '', []],
    ['spaces and line feeds only', '  \n \n\n ', []],
    ['metadata tags skipped', '[ti:Song]\n[ar:Singer]\n[00:01.00]la\n', [['la', 1000, HOURS_200_MS]]],
    ['offset does not shift times', '[offset:500]\n[by:x]\n[al:y]\n[00:01.00]la\n', [['la', 1000, HOURS_200_MS]]],
    ['metadata names are case-sensitive', '[TI:00.5]x\n', []],
    ['a line without text is dropped', '[00:01.00]a\n[00:05.00]\n[00:09.00]b\n', [['a', 1000, 9000], ['b', 9000, HOURS_200_MS]]],
    ['a blank line is dropped', '[00:01.00]a\n[00:02.00]   \n[00:03.00]b\n', [['a', 1000, 3000], ['b', 3000, HOURS_200_MS]]],
    ['later tags stay in the text', '[00:01.00][00:30.00]la\n', [['[00:30.00]la', 1000, HOURS_200_MS]]],
    ['a last line without a line feed is dropped', '[00:01.00]a\n[00:02.00]b', [['a', 1000, HOURS_200_MS]]],
    ['file order kept even when times fall', '[00:10.00]b\n[00:05.00]a\n', [['b', 10000, 5000], ['a', 5000, HOURS_200_MS]]],
    ['CRLF: text kept untrimmed', '[00:01.00]  la \r\n', [['  la ', 1000, HOURS_200_MS]]],
    ['text before the tag is ignored', 'xx[00:02.00]a\n', [['a', 2000, HOURS_200_MS]]],
    ['an unreadable time drops only its line', '[length:03:20]x\n[00:01:02.03]y\n[aa:bb.cc]z\n[00:04.00]w\n', [['w', 4000, HOURS_200_MS]]],
    ['mm:ss and mm:ss:xx are read as times', '[01:02]a\n[00:03:47]b\n', [['a', 62000, 3470], ['b', 3470, HOURS_200_MS]]],
    ['no time tags at all', 'just words\nmore words\n', []],
    ['a tag split across lines is no tag', '[00:01\n.00]a\n', []],
  ])('%s', (_name, text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  it('gives an empty list for a missing text', () => {
    expect(LyricLineParser.parse(null)).toEqual([]);
    expect(LyricLineParser.parse(undefined)).toEqual([]);
  });

  it('writes each line as JSON with whole milliseconds', () => {
    const [line] = LyricLineParser.parse('[00:01.123456]"hi"\n');
    // The comparison is on text, so key order and the escaping of quotes count too. 1,123,456
    // microseconds come out as 1123 ms.
    expect(String(line)).toBe('{"lyric":"\\"hi\\"","startTime":1123,"endTime":720000000,"isRemark":false}');
  });
});

describe('LyricLineParser.parseTimeTag', () => {
  // A short fraction is padded on the right, so `.5` is 500 ms, not 5. Digits after the sixth are
  // cut, not rounded: `.1234567` gives 123,456 microseconds.
  it.each<[string, number | undefined]>([
    ['00:03.47', 3_470_000],
    ['00:03.470', 3_470_000],
    ['00:03.470000', 3_470_000],
    ['01:02.345', 62_345_000],
    ['00:00.5', 500_000],
    ['00:01.123456', 1_123_456],
    ['00:01.1234567', 1_123_456],
    ['100:00.00', 6_000_000_000],
    ['01:02', 62_000_000],
    ['00:03:47', 3_470_000],
    ['length:03:20', undefined],
    ['00:01:02.03', undefined],
    ['-1:00.00', undefined],
    [' 00:01.00', undefined],
    ['00:01.x', undefined],
    ['99999999999999999999:00.00', undefined],
  ])('%s', (tag, microseconds) => {
    expect(LyricLineParser.parseTimeTag(tag)).toBe(microseconds);
  });
});
