/*
 * Runs short LRC texts through the line parser and compares what comes out with hand-written rows.
 * `summary` flattens the parsed lines into triples of text, start and end in milliseconds, so a
 * row shows ordering, joining and end linking at once. Time tags get a table of their own that
 * calls `parseTimeTag` directly and compares raw microseconds, because the millisecond view would
 * hide the last three digits. Each case parses its own text, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { LyricLineParser } from './lyricLineParser';

/**
 * 200 h × 3600 s × 1000. The parser keeps its own constant private, so changing the last line's
 * end there means changing this number too.
 */
const HOURS_200_MS = 720_000_000;

/** [lyric, start ms, end ms] of each parsed line. */
function summary(text: string): [string, number, number][] {
  return LyricLineParser.parse(text).map((line) => {
    // `toJSON` truncates microseconds to whole milliseconds and writes a missing end as 0, so a
    // line left unlinked shows up in a row as end 0.
    const { lyric, startTime, endTime } = line.toJSON();
    return [lyric, startTime, endTime];
  });
}

describe('LyricLineParser.parse', () => {
  // Dropped lines leave no trace in the ends: with "a" at 1000, an empty line at 5000 and "b" at
  // 9000, "a" runs to 9000, since ends are linked only after blanks are gone. In [00:03:47] the
  // second colon acts as the point: 3 s plus "47" padded to 470 ms gives 3470.
  it.each<[string, string, [string, number, number][]]>([
    ['empty text', '', []],
    ['spaces and line feeds only', '  \n \n\n ', []],
    ['metadata tags skipped', '[ti:Song]\n[ar:Singer]\n[00:01.00]la\n', [['la', 1000, HOURS_200_MS]]],
    ['other metadata tags skipped', '[by:x]\n[al:y]\n[00:01.00]la\n', [['la', 1000, HOURS_200_MS]]],
    ['metadata names are case-sensitive', '[TI:00.5]x\n', []],
    ['a line without text is dropped', '[00:01.00]a\n[00:05.00]\n[00:09.00]b\n', [['a', 1000, 9000], ['b', 9000, HOURS_200_MS]]],
    ['a blank line is dropped', '[00:01.00]a\n[00:02.00]   \n[00:03.00]b\n', [['a', 1000, 3000], ['b', 3000, HOURS_200_MS]]],
    ['CRLF: text kept untrimmed', '[00:01.00]  la \r\n', [['  la ', 1000, HOURS_200_MS]]],
    ['text before the tag is ignored', 'xx[00:02.00]a\n', [['a', 2000, HOURS_200_MS]]],
    ['an unreadable time drops only its line', '[length:03:20]x\n[00:01:02.03]y\n[aa:bb.cc]z\n[00:04.00]w\n', [['w', 4000, HOURS_200_MS]]],
    ['mm:ss and mm:ss:xx are read as times', '[00:03:47]b\n[01:02]a\n', [['b', 3470, 62000], ['a', 62000, HOURS_200_MS]]],
    ['no time tags at all', 'just words\nmore words\n', []],
    ['a tag split across lines is no tag', '[00:01\n.00]a\n', []],
  ])('%s', (_name, text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  it('gives an empty list for a missing text', () => {
    // The parser checks the type before it calls any string method, so null takes the same way out
    // as blank text.
    expect(LyricLineParser.parse(null)).toEqual([]);
    expect(LyricLineParser.parse(undefined)).toEqual([]);
  });

  it('writes each line as JSON with whole milliseconds', () => {
    const [line] = LyricLineParser.parse('[00:01.123456]"hi"\n');
    // `String` reaches `toJSON` through `toString` and `JSON.stringify`, so the expected key order
    // is that of the object literal in `toJSON`. 1,123,456 microseconds are cut to 1123.
    expect(String(line)).toBe('{"lyric":"\\"hi\\"","startTime":1123,"endTime":720000000,"isRemark":false}');
  });
});

// Small texts written the ways real LRC files are: each row gives the [text, start ms, end ms] a reader expects.
describe('LyricLineParser.parse as LRC files are written', () => {
  // The offset is subtracted after the whole text is read, so [OFFset:-250] also moves the line
  // above it: 1000 + 250 = 1250. In a line of tags only, both tags count as leading times and an
  // empty lyric is left, which is dropped.
  it.each<[string, string, [string, number, number][]]>([
    ['the last line counts without a final line feed', '[00:01.00]a\n[00:02.00]b', [['a', 1000, 2000], ['b', 2000, HOURS_200_MS]]],
    ['a one-line text without a line feed', '[00:01.00]la', [['la', 1000, HOURS_200_MS]]],
    ['two leading tags: the chorus at both times', '[00:01.00][00:30.00]la\n[00:10.00]b\n',
      [['la', 1000, 10000], ['b', 10000, 30000], ['la', 30000, HOURS_200_MS]]],
    ['three leading tags', '[00:05.00][00:01.00][00:09.00]la\n[00:03.00]b',
      [['la', 1000, 3000], ['b', 3000, 5000], ['la', 5000, 9000], ['la', 9000, HOURS_200_MS]]],
    ['a line of tags only is no lyric', '[00:01.00]a\n[02:06.64][01:04.47]\n[00:02.00]b\n', [['a', 1000, 2000], ['b', 2000, HOURS_200_MS]]],
    ['falling times are put in order, equal times nowhere else', '[00:10.00]c\n[00:05.00]a\n[00:07.00]b\n',
      [['a', 5000, 7000], ['b', 7000, 10000], ['c', 10000, HOURS_200_MS]]],
    ['<mm:ss.xx> word tags left out', '[00:18.76]<00:18.76>さ<00:18.91>あ <00:19.20>行\n', [['さあ 行', 18760, HOURS_200_MS]]],
    ['[mm:ss.xx] word tags left out', '[00:00.00]我[00:00.72]寄[00:01.44]此\n', [['我寄此', 0, HOURS_200_MS]]],
    ['a positive offset makes every line earlier', '[offset:500]\n[00:01.00]a\n[00:02.00]b\n', [['a', 500, 1500], ['b', 1500, HOURS_200_MS]]],
    ['a negative offset makes every line later, its name in any case', '[00:01.00]a\n[OFFset:-250]\n[00:02.00]b\n',
      [['a', 1250, 2250], ['b', 2250, HOURS_200_MS]]],
    ['a lone carriage return ends a line', '[00:01.00]a\r[00:02.00]b\r\n[00:03.00]c\r', [['a', 1000, 2000], ['b', 2000, 3000], ['c', 3000, HOURS_200_MS]]],
    ['a translation on its original\'s time: one line of two rows', '[00:01.00]我爱你\n[00:01.00]I love you\n[00:03.00]再见\n',
      [['我爱你\nI love you', 1000, 3000], ['再见', 3000, HOURS_200_MS]]],
    ['a time written twice on one line is one line', '[00:01.00][00:01.00]la\n', [['la', 1000, HOURS_200_MS]]],
    ['text in brackets that is no time stays', '[00:01.00][合]la[x]\n', [['[合]la[x]', 1000, HOURS_200_MS]]],
  ])('%s', (_name, text, expected) => {
    expect(summary(text)).toEqual(expected);
  });
});

describe('LyricLineParser.parseTimeTag', () => {
  // Digits four to six of the fraction are microseconds and a seventh is cut, not rounded:
  // .1234567 gives 123 ms and 456 µs. 00:01:02.03 fails because the point is looked for before a
  // second colon, which leaves "01:02" as the seconds.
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
