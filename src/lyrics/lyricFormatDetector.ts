import { LrcLyricParser } from './lrcLyricParser';
import type { LyricModelLine } from './lyricModel';
import { WordTimedLyricParser } from './wordTimedLyricParser';

export const LyricFormatDetector = {
  /** Word-timed when the text shows any sign of it, otherwise line-timed LRC. */
  parseLines(text: string): LyricModelLine[] {
    const wordTimed = new WordTimedLyricParser(text);
    return (wordTimed.hasWordTiming ? wordTimed : new LrcLyricParser(text)).parseLines();
  },
};
