import { readDecimalInt } from './decimal';
import { Duration } from './duration';
import { LyricLine } from './lyricLine';

/** The last line is held until far past the end of any song. */
const LAST_LINE_END: Duration = Duration.fromSeconds(200 * 3600);

/** "\r\n", "\n" and a lone "\r" (older files) each end a line. */
const LINE_END = /\r\n|\n|\r/;

/** Word-timing tags inside a line: <mm:ss.xx> of enhanced LRC, and [mm:ss.xx]. */
const WORD_TAG = /<\d+:\d+(?:[.:]\d+)?>|\[\d+:\d+(?:[.:]\d+)?\]/g;

const OFFSET_VALUE = /^\s*[+-]?\d+\s*$/;

/** One line of the text: its lyric at each of its leading time tags, or the file's offset. */
type ReadLine = { lyric: string; times: Iterable<Duration> } | { offsetMs: number };

/**
 * Reads line-timed LRC text into timed lines, in time order. Never throws; unreadable lines are dropped.
 * Lines on the same time (an original and its translation) become one line whose rows are joined by "\n".
 */
export const LyricLineParser = {
  metadataTags: ['ti', 'ar', 'al', 'offset', 'by'] as readonly string[],

  parse(text: string | null | undefined): LyricLine[] {
    if (typeof text !== 'string' || text.trim() === '') return [];
    let offset: Duration = 0;
    const timed: { start: Duration; lyric: string }[] = [];
    for (const piece of text.split(LINE_END)) {
      const line = readLine(piece);
      if (!line) continue;
      if ('offsetMs' in line) offset = Duration.fromMilliseconds(line.offsetMs);
      else for (const start of line.times) timed.push({ start, lyric: line.lyric });
    }
    // Stable: lines on one time keep the text's order.
    timed.sort((a, b) => a.start - b.start);
    const lines: LyricLine[] = [];
    for (const { start, lyric } of timed) {
      // A positive offset makes every line earlier.
      const line = new LyricLine(lyric, start - offset);
      // Blank lines, and lines of tags only, have no lyric.
      if (LyricLineParser.isBlank(line) || !Number.isSafeInteger(line.startTime)) continue;
      const previous = lines.at(-1);
      if (previous?.startTime === line.startTime) lines[lines.length - 1] = new LyricLine(`${previous.lyric}\n${lyric}`, line.startTime);
      else lines.push(line);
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

/** The tag opening at `open`: its name up to the first ":", its value up to the first "]" after that. */
function readTag(piece: string, open: number): { name: string; value: string; end: number } | undefined {
  const colon = piece.indexOf(':', open + 1);
  if (colon < 0) return undefined;
  const close = piece.indexOf(']', colon + 1);
  if (close < 0) return undefined;
  return { name: piece.slice(open + 1, colon), value: piece.slice(colon + 1, close), end: close + 1 };
}

/**
 * One line (without its line end). Its first tag starts at its first "[" (text before it is ignored); further
 * time tags right after it give the same lyric at their times (compressed LRC); word-timing tags inside the
 * lyric are left out. Scanned by hand to stay linear on hostile input.
 */
function readLine(piece: string): ReadLine | undefined {
  const open = piece.indexOf('[');
  const first = open < 0 ? undefined : readTag(piece, open);
  if (!first) return undefined;
  if (first.name.toLowerCase() === 'offset') {
    const offsetMs = OFFSET_VALUE.test(first.value) ? Number(first.value) : NaN;
    return Number.isSafeInteger(offsetMs * 1000) ? { offsetMs } : undefined;
  }
  if (LyricLineParser.metadataTags.includes(first.name)) return undefined;
  const start = LyricLineParser.parseTimeTag(`${first.name}:${first.value}`);
  if (start === undefined) return undefined;
  // A set: a time written twice on one line is one line, not a pair.
  const times = new Set([start]);
  let end = first.end;
  while (piece[end] === '[') {
    const tag = readTag(piece, end);
    const time = tag && LyricLineParser.parseTimeTag(`${tag.name}:${tag.value}`);
    if (!tag || time === undefined) break;
    times.add(time);
    end = tag.end;
  }
  return { lyric: piece.slice(end).replace(WORD_TAG, ''), times };
}
