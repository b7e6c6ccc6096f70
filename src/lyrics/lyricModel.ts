/** One timed word of a word-timed line; `index` and `length` locate it in the line's `mainText`. */
export interface LyricWord {
  index: number;
  length: number;
  start: number;
  duration: number;
  text: string;
}

/** A line of the lyric model; times in milliseconds. */
export interface LyricModelLine {
  mainText: string;
  startTime: number;
  /** Set by `LyricModelBuilder.build`. */
  endTime?: number;
  /** Only word-timed lines have words. */
  words?: LyricWord[];
}

export interface LyricModel {
  lines: LyricModelLine[];
}
