import { readDecimalInt } from './decimal';
import { Duration } from './duration';
import { LyricLine } from './lyricLine';

/** The last line is held until far past the end of any song. */
const LAST_LINE_END: Duration = Duration.fromSeconds(200 * 3600);

/** Reads line-timed LRC text into timed lines. Never throws; unreadable lines are dropped. */
export const LyricLineParser = {
  metadataTags: ['ti', 'ar', 'al', 'offset', 'by'] as readonly string[],

  parse(text: string | null | undefined): LyricLine[] {
    if (typeof text !== 'string' || text.trim() === '') return [];
    const pieces = text.replaceAll('\r', '').split('\n');
    pieces.pop(); // text after the last line feed ends no line
    const lines: LyricLine[] = [];
    for (const piece of pieces) {
      const line = readLine(piece);
      if (line && !LyricLineParser.isBlank(line)) lines.push(line);
    }
    lines.forEach((line, i) => {
      line.endTime = i + 1 < lines.length ? lines[i + 1].startTime : LAST_LINE_END;
    });
    return lines;
  },

  /**
   * Reads minutes:seconds.fraction (the fraction to the microsecond). Servers also send minutes:seconds and
   * minutes:seconds:hundredths, read the same way. Undefined when the parts are not decimal integers.
   */
  parseTimeTag(tag: string): Duration | undefined {
    const colon = tag.indexOf(':');
    if (colon < 0) return undefined;
    const rest = tag.slice(colon + 1);
    const point = rest.indexOf('.');
    const split = point >= 0 ? point : rest.indexOf(':');
    const minutes = readDecimalInt(tag.slice(0, colon));
    const seconds = readDecimalInt(split >= 0 ? rest.slice(0, split) : rest);
    const fraction = split >= 0 ? rest.slice(split + 1) : '';
    if (minutes === undefined || seconds === undefined || !/^\d*$/.test(fraction)) return undefined;
    const milliseconds = Number(fraction.slice(0, 3).padEnd(3, '0'));
    const microseconds = Number(fraction.slice(3, 6).padEnd(3, '0'));
    const total = (minutes * 60 + seconds) * 1_000_000 + milliseconds * 1000 + microseconds;
    return Number.isSafeInteger(total) ? total : undefined;
  },

  isBlank(line: LyricLine): boolean {
    return line.lyric.trim() === '';
  },
};

/**
 * One line (without its line feed) as the pattern /\[(.*?):(.*?)\](.*?)\n/ reads it. Scanned by hand to stay
 * linear on hostile input: only a line's first "[" can start a match, at the first ":" after it and the first
 * "]" after that.
 */
function readLine(piece: string): LyricLine | undefined {
  const open = piece.indexOf('[');
  if (open < 0) return undefined;
  const colon = piece.indexOf(':', open + 1);
  if (colon < 0) return undefined;
  const close = piece.indexOf(']', colon + 1);
  if (close < 0) return undefined;
  const name = piece.slice(open + 1, colon);
  if (LyricLineParser.metadataTags.includes(name)) return undefined;
  const startTime = LyricLineParser.parseTimeTag(`${name}:${piece.slice(colon + 1, close)}`);
  return startTime === undefined ? undefined : new LyricLine(piece.slice(close + 1), startTime);
}
