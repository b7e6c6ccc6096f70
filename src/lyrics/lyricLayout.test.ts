import { describe, expect, it } from 'vitest';
import { FakeTextMeasure } from '../platform/fakes/fakeTextMeasure';
import type { TextStyle } from '../platform/textMeasure';
import { Duration } from './duration';
import { LyricLayout } from './lyricLayout';
import { LyricLine } from './lyricLine';
import { LyricLineParser } from './lyricLineParser';
import { LyricPainter } from './lyricPainter';

// With the fake measure a short line is 20 high in 16 px and 25 in 20 px; the ten-character line wraps to two rows.
const lyricStyle: TextStyle = { color: '#fff', fontSize: 16, fontWeight: 400 };
const currentStyle: TextStyle = { color: '#6f4fff', fontSize: 20, fontWeight: 400 };
const dragStyle: TextStyle = { color: '#ff0', fontSize: 16, fontWeight: 700 };
const WIDTH = 100;

function layoutOf(lines: LyricLine[]): LyricLayout {
  return new LyricLayout(lines, { lyricStyle, currentStyle, dragStyle }, WIDTH, new FakeTextMeasure());
}

const parsed = layoutOf(LyricLineParser.parse('[00:01.00]a\n[00:02.00]b\n[00:03.00]两行的一句很长歌词呀\n[00:04.00]c\n'));

describe('LyricLayout', () => {
  it('sums the ordinary heights plus a 10 gap above each line', () => {
    expect([0, 1, 2, 3, 4].map((n) => parsed.heightOfLines(n))).toEqual([0, 30, 60, 110, 140]);
    expect(parsed.totalHeight).toBe(110);
  });

  it.each<[number, number]>([
    [0, 0], // before the first line
    [1000, 0],
    [2000, 0], // a boundary keeps the earlier line
    [2001, 1],
    [3500, 2],
    [4000, 2],
    [720_000_000 + 1, 0], // past the last end
  ])('holds %i ms on line %i', (ms, index) => {
    expect(parsed.lineIndexAt(Duration.fromMilliseconds(ms))).toBe(index);
  });

  it('finds the first holding line of a list whose times fall', () => {
    // The parser orders its lines; a list made by hand need not be. b and c end before they start and hold
    // nothing; a and d both hold 12 s.
    const s = Duration.fromSeconds;
    const falling = layoutOf([
      new LyricLine('b', s(10), s(5)), new LyricLine('a', s(5), s(20)), new LyricLine('c', s(20), s(8)), new LyricLine('d', s(8), s(720_000)),
    ]);
    expect([1000, 12000, 25000].map((ms) => falling.lineIndexAt(Duration.fromMilliseconds(ms)))).toEqual([0, 1, 3]);
  });

  it.each<[number, number]>([
    [5, 0],
    [-0.5, 0], // above -1 counts as 0
    [-1, 1],
    [-30, 1],
    [-31, 2],
    [-110, 3],
    [-111, 4], // past every line: the line count
  ])('answers line %#: offset %d lies at line %i', (x, index) => {
    expect(parsed.lineIndexAtOffset(x)).toBe(index);
  });
});

describe('LyricPainter.paint', () => {
  const height = 100;

  it('centres the current line, stacks the rest in their own heights, and draws only tops inside the canvas', () => {
    const painter = new LyricPainter({ lyricStyle, currentStyle, dragStyle });
    painter.currentIndex = 1;
    painter.scrollOffset = -parsed.heightOfLines(1);
    const picture = painter.paint(parsed, height);
    // Line 1 (25 high in its style) has its middle at 50: the block starts at 50 - 12.5 - 30.
    expect(picture.firstLineTop).toBe(7.5);
    expect(picture.lines.map(({ index, role, top }) => [index, role, top])).toEqual([
      [0, 'lyric', 0],
      [1, 'current', 30],
      [2, 'lyric', 65],
    ]);
  });

  it('leaves out a line whose top lies at the top edge and keeps the current style on a dragged current line', () => {
    const painter = new LyricPainter({ lyricStyle, currentStyle, dragStyle });
    painter.currentIndex = 2;
    painter.dragIndex = 2;
    // Line 2 is 50 high in the current style: this offset puts the block at -30 and line 1's top at 0.
    painter.scrollOffset = -(50 - 25) - 30;
    const picture = painter.paint(parsed, height);
    expect(picture.firstLineTop + 30).toBe(0);
    expect(picture.lines.map(({ index, role }) => [index, role])).toEqual([[2, 'current'], [3, 'lyric']]);
  });

  it('draws nothing for an empty list', () => {
    const painter = new LyricPainter({ lyricStyle, currentStyle, dragStyle });
    expect(painter.paint(layoutOf([]), height).lines).toEqual([]);
  });
});
