import type { TextMeasurePort, TextStyle } from '../platform/textMeasure';
import type { Duration } from './duration';
import type { LyricLine } from './lyricLine';

export interface LyricStyles {
  /** Ordinary lines; all offsets are measured in it. */
  lyricStyle: TextStyle;
  currentStyle: TextStyle;
  dragStyle: TextStyle;
}

/** The gap below every line. */
export const LINE_GAP = 10;

/**
 * The measured heights of one line list: each line is measured once in each style (up front, so that a new
 * current line costs no layout), offsets come from prefix sums, and the line at a position or an offset is
 * found by binary search, so no lookup grows with the list.
 */
export class LyricLayout {
  /** offsets[n] = heightOfLines(n): the heights (in the ordinary style) plus gaps of the lines above line n. */
  private readonly offsets: number[];
  private readonly ordered: boolean;
  /** Heights of every line per font size and weight (colour does not change a layout). */
  private readonly heightsByFont = new Map<string, number[]>();

  constructor(
    readonly lines: readonly LyricLine[],
    readonly styles: LyricStyles,
    readonly layoutWidth: number,
    measure: TextMeasurePort,
  ) {
    const texts = lines.map((line) => line.lyric);
    for (const style of [styles.lyricStyle, styles.currentStyle, styles.dragStyle]) {
      if (!this.heightsByFont.has(fontKey(style))) this.heightsByFont.set(fontKey(style), measure.heights(texts, style, layoutWidth));
    }
    this.offsets = [0];
    for (const height of this.heightsByFont.get(fontKey(styles.lyricStyle))!) {
      this.offsets.push(this.offsets[this.offsets.length - 1] + height + LINE_GAP);
    }
    this.ordered = lines.every((line, i) => {
      const next = lines[i + 1];
      return line.endTime !== undefined && line.startTime <= line.endTime && (!next || line.endTime <= next.startTime);
    });
  }

  get count(): number {
    return this.lines.length;
  }

  heightOfLines(n: number): number {
    return this.offsets[Math.max(0, Math.min(n, this.count))];
  }

  /** The distance from the top of the first line to the top of the last. */
  get totalHeight(): number {
    return this.heightOfLines(this.count - 1);
  }

  /** The height of line `index` in the ordinary style. */
  lineHeight(index: number): number {
    return this.offsets[index + 1] - this.offsets[index] - LINE_GAP;
  }

  /** The height of line `index` laid out in one of the three styles. */
  heightIn(index: number, style: TextStyle): number {
    return this.heightsByFont.get(fontKey(style))![index];
  }

  /** The first line whose span holds the position (both ends included); 0 when none does. */
  lineIndexAt(position: Duration): number {
    const lines = this.lines;
    if (!this.ordered) {
      const index = lines.findIndex((line) => line.startTime <= position && position <= (line.endTime ?? -Infinity));
      return Math.max(index, 0);
    }
    // Spans in order: only the first line ending at or after the position can hold it.
    const index = firstIndex(lines.length, (i) => lines[i].endTime! >= position);
    return index < lines.length && lines[index].startTime <= position ? index : 0;
  }

  /** The first line whose centring offset lies at or above the scroll offset `x`; the line count when none. */
  lineIndexAtOffset(x: number): number {
    const distance = x > -1 ? 0 : -x;
    return firstIndex(this.count, (i) => this.offsets[i] >= distance);
  }
}

function fontKey(style: TextStyle): string {
  return `${style.fontSize}/${style.fontWeight}`;
}

/** The first index in [0, count) where `holds` turns true (it stays true after); `count` when it never does. */
export function firstIndex(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
