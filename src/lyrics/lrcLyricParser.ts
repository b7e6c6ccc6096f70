import type { LyricModelLine } from './lyricModel';
import { LyricParserBase } from './lyricParserBase';

/** [mm:ss.xx] or [mm:ss.xxx], with the time's parts in groups. */
const TIME_TAG = /\[(\d{2}):(\d{2})\.(\d{2,3})\]/;

/** Line-timed LRC read into model lines (no words). */
export class LrcLyricParser extends LyricParserBase {
  parseLines(): LyricModelLine[] {
    const lines: LyricModelLine[] = [];
    for (const piece of this.text.split('\n')) {
      const tag = TIME_TAG.exec(piece);
      if (!tag) continue;
      const lineText = piece.slice(0, tag.index) + piece.slice(tag.index + tag[0].length);
      lines.push({
        mainText: lineText === '//' ? '' : lineText,
        startTime: LrcLyricParser.parseTime(tag[0]) ?? 0,
      });
    }
    return lines;
  }

  /** Milliseconds of one time tag; undefined when the text holds none. */
  static parseTime(tag: string): number | undefined {
    if (tag.trim() === '') return undefined;
    const time = TIME_TAG.exec(tag);
    if (!time) return undefined;
    const [, minutes, seconds, fraction] = time;
    const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
    return Number(minutes) * 60_000 + Number(seconds) * 1000 + milliseconds;
  }
}
