/*
 * Checks the path from raw text to a finished lyric model: `setMainLyric` picks a format and
 * parses, then `build` links each line's end to the next start. The first group feeds line-timed
 * text, the second word-timed text, and both read plain millisecond numbers from the model. Static
 * helpers of the two parsers are also called directly where a tag or a line's words can be checked
 * without a whole model.
 */
import { describe, expect, it } from 'vitest';
import { LrcLyricParser } from './lrcLyricParser';
import { LyricModelBuilder } from './lyricModelBuilder';
import { WordTimedLyricParser } from './wordTimedLyricParser';

function build(text: string | null) {
  return new LyricModelBuilder().setMainLyric(text).build();
}

/** [mainText, start, end] of each model line. */
function summary(text: string): [string, number, number | undefined][] {
  return build(text).lines.map((line) => [line.mainText, line.startTime, line.endTime]);
}

describe('LyricModelBuilder with line-timed text', () => {
  // No closing line feed is needed here, unlike in `LyricLineParser.parse`. The last line gets
  // 5000 ms: 3470 + 5000 = 8470. Ends follow text order even when times fall, so `b` starts at
  // 10000 and ends at 5000.
  it.each<[string, string, [string, number, number | undefined][]]>([
    ['empty text', '', []],
    ['one line lasts 5 s', '[00:03.47]la', [['la', 3470, 8470]]],
    ['three-digit fraction', '[00:03.470]la', [['la', 3470, 8470]]],
    ['one-digit fraction is no tag', '[00:03.4]la\n[00:04.00]b', [['b', 4000, 9000]]],
    ['later tags stay', '[00:01.00][00:30.00]la', [['[00:30.00]la', 1000, 6000]]],
    ['"//" is an empty line', '[00:05.00]//', [['', 5000, 10000]]],
    ['ends linked in text order', '[00:10.00]b\n[00:05.00]a', [['b', 10000, 5000], ['a', 5000, 10000]]],
    ['metadata and untagged lines skipped', '[ti:x]\nplain\n[01:02.345]a', [['a', 62345, 67345]]],
  ])('%s', (_name, text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  it('gives a model with no lines for a missing text', () => {
    expect(build(null)).toEqual({ lines: [] });
  });

  // The tag is passed with its brackets, and a fraction is required: `[00:03]` gives undefined,
  // though `LyricLineParser.parseTimeTag` accepts minutes and seconds alone.
  it.each<[string, number | undefined]>([
    ['[00:03.47]', 3470],
    ['[01:02.345]', 62345],
    ['  ', undefined],
    ['[00:03]', undefined],
  ])('reads the time tag %s', (tag, milliseconds) => {
    expect(LrcLyricParser.parseTime(tag)).toBe(milliseconds);
  });
});

describe('LyricModelBuilder with word-timed text', () => {
  it('reads words and their places in the main text; the last line ends with its last word', () => {
    // The first line's last word stops at 1200 + 500 = 1700, yet the line ends at 2000, where the
    // next one starts. The final line has no successor, so its last word decides: 2000 + 900 =
    // 2900.
    const model = build('[1000,700]ab(1000,200)cd(1200,500)\n[2000,900]ef(2000,900)');
    expect(model.lines).toEqual([
      {
        mainText: 'abcd',
        startTime: 1000,
        endTime: 2000,
        words: [
          { text: 'ab', index: 0, length: 2, start: 1000, duration: 200 },
          { text: 'cd', index: 2, length: 2, start: 1200, duration: 500 },
        ],
      },
      { mainText: 'ef', startTime: 2000, endTime: 2900, words: [{ text: 'ef', index: 0, length: 2, start: 2000, duration: 900 }] },
    ]);
  });

  it('reads from inside the LyricContent wrapper', () => {
    const text = '<Lyric Id="1" LyricContent="[500,100]你(500,50)好(550,50)\n[900,100]x(900,100)"></Lyric>';
    // The closing quote and tag after the last word must not leak into the text. `x` ends at 900 +
    // 100 = 1000.
    expect(summary(text)).toEqual([
      ['你好', 500, 900],
      ['x', 900, 1000],
    ]);
  });

  it('takes a text with any line tag as word-timed, so its LRC lines are skipped', () => {
    // `b` has no words, so it ends at 0 + 5000; the 1 in its line tag plays no part in the end.
    expect(summary('[00:01.00]a\n[0,1]b\n[00:02.00]c')).toEqual([['b', 0, 5000]]);
  });

  it('keeps a later line tag in the text and ends a line without words 5 s after its start', () => {
    expect(summary('[7,1]a[8,1]')).toEqual([['a[8,1]', 7, 5007]]);
  });

  // A word is the text before its tag, so a leading tag yields an empty word and `tail` belongs to
  // none. Spaces count: ` 世界` has length 3.
  it.each<[string, { text: string; index: number; length: number }[]]>([
    ['ab(100,200)cd(300,400)', [{ text: 'ab', index: 0, length: 2 }, { text: 'cd', index: 2, length: 2 }]],
    ['(1,1)a(2,2)', [{ text: '', index: 0, length: 0 }, { text: 'a', index: 0, length: 1 }]],
    ['你好(1,1) 世界(2,2)tail', [{ text: '你好', index: 0, length: 2 }, { text: ' 世界', index: 2, length: 3 }]],
    ['no tags', []],
  ])('places the words of %s', (lineText, expected) => {
    const words = WordTimedLyricParser.parseWords(lineText);
    expect(words.map(({ text, index, length }) => ({ text, index, length }))).toEqual(expected);
    // Strips the word tags separately from the parser, giving the string that `index` and `length`
    // must point into.
    const mainText = lineText.replace(/\((\d+),(\d+)\)/g, '');
    // `substr` takes a start and a length, matching the two fields; `slice` would need an end
    // index.
    for (const word of words) expect(mainText.substr(word.index, word.length)).toBe(word.text);
  });

  it('reads numbers too large to hold as 0', () => {
    // With the start read as 0, the duration of 5 must still survive, so one oversized number does
    // not spoil its neighbour.
    const [line] = build(`[${'9'.repeat(30)},1]a(${'9'.repeat(30)},5)`).lines;
    expect(line.startTime).toBe(0);
    expect(line.words?.[0]).toMatchObject({ start: 0, duration: 5 });
  });
});
