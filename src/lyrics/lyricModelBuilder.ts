import type { LyricModel, LyricModelLine } from './lyricModel';
import { LyricFormatDetector } from './lyricFormatDetector';

/** How long the last line lasts when nothing in it says. */
const LAST_LINE_LENGTH_MS = 5000;

/** Builds a lyric model: `new LyricModelBuilder().setMainLyric(text).build()`. Never throws. */
export class LyricModelBuilder {
  private readonly model: LyricModel = { lines: [] };
  private mainLines: LyricModelLine[] = [];

  setMainLyric(text: string | null | undefined): this {
    this.mainLines = LyricFormatDetector.parseLines(typeof text === 'string' ? text : '');
    return this;
  }

  /** Links each line's end to the next line's start, in text order. */
  build(): LyricModel {
    const lines = this.mainLines;
    lines.forEach((line, i) => {
      line.endTime = i + 1 < lines.length ? lines[i + 1].startTime : lastLineEnd(line);
    });
    this.model.lines = lines;
    return this.model;
  }
}

function lastLineEnd(line: LyricModelLine): number {
  const lastWord = line.words?.at(-1);
  return lastWord ? lastWord.start + lastWord.duration : line.startTime + LAST_LINE_LENGTH_MS;
}
