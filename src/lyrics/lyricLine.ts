import { Duration } from './duration';

/** One timed line of line-timed lyrics. */
export class LyricLine {
  readonly isRemark = false;

  constructor(
    /** The text after the line's time tags, untrimmed, without word-timing tags; the rows of lines on one time joined by "\n". */
    readonly lyric: string,
    readonly startTime: Duration,
    /** Set by the parser on every line it returns. */
    public endTime?: Duration,
  ) {}

  toJSON(): { lyric: string; startTime: number; endTime: number; isRemark: boolean } {
    return {
      lyric: this.lyric,
      startTime: Duration.inMilliseconds(this.startTime),
      endTime: this.endTime === undefined ? 0 : Duration.inMilliseconds(this.endTime),
      isRemark: this.isRemark,
    };
  }

  toString(): string {
    return JSON.stringify(this);
  }
}
